/*
 * Pins what weightInGrams returns for each unit on both sides of the 30000 gram limit, and its
 * refusal of malformed text.
 */
import { describe, expect, it } from 'vitest';
import { type WeightOutcome, type WeightUnit, weightInGrams } from './weight';

describe('weightInGrams', () => {
  // The limit is inclusive: 66 p gives 29937.072 and passes, 67 p would give 30390.664 and is
  // refused. The long tail of 1360.7759999999998 is the plain floating-point product, so rounding
  // it would fail that row.
  it.each<[string, WeightUnit, WeightOutcome]>([
    ['30000', 'gr', { kind: 'grams', grams: '30000' }],
    ['30001', 'gr', { kind: 'over-limit', unit: 'gr' }],
    ['0500', 'gr', { kind: 'grams', grams: '0500' }],
    ['30', 'k', { kind: 'grams', grams: '30000' }],
    ['31', 'k', { kind: 'over-limit', unit: 'k' }],
    ['2', 'k', { kind: 'grams', grams: '2000' }],
    ['66', 'p', { kind: 'grams', grams: '29937.072' }],
    ['67', 'p', { kind: 'over-limit', unit: 'p' }],
    ['1', 'p', { kind: 'grams', grams: '453.592' }],
    ['3', 'p', { kind: 'grams', grams: '1360.7759999999998' }],
    ['7', 'p', { kind: 'grams', grams: '3175.144' }],
    ['99999', 'k', { kind: 'over-limit', unit: 'k' }],
  ])('%s %s', (text, unit, outcome) => {
    expect(weightInGrams(text, unit)).toEqual(outcome);
  });

  it.each([
    ['six digits', '100000'],
    ['letters', '12a'],
    ['a decimal point', '1.5'],
    ['empty', ''],
    ['a sign', '-5'],
    ['a space', ' 50'],
    ['non-ASCII digits', '٥٠٠'],
  ])('refuses %s whatever the unit', (_name, text) => {
    // The format is checked before the limit, so 100000 is invalid even in grams, not over-limit.
    for (const unit of ['gr', 'k', 'p'] as const) expect(weightInGrams(text, unit)).toEqual({ kind: 'invalid' });
  });
});
