/*
 * Tables of plain cases for the day check and for the plural forms, with the edges where each rule
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { isCalendarDay, pluralForm } from './calendar';

describe('isCalendarDay', () => {
  // Century years are leap years only when 400 divides them: 2000 is, 2100 is not. Month 0 rolls
  // back to December 2026 and day 0 to 30 April.
  it.each([
    [2027, 1, 31, true],
    [2028, 2, 29, true],
    [2027, 2, 29, false],
    [2100, 2, 29, false],
    [2000, 2, 29, true],
    [2027, 4, 31, false],
    [2027, 13, 1, false],
    [2027, 0, 10, false],
    [2027, 5, 0, false],
  ])('%i-%i-%i is %s', (year, month, day, real) => {
    expect(isCalendarDay(year, month, day)).toBe(real);
  });
});

describe('pluralForm', () => {
  it.each([
    [1, 'en', 'ONE'],
    [2, 'en', 'OTHER'],
    [2, 'ar', 'TWO'],
    [3, 'ar', 'FEW'],
    [11, 'ar', 'MANY'],
    [100, 'ar', 'OTHER'],
  ])('of %i in %s is %s', (count, language, form) => {
    expect(pluralForm(count, language)).toBe(form);
  });
});
