/*
 * Pins how an expiry text becomes a calendar day, then a signed count of days, then the key and
 * number a saved row shows. The tables run from reading to wording, so a failure in the first
 * group usually explains those below it. The wording cases share one fixed noon, which keeps them
 * independent of the real date.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, expiryDay, expiryText } from './box-expiry';

// Noon on 5 January 2027, local time.
const NOW = new Date(2027, 0, 5, 12, 0);

describe('expiryDay', () => {
  // The day is taken as written: 23:30 at +03:00 stays 6 March, because the time and offset are
  // matched but never converted.
  it.each([
    ['31/12/2026', { year: 2026, month: 12, day: 31 }],
    ['2027-03-06', { year: 2027, month: 3, day: 6 }],
    ['2027-03-06T00:00:00Z', { year: 2027, month: 3, day: 6 }],
    ['2027-03-06T23:30:00+03:00', { year: 2027, month: 3, day: 6 }],
    [' 29/02/2028 ', { year: 2028, month: 2, day: 29 }],
  ])('reads %j', (text, day) => {
    expect(expiryDay(text)).toEqual(day);
  });

  // 31/02 fits the pattern but names no real day; 1/2/2027 lacks the two-digit parts; the number
  // 20270306 is turned away for not being a string.
  it.each([
    ['31/02/2027'],
    ['29/02/2027'],
    ['00/01/2027'],
    ['01/13/2027'],
    ['1/2/2027'],
    ['12/31/2026x'],
    ['2027/03/06'],
    ['March 6, 2027'],
    [''],
    [null],
    [undefined],
    [20270306],
  ])('refuses %j', (text) => {
    expect(expiryDay(text)).toBeNull();
  });
});

describe('daysLeft', () => {
  it('counts local calendar days, whatever the hour', () => {
    // Both days are turned into midnights before subtracting, so one minute before midnight still
    // counts as a whole day.
    expect(daysLeft('06/01/2027', new Date(2027, 0, 5, 23, 59))).toBe(1);
    expect(daysLeft('05/01/2027', new Date(2027, 0, 5, 0, 0))).toBe(0);
    expect(daysLeft('04/01/2027', new Date(2027, 0, 5, 0, 1))).toBe(-1);
  });

  it('counts across a year and a leap day', () => {
    // 2028 has a 29 February, hence 2 rather than 1.
    expect(daysLeft('01/03/2028', new Date(2028, 1, 28, 9))).toBe(2);
    expect(daysLeft('31/12/2026', NOW)).toBe(-5);
  });
});

describe('expiryText', () => {
  // The limit of 60 is inclusive on both sides. The sign picks IN or AGO and the count is always
  // positive. Arabic splits further: 2 is TWO, 3 to 10 FEW, 11 to 60 MANY.
  it.each([
    ['61 days ahead', '07/03/2027', 'en', null],
    ['60 days ahead', '06/03/2027', 'en', { key: 'IN_OTHER', count: 60 }],
    ['12 days ahead', '17/01/2027', 'en', { key: 'IN_OTHER', count: 12 }],
    ['1 day ahead', '06/01/2027', 'en', { key: 'IN_ONE', count: 1 }],
    ['the day itself', '05/01/2027', 'en', { key: 'TODAY', count: 0 }],
    ['1 day ago', '04/01/2027', 'en', { key: 'AGO_ONE', count: 1 }],
    ['3 days ago', '2027-01-02', 'en', { key: 'AGO_OTHER', count: 3 }],
    ['60 days ago', '06/11/2026', 'en', { key: 'AGO_OTHER', count: 60 }],
    ['61 days ago', '05/11/2026', 'en', null],
    ['Arabic, 1 day', '06/01/2027', 'ar', { key: 'IN_ONE', count: 1 }],
    ['Arabic, 2 days', '07/01/2027', 'ar', { key: 'IN_TWO', count: 2 }],
    ['Arabic, 3 days ago', '02/01/2027', 'ar', { key: 'AGO_FEW', count: 3 }],
    ['Arabic, 10 days', '15/01/2027', 'ar', { key: 'IN_FEW', count: 10 }],
    ['Arabic, 11 days', '16/01/2027', 'ar', { key: 'IN_MANY', count: 11 }],
    ['Arabic, 60 days', '06/03/2027', 'ar', { key: 'IN_MANY', count: 60 }],
    ['an unreadable date', 'soon', 'en', null],
    ['no date', undefined, 'en', null],
  ])('%s', (_name, date, language, text) => {
    expect(expiryText(date, NOW, language)).toEqual(text);
  });
});
