/*
 * Table-driven checks of formatCustomDate: readable input is reshaped to a 12-hour clock,
 * unreadable strings come back unchanged, and non-strings give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { formatCustomDate } from './customdate';

describe('formatCustomDate', () => {
  // Fields are cut by position, so other separators pass and milliseconds are dropped. Hour 13
  // gives 13 % 12 = 1; hours 0 and 12 both leave 0, shown as 12.
  it.each([
    ['25/12/2019 13:05:09', '25/12/2019 01:05\u00a0PM'],
    ['01/01/2020 00:00:00', '01/01/2020 12:00\u00a0AM'],
    ['01/01/2020 12:00:00', '01/01/2020 12:00\u00a0PM'],
    ['09/03/2021 11:59:59', '09/03/2021 11:59\u00a0AM'],
    ['31-07-2022T23:30:00', '31/07/2022 11:30\u00a0PM'],
    ['25/12/2019 13:05:09.123', '25/12/2019 01:05\u00a0PM'],
  ])('%s is shown as %s', (input, shown) => {
    expect(formatCustomDate(input)).toBe(shown);
  });

  // The first string fails the length test; the second has exactly 19 characters, so it is the
  // number check that rejects it.
  it.each([
    ['25/12/2019'],
    ['not a date at all!!'],
    ['99/99/9999 99:99:99'],
    // One field that cannot be read, or one out of its range, is enough.
    ['25/12/2019 1x:05:09'],
    ['00/12/2019 10:05:09'],
    ['32/12/2019 10:05:09'],
    ['25/00/2019 10:05:09'],
    ['25/13/2019 10:05:09'],
    ['25/12/2019 24:05:09'],
    ['25/12/2019 10:60:09'],
  ])('%s that cannot be read is shown as it came', (input) => {
    expect(formatCustomDate(input)).toBe(input);
  });

  it.each([[null], [undefined], [42]])('%s shows nothing', (input) => {
    expect(formatCustomDate(input)).toBe('');
  });
});
