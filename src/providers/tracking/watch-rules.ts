/** Rules of the check of kept items for a changed status: plain, also read by the phones' background check. */
import type { FetchTimes } from './freshness';
import type { TrackedItem, TrackingResult } from './tracked-item-rules';

/** Checks while the app is in front, and the longest wait after failures. */
export const WATCH_INTERVAL_MS = 30 * 60_000;
/** A return to the front starts a round only this long after the last one started. */
export const RESUME_GAP_MS = 15 * 60_000;
/** The most items one round looks up; the least recently fetched go first. */
export const ROUND_ITEMS = 50;
const FIRST_BACKOFF_MS = 60_000;
/** A next-run time further ahead than this is a clock that ran ahead or a damaged value. */
const LONGEST_WAIT_MS = 24 * 60 * 60_000;

/** What starts a round: only a return to the front keeps to the gap. */
export type RoundTrigger = 'start' | 'resume' | 'timer' | 'background';

/** The watch's pace, shared by every tab: when the last round began and the back-off. */
export interface WatchPace {
  readonly startedAt: number;
  readonly failures: number;
  readonly notBefore: number;
  /** When an item's lookup last failed or was refused, so the next round tries the others first. */
  readonly tried: Readonly<Record<string, number>>;
}

export const FRESH_PACE: WatchPace = { startedAt: 0, failures: 0, notBefore: 0, tried: {} };

// "Not delivered", "could not be delivered", "لم يتم التسليم": still on its way.
const NEGATED_EN = /\b(not|never|failed|unable|cannot)\b|n't\b/i;
const NEGATED_AR = /(^|\s)(لم|لا|لن)\s|تعذّ?ر|فشل/;

/** A delivered item moves no more: it is not looked up again. */
export function isDelivered(item: Pick<TrackedItem, 'statusEn' | 'statusAr'>): boolean {
  const en = /\bdelivered\b/i.test(item.statusEn) && !NEGATED_EN.test(item.statusEn);
  const ar = item.statusAr.includes('تم التسليم') && !NEGATED_AR.test(item.statusAr);
  return en || ar;
}

/** A status as a person reads it: one Unicode form, runs of blanks as one, any case. */
export function readableStatus(text: string): string {
  return text.normalize('NFC').replace(/\s+/g, ' ').trim().toLowerCase();
}

/** The kept status differs from the answer's (in either language); an answer without a status changes nothing. */
export function statusChanged(item: TrackedItem, result: TrackingResult): boolean {
  const details = result.packageDetails ?? {};
  const en = typeof details.statusEn === 'string' ? readableStatus(details.statusEn) : '';
  const ar = typeof details.statusAr === 'string' ? readableStatus(details.statusAr) : '';
  if (en === '' && ar === '') return false;
  return en !== readableStatus(item.statusEn) || ar !== readableStatus(item.statusAr);
}

/** The answer is about the number asked (an answer naming none is taken as about it). */
export function answersAsked(result: TrackingResult, asked: string): boolean {
  const answered = result.packageDetails?.mailNumber;
  if (answered === undefined || answered === null || answered === '') return true;
  return typeof answered === 'string' && answered.toUpperCase() === asked.toUpperCase();
}

/** How long to wait after `failures` failed checks in a row: doubling from a minute, at most the interval. */
export function backoffMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(WATCH_INTERVAL_MS, FIRST_BACKOFF_MS * 2 ** (failures - 1));
}

/** A next-run time as it may be trusted: one more than a day ahead is read as now. */
export function nextRunAt(notBefore: number, now: number): number {
  return Number.isFinite(notBefore) && notBefore - now <= LONGEST_WAIT_MS ? notBefore : now;
}

/** A round may begin now: never inside the back-off, and on a return only after the gap. */
export function mayStartRound(pace: WatchPace, trigger: RoundTrigger, now: number): boolean {
  if (now < nextRunAt(pace.notBefore, now)) return false;
  // A start time ahead of now is a clock set back: the gap is not waited out again.
  return trigger !== 'resume' || now - pace.startedAt >= RESUME_GAP_MS || pace.startedAt > now;
}

/** A failure or a refusal: the round ends, the next waits longer, and the item goes behind the others. */
export function afterFailure(pace: WatchPace, number: string, now: number): WatchPace {
  const failures = pace.failures + 1;
  return { ...pace, failures, notBefore: now + backoffMs(failures), tried: { ...pace.tried, [number]: now } };
}

export function afterAnswer(pace: WatchPace, number: string): WatchPace {
  const { [number]: _answered, ...tried } = pace.tried;
  return { ...pace, failures: 0, notBefore: 0, tried };
}

/** A stored pace as the watch may use it; anything unreadable is a fresh one. */
export function readPace(value: unknown): WatchPace {
  if (typeof value !== 'object' || value === null) return FRESH_PACE;
  const v = value as Record<string, unknown>;
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const tried = typeof v['tried'] === 'object' && v['tried'] !== null ? (v['tried'] as Record<string, unknown>) : {};
  return {
    startedAt: num(v['startedAt']),
    failures: num(v['failures']),
    notBefore: num(v['notBefore']),
    tried: Object.fromEntries(Object.entries(tried).filter((entry): entry is [string, number] => typeof entry[1] === 'number')),
  };
}

/** The pace with only the kept numbers' tries, so a deleted item leaves nothing behind. */
export function keptPace(pace: WatchPace, kept: readonly string[]): WatchPace {
  const keep = new Set(kept);
  return { ...pace, tried: Object.fromEntries(Object.entries(pace.tried).filter(([number]) => keep.has(number))) };
}

/**
 * The items one round looks up: those not delivered, the least recently fetched or tried
 * first (never fetched before all), at most `limit`; items alike keep the kept list's order.
 */
export function roundItems(
  items: readonly TrackedItem[],
  fetched: FetchTimes,
  tried: Readonly<Record<string, number>>,
  limit = ROUND_ITEMS,
): TrackedItem[] {
  const last = (number: string) => {
    const at = Object.hasOwn(fetched, number) ? Date.parse(fetched[number]!) : NaN;
    const when = Math.max(Number.isNaN(at) ? 0 : at, Object.hasOwn(tried, number) ? tried[number]! : 0);
    return when;
  };
  return items
    .filter((item) => !isDelivered(item))
    .map((item, index) => ({ item, index, when: last(item.referenceNo) }))
    .sort((a, b) => a.when - b.when || a.index - b.index)
    .slice(0, Math.max(0, limit))
    .map((entry) => entry.item);
}

/**
 * The catalogue key (under WATCH) of the notice for several moved items: Arabic counts take
 * the dual, the few (3 to 10) and the many; English has one form. Without Intl, which the
 * phones' background context may lack.
 */
export function severalMovedKey(count: number, language: string): 'MOVED_OTHER' | 'MOVED_TWO' | 'MOVED_FEW' | 'MOVED_MANY' {
  if (language !== 'ar') return 'MOVED_OTHER';
  const rest = count % 100;
  if (count === 2) return 'MOVED_TWO';
  if (rest >= 3 && rest <= 10) return 'MOVED_FEW';
  if (rest >= 11) return 'MOVED_MANY';
  return 'MOVED_OTHER';
}
