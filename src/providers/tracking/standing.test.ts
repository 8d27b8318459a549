/*
 * Checks how event dates are read and turned into the "last movement" and "no movement" texts, and
 * how the newest date per number is held. The texts are looked up in the app's real English and
 * Arabic catalogues, so a changed wording or plural form there fails these tests as well. The
 * current time is passed in as a fixed value, which keeps the day counts steady.
 */
import { describe, expect, it } from 'vitest';
import en from '../../assets/i18n/en.json';
import ar from '../../assets/i18n/ar.json';
import { interpolate, valueAt } from '../core/catalogue-text';
import { eventTime, keptEvents, lastMovementText, newestEventDate, quietDays, quietText, withLastEvent } from './standing';

const CATALOGUES = { en, ar } as const;
/**
 * Stands in for the language service: finds the text under the key and fills in the parameters.
 * The cast assumes the key exists in both catalogues.
 */
const translator = (language: 'en' | 'ar') => (key: string, params?: Readonly<Record<string, unknown>>) =>
  interpolate(valueAt(CATALOGUES[language], key) as string, params);

/**
 * Without an offset the text is read as local time, the same as the dates the events are turned
 * into.
 */
const NOW = new Date('2026-03-30T15:00:00').getTime();
const ON_WAY = { statusEn: 'In transit', statusAr: 'في الطريق' };

