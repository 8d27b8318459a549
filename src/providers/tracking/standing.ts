/**
 * Where a kept parcel stands: when it last moved (its newest history event, as against when
 * the app last asked) and whether it has been quiet for too long. Plain rules, no Angular.
 */
import type { CatalogueKey } from '../core/catalogue-keys';
import type { TextParams } from '../core/catalogue-text';
import { isCalendarDay, pluralForm } from '../core/calendar';
import { daysBetween, freshness } from './freshness';
import type { TrackedItem } from './tracked-item-rules';
import { isDelivered } from './watch-rules';

/** The newest event's date of each kept item, as the back end wrote it, under POSTAL_LAST_EVENT. */
export type LastEvents = Readonly<Record<string, string>>;

type Translate = (key: CatalogueKey, params?: TextParams) => string;

const DAY_MS = 24 * 60 * 60_000;
/** The back end's one date form: day/month/year hours:minutes:seconds, the operator's local time. */
const EVENT_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** An event's date as a local time, or null for any text not of the back end's form or no real date. */
export function eventTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = EVENT_DATE.exec(text.trim());
  if (!match) return null;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  // 31/02 or 25:00 would roll over into another date: not one the back end meant.
  if (year < 1000 || !isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second);
}

/**
 * The date text of the newest event of a history, in whatever order the back end lists them;
 * null for no events, and for a history with any unreadable date, which might be the newest.
 */
export function newestEventDate(history: unknown): string | null {
  if (!Array.isArray(history) || history.length === 0) return null;
  let newest: { readonly text: string; readonly at: number } | null = null;
  for (const entry of history as unknown[]) {
    const text = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)['date'] : undefined;
    const at = eventTime(text);
    if (at === null) return null;
    if (newest === null || at.getTime() > newest.at) newest = { text: text as string, at: at.getTime() };
  }
  return newest?.text ?? null;
}

/** A usable event time for telling an age: readable, and not more than a day ahead (a clock far off). */
function movedAt(dateText: string | null | undefined, now: number): Date | null {
  const at = eventTime(dateText);
  return at === null || at.getTime() - now > DAY_MS ? null : at;
}

/**
 * "Last movement 3 days ago": minutes within the hour, hours within the same day, then
 * yesterday and days by the phone's calendar; null when there is no readable date.
 */
export function lastMovementText(dateText: string | null | undefined, now: number, language: string, translate: Translate): string | null {
  const at = movedAt(dateText, now);
  const age = at && freshness(at.toISOString(), now, language);
  if (!age) return null;
  if (age.key === 'JUSTNOW') return translate('STANDING.MOVED_JUSTNOW');
  return translate('STANDING.LASTMOVED', { when: translate(`FRESHNESS.${age.key}` as CatalogueKey, { count: age.count }) });
}

/**
 * The calendar days a parcel not delivered has gone without moving, when they are more than
 * `quietAfterDays`; null for a delivered parcel, one without a readable date, or one that moved since.
 */
export function quietDays(
  item: Pick<TrackedItem, 'statusEn' | 'statusAr'>,
  dateText: string | null | undefined,
  now: number,
  quietAfterDays: number,
): number | null {
  if (isDelivered(item)) return null;
  const at = movedAt(dateText, now);
  if (at === null) return null;
  const days = daysBetween(at, new Date(now));
  return days > quietAfterDays ? days : null;
}

/** "No movement for 9 days", in the plural form of the language. */
export function quietText(days: number, language: string, translate: Translate): string {
  return translate(`STANDING.QUIET_${pluralForm(days, language)}` as CatalogueKey, { count: days });
}

/** The events with the newest date of `history` for `number`, or without one when it has none. */
export function withLastEvent(events: LastEvents | null, number: string, history: unknown): Record<string, string> {
  const next = { ...events };
  const newest = newestEventDate(history);
  if (newest === null) delete next[number];
  else next[number] = newest;
  return next;
}

/** Only the events of the numbers still kept. */
export function keptEvents(events: LastEvents | null, kept: readonly string[]): Record<string, string> {
  const keep = new Set(kept);
  return Object.fromEntries(Object.entries(events ?? {}).filter(([number]) => keep.has(number)));
}
