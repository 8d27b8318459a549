/** Rules of the check of kept items for a changed status. */
import type { TrackedItem, TrackingResult } from './tracked-item-rules';

/** Checks while the app is in front, and the longest wait after failures. */
export const WATCH_INTERVAL_MS = 30 * 60_000;
const FIRST_BACKOFF_MS = 60_000;

/** A delivered item moves no more: it is not looked up again. */
export function isDelivered(item: TrackedItem): boolean {
  return /\bdelivered\b/i.test(item.statusEn) || item.statusAr.includes('تم التسليم');
}

/** The kept status differs from the answer's (in either language); an answer without a status changes nothing. */
export function statusChanged(item: TrackedItem, result: TrackingResult): boolean {
  const details = result.packageDetails ?? {};
  const en = typeof details.statusEn === 'string' ? details.statusEn.trim() : '';
  const ar = typeof details.statusAr === 'string' ? details.statusAr.trim() : '';
  if (en === '' && ar === '') return false;
  return en !== item.statusEn.trim() || ar !== item.statusAr.trim();
}

/** How long to wait after `failures` failed checks in a row: doubling from a minute, at most the interval. */
export function backoffMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(WATCH_INTERVAL_MS, FIRST_BACKOFF_MS * 2 ** (failures - 1));
}