describe('eventTime', () => {
  // The day comes first, and Date counts months from 0, so 08/03 is month 2. Blanks around the
  // text are allowed.
  it.each([
    ['08/03/2026 15:55:00', new Date(2026, 2, 8, 15, 55, 0)],
    ['29/02/2024 00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
    [' 31/12/2025 23:59:59 ', new Date(2025, 11, 31, 23, 59, 59)],
  ])('reads %s', (text, date) => {
    expect(eventTime(text)).toEqual(date);
  });

  // Date would roll 29/02/2026 over to 1 March and 31/04 to 1 May instead of refusing them, so the
  // parts need a check of their own. Single digits, Arabic digits, a missing time and values that
  // are not text are refused too.
  it.each([
    ['29/02/2026 10:00:00'],
    ['31/04/2026 10:00:00'],
    ['00/03/2026 10:00:00'],
    ['08/13/2026 10:00:00'],
    ['08/03/2026 24:00:00'],
    ['08/03/2026 10:60:00'],
    ['2026-03-08T15:55:00'],
    ['08/03/2026'],
    ['8/3/2026 15:55:00'],
    ['٠٨/٠٣/٢٠٢٦ ١٥:٥٥:٠٠'],
    [''],
    [null],
    [20260308],
  ])('refuses %s', (text) => {
    expect(eventTime(text)).toBeNull();
  });
});

describe('newestEventDate', () => {
  // The position in the list does not count, and neither does text order, by which 31/12/2025
  // would come after 01/01/2026. One unreadable date makes the whole answer null, since that event
  // could be the newest.
  it.each([
    ['oldest first', [{ date: '02/03/2026 10:15:00' }, { date: '08/03/2026 15:55:00' }], '08/03/2026 15:55:00'],
    ['newest first', [{ date: '16/03/2026 07:45:00' }, { date: '15/03/2026 09:00:00' }], '16/03/2026 07:45:00'],
    ['by the time within a day', [{ date: '15/03/2026 16:20:00' }, { date: '15/03/2026 09:00:00' }], '15/03/2026 16:20:00'],
    ['by the year before the day', [{ date: '31/12/2025 23:00:00' }, { date: '01/01/2026 01:00:00' }], '01/01/2026 01:00:00'],
    ['one date unreadable, which might be the newest', [{ date: '15/03/2026 09:00:00' }, { date: 'soon' }], null],
    ['an event without a date', [{ date: '15/03/2026 09:00:00' }, { descriptionEn: 'Scanned' }], null],
    ['an event that is no object', [{ date: '15/03/2026 09:00:00' }, 'x'], null],
    ['no events', [], null],
    ['no history', undefined, null],
    ['a history that is no list', { date: '15/03/2026 09:00:00' }, null],
  ])('%s', (_, history, newest) => {
    expect(newestEventDate(history)).toBe(newest);
  });
});

describe('lastMovementText', () => {
  // Hours are used within the same calendar day, days beyond it: midnight today is "15 hours ago",
  // while one second earlier is "yesterday". Half an hour ahead still reads as just now. Arabic
  // has its own forms for two, for 3 to 10 and from 11 on.
  it.each([
    ['30/03/2026 14:59:40', 'en', 'Last movement just now'],
    ['30/03/2026 14:59:40', 'ar', 'آخر حركة قبل لحظات'],
    ['30/03/2026 15:30:00', 'en', 'Last movement just now'],
    ['30/03/2026 14:35:00', 'en', 'Last movement 25 min ago'],
    ['30/03/2026 14:00:00', 'en', 'Last movement 1 hour ago'],
    ['30/03/2026 13:00:00', 'ar', 'آخر حركة قبل ساعتين'],
    ['30/03/2026 00:00:00', 'en', 'Last movement 15 hours ago'],
    ['29/03/2026 23:59:59', 'en', 'Last movement yesterday'],
    ['29/03/2026 00:00:00', 'ar', 'آخر حركة أمس'],
    ['28/03/2026 23:00:00', 'en', 'Last movement 2 days ago'],
    ['28/03/2026 23:00:00', 'ar', 'آخر حركة قبل يومين'],
    ['27/03/2026 10:00:00', 'en', 'Last movement 3 days ago'],
    ['27/03/2026 10:00:00', 'ar', 'آخر حركة قبل 3 أيام'],
    ['20/03/2026 10:00:00', 'ar', 'آخر حركة قبل 10 أيام'],
    ['19/03/2026 10:00:00', 'ar', 'آخر حركة قبل 11 يومًا'],
  ] as const)('%s reads in %s as "%s"', (date, language, text) => {
    expect(lastMovementText(date, NOW, language, translator(language))).toBe(text);
  });

  it.each([['not a date'], [''], [null], [undefined], ['01/04/2026 15:00:01']])('%s, or more than a day ahead, gives no text', (date) => {
    expect(lastMovementText(date, NOW, 'en', translator('en'))).toBeNull();
  });
});

describe('quietDays', () => {
  // Whole calendar days are counted, and the limit itself is not yet quiet: 23 March is 7 days
  // back and gives null, 22 March gives 8 even at 23:59. The result is the full number of days,
  // not the excess. Delivered in either language is enough to give null, but "Not delivered" must
  // not be taken for it.
  it.each([
    ['moved exactly the days allowed ago', ON_WAY, '23/03/2026 00:00:00', 7, null],
    ['moved one calendar day more ago', ON_WAY, '22/03/2026 23:59:00', 7, 8],
    ['moved nine days ago', ON_WAY, '21/03/2026 17:10:00', 7, 9],
    ['a setting of 0: quiet from the next day', ON_WAY, '29/03/2026 23:00:00', 0, 1],
    ['moved today', ON_WAY, '30/03/2026 08:00:00', 0, null],
    ['delivered', { statusEn: 'Delivered', statusAr: 'تم التسليم' }, '01/01/2026 10:00:00', 7, null],
    ['delivered in Arabic only', { statusEn: '', statusAr: 'تم التسليم' }, '01/01/2026 10:00:00', 7, null],
    ['not delivered, in words', { statusEn: 'Not delivered', statusAr: 'لم يتم التسليم' }, '01/01/2026 10:00:00', 7, 88],
    ['an unreadable date', ON_WAY, '01/01/2026', 7, null],
    ['a missing date', ON_WAY, undefined, 7, null],
    ['no date', ON_WAY, null, 7, null],
    ['a date far ahead', ON_WAY, '01/01/2099 10:00:00', 7, null],
  ])('%s', (_, item, date, after, days) => {
    expect(quietDays(item, date, NOW, after)).toBe(days);
  });

  // Arabic writes one and two days without a numeral, and 9, 30 and 100 each need a different form
  // of the word.
  it.each([
    [1, 'en', 'No movement for 1 day'],
    [9, 'en', 'No movement for 9 days'],
    [1, 'ar', 'لا حركة منذ يوم'],
    [2, 'ar', 'لا حركة منذ يومين'],
    [9, 'ar', 'لا حركة منذ 9 أيام'],
    [30, 'ar', 'لا حركة منذ 30 يومًا'],
    [100, 'ar', 'لا حركة منذ 100 يوم'],
  ] as const)('%i days read in %s as "%s"', (days, language, text) => {
    expect(quietText(days, language, translator(language))).toBe(text);
  });
});

describe('last events', () => {
  // The last line checks that the map passed in stays unchanged, as a new one is returned. An
  // unreadable date adds no entry, even when nothing was held before.
  it('keeps the newest date of an answer, and forgets it when the answer has none', () => {
    const held = { A: '01/03/2026 10:00:00', B: '02/03/2026 10:00:00' };
    const history = [{ date: '05/03/2026 10:00:00' }, { date: '04/03/2026 10:00:00' }];
    expect(withLastEvent(held, 'B', history)).toEqual({ A: '01/03/2026 10:00:00', B: '05/03/2026 10:00:00' });
    expect(withLastEvent(held, 'A', [])).toEqual({ B: '02/03/2026 10:00:00' });
    expect(withLastEvent(null, 'C', [{ date: 'later' }])).toEqual({});
    expect(held).toEqual({ A: '01/03/2026 10:00:00', B: '02/03/2026 10:00:00' });
  });

  // A number that is kept but has no date yet, like C, gets no entry.
  it('keeps only the numbers still kept', () => {
    expect(keptEvents({ A: 'a', B: 'b' }, ['B', 'C'])).toEqual({ B: 'b' });
    expect(keptEvents(null, ['A'])).toEqual({});
  });
});
