/** Weight rules of the fee form: what may be typed, the limit, and the text sent as `weight`. */
export type WeightUnit = 'gr' | 'k' | 'p';

export const WEIGHT_LIMIT_GRAMS = 30000;

/** Grams per unit; the pound factor is the operator's rounded one, not 453.59237. */
const GRAMS_PER: Readonly<Record<Exclude<WeightUnit, 'gr'>, number>> = { k: 1000, p: 453.592 };

export type WeightOutcome =
  | { readonly kind: 'grams'; readonly grams: string }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'over-limit'; readonly unit: WeightUnit };

/** One to five ASCII digits and nothing else. */
export function isWholeWeight(text: string): boolean {
  return /^[0-9]{1,5}$/.test(text);
}

/**
 * The weight in grams as the `weight` query text: grams exactly as typed (leading zeros
 * kept), other units as the shortest decimal text of the product.
 */
export function weightInGrams(text: string, unit: WeightUnit): WeightOutcome {
  if (!isWholeWeight(text)) return { kind: 'invalid' };
  if (unit === 'gr') return Number(text) > WEIGHT_LIMIT_GRAMS ? { kind: 'over-limit', unit } : { kind: 'grams', grams: text };
  const grams = GRAMS_PER[unit] * Number(text);
  // At most 99999 × 1000, far below the range where a number is written with an exponent.
  return grams > WEIGHT_LIMIT_GRAMS ? { kind: 'over-limit', unit } : { kind: 'grams', grams: String(grams) };
}
