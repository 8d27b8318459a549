import type { LanguageCode } from '../core/store-keys';

/** The Arabic noun after a count takes its form from the count (Arabic plural categories). */
const ARABIC_RATINGS: Readonly<Record<Intl.LDMLPluralRule, string>> = {
  zero: 'تقييم',
  one: 'تقييم',
  two: 'تقييمان',
  few: 'تقييمات',
  many: 'تقييمًا',
  other: 'تقييم',
};

const arabicRules = new Intl.PluralRules('ar');

/**
 * The count of ratings and its word: in English the count and the catalogue's "Ratings";
 * in Arabic the noun in the form the count asks for. A count that is not a whole number
 * keeps the catalogue's word.
 */
export function ratingCountText(count: unknown, language: LanguageCode, ratingsLabel: string): string {
  const text = count === undefined || count === null ? '' : String(count);
  const whole = /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
  if (language === 'en' || whole === null) return `${text} ${ratingsLabel}`;
  return `${text.trim()} ${ARABIC_RATINGS[arabicRules.select(whole)]}`;
}
