import type { TrackedItem } from './tracked-item-rules';

const DELIVERED_EN = /\bdelivered\b/i;
const DENIED_EN = /\b(?:not|never|cannot|unable|failed|will|to be)\b|n't\b/i;
// "تم" on its own, not inside "يتم" / "سيتم" (is / will be delivered).
const DELIVERED_AR = /(?:^|[^\u0600-\u06FF])تم\s+(?:ال)?تسليم/;
const DENIED_AR = /(?:^|\s)(?:لم|لن|لا)\s|تعذ|فشل/;

/**
 * Whether a kept item has reached its addressee, read from its kept statuses (a record keeps
 * nothing else): "delivered" in the English one or "تم (ال)تسليم" in the Arabic one, unless
 * the text denies it or speaks of a delivery still to come ("not delivered", "لم يتم التسليم").
 */
export function isDelivered(item: Pick<TrackedItem, 'statusEn' | 'statusAr'>): boolean {
  const { statusEn, statusAr } = item;
  return (DELIVERED_EN.test(statusEn) && !DENIED_EN.test(statusEn)) || (DELIVERED_AR.test(statusAr) && !DENIED_AR.test(statusAr));
}
