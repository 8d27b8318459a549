/**
 * How long ago a kept item's status was fetched, as the catalogue key of the phrase and the
 * number it counts; the times of the kept items, as stored under POSTAL_FETCHED.
 */
import { pluralForm } from '../core/calendar';

export type FetchTimes = Readonly<Record<string, string>>;

export interface Freshness {
  /** A key under FRESHNESS in the catalogue. */
  readonly key: string;
  readonly count: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Whole calendar days from one local date to another. */
export function daysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / (24 * HOUR));
}

/**
 * Minutes within the hour, hours within the same day, then "yesterday" and days by the
 * calendar. A time in the future (a clock set back) reads as just now; an unreadable one as none.
 */
export function freshness(fetchedAt: string | undefined, now: number, language: string): Freshness | null {
  if (fetchedAt === undefined) return null;
  const fetched = Date.parse(fetchedAt);
  if (Number.isNaN(fetched)) return null;
  const age = now - fetched;
  if (age < MINUTE) return { key: 'JUSTNOW', count: 0 };
  if (age < HOUR) {
    const minutes = Math.floor(age / MINUTE);
    return { key: `MINUTES_${pluralForm(minutes, language)}`, count: minutes };
  }
  const days = daysBetween(new Date(fetched), new Date(now));
  if (days === 0) {
    const hours = Math.floor(age / HOUR);
    return { key: `HOURS_${pluralForm(hours, language)}`, count: hours };
  }
  if (days === 1) return { key: 'YESTERDAY', count: 1 };
  return { key: `DAYS_${pluralForm(days, language)}`, count: days };
}

/** The times with `numbers` fetched at `at`. */
export function withFetched(times: FetchTimes | null, numbers: readonly string[], at: Date): Record<string, string> {
  const next = { ...times };
  for (const number of numbers) next[number] = at.toISOString();
  return next;
}

/** Only the times of the numbers still kept, so a deleted item leaves nothing behind. */
export function keptTimes(times: FetchTimes | null, kept: readonly string[]): Record<string, string> {
  const keep = new Set(kept);
  return Object.fromEntries(Object.entries(times ?? {}).filter(([number]) => keep.has(number)));
}

/**
 * The times with those of `found` that are later, for the numbers still kept: a time fetched
 * elsewhere never moves one back, and a deleted item gets none.
 */
export function withLaterFetched(times: FetchTimes | null, found: FetchTimes, kept: readonly string[]): Record<string, string> {
  const next = { ...times };
  for (const number of kept) {
    const at = Object.hasOwn(found, number) ? found[number] : undefined;
    if (at === undefined || Number.isNaN(Date.parse(at))) continue;
    const held = next[number];
    // An unreadable held time is as good as none.
    if (held === undefined || !(Date.parse(held) >= Date.parse(at))) next[number] = new Date(at).toISOString();
  }
  return next;
}
