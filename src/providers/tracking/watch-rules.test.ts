/*
 * Checks the pure rules behind the watch: which items a round takes, whether an answer is about
 * the item and changes its status, and when the next round may begin. Time is passed in as a
 * number, so the cases need no fake clock. The pace is a plain value: each failure or answer
 * returns a new one, which the tests feed into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  FRESH_PACE,
  RESUME_GAP_MS,
  WATCH_INTERVAL_MS,
  afterAnswer,
  afterFailure,
  answersAsked,
  backoffMs,
  isDelivered,
  mayStartRound,
  nextRunAt,
  readPace,
  roundItems,
  severalMovedKey,
  statusChanged,
} from './watch-rules';

const item = (statusEn: string, statusAr = 'قديم') => ({ name: '', referenceNo: 'RB987654321TR', statusEn, statusAr });

describe('watch rules', () => {
  // One language saying delivered is enough, provided that same text holds no negation.
  // "Undeliverable" fails because "delivered" has to stand as a whole word.
  it.each([
    ['Delivered', '', true],
    ['Item delivered to the recipient', '', true],
    ['', 'تم التسليم', true],
    ['Undeliverable', '', false],
    ['In transit', 'في الطريق', false],
    // A negated status is a parcel still on its way, and the one most worth watching.
    ['Not delivered: recipient absent', 'لم يتم التسليم: المستلم غير موجود', false],
    ['Could not be delivered', 'تعذّر التسليم', false],
    ['', 'لم يتم التسليم', false],
    ['Delivery attempted, not delivered', '', false],
  ])('%s / %s delivered: %s', (en, ar, delivered) => {
    expect(isDelivered(item(en, ar))).toBe(delivered);
  });

  // A status that is missing or not text reads as empty. When both are empty nothing has changed;
  // when one is filled, both languages are compared with the kept ones.
  it.each([
    [{ statusEn: 'In transit', statusAr: 'قديم' }, false],
    [{ statusEn: ' In transit ', statusAr: 'قديم' }, false],
    [{ statusEn: 'Delivered', statusAr: 'قديم' }, true],
    [{ statusEn: 'In transit', statusAr: 'جديد' }, true],
    [{}, false],
    [{ statusEn: 42 as unknown as string }, false],
    [{ statusEn: 'Delivered' }, true],
    [{ statusAr: 'جديد' }, true],
    [{ statusEn: 'In transit', statusAr: ' قديم ' }, false],
  ])('an answer %j changed: %s', (details, changed) => {
    expect(statusChanged(item('In transit'), { packageDetails: details })).toBe(changed);
  });

  // Each run of blanks, including line breaks and no-break spaces, becomes one space before
  // comparing. Blanks are not removed altogether, so "Intransit" still differs from "In transit".
  it.each([
    ['a change of case', { statusEn: 'IN TRANSIT', statusAr: 'قديم' }, false],
    ['blanks inside', { statusEn: 'In \t transit', statusAr: 'قديم' }, false],
    ['a line break and a no-break space', { statusEn: 'In\n\u00a0transit', statusAr: 'قديم' }, false],
    ['a change in Arabic only', { statusEn: 'In transit', statusAr: 'وصلت' }, true],
    ['a change in English only', { statusEn: 'Out for delivery', statusAr: 'قديم' }, true],
    ['letters that are not blanks', { statusEn: 'Intransit', statusAr: 'قديم' }, true],
  ])('%s: changed %s', (_name, details, changed) => {
    expect(statusChanged(item('In transit'), { packageDetails: details })).toBe(changed);
  });

  // The answer writes the accent as a separate mark, U+0301. Normalizing joins it to its letter,
  // so both sides become the same lower-case word.
  it('reads the kept status as a person does too', () => {
    const composed = { name: '', referenceNo: 'RB987654321TR', statusEn: 'Café', statusAr: 'قديم' };
    expect(statusChanged(composed, { packageDetails: { statusEn: ' CAFE\u0301 ', statusAr: 'قديم' } })).toBe(false);
  });

  // An answer that names no number is taken as being about the one asked, but a value of another
  // type, such as 42, is refused.
  it.each([
    ['RB987654321TR', 'RB987654321TR', true],
    ['rb987654321tr', 'RB987654321TR', true],
    ['RB987654321TR', 'rb987654321tr', true],
    [undefined, 'RB987654321TR', true],
    ['', 'RB987654321TR', true],
    ['CC123456789US', 'RB987654321TR', false],
    [42, 'RB987654321TR', false],
  ])('an answer naming %j answers %s: %s', (mailNumber, asked, answers) => {
    expect(answersAsked({ packageDetails: { mailNumber: mailNumber as string, statusEn: 'x' } }, asked)).toBe(answers);
  });

  it('reads a kept status with blanks around it as the same status', () => {
    expect(statusChanged(item(' In transit ', ' قديم '), { packageDetails: { statusEn: 'In transit', statusAr: 'قديم' } })).toBe(false);
  });

  // The fifth failure waits 60,000 × 2^4 = 960,000 ms. The sixth would give 1,920,000, which is
  // cut to the interval of 1,800,000.
  it.each([
    [0, 0],
    [1, 60_000],
    [2, 120_000],
    [5, 960_000],
    [6, WATCH_INTERVAL_MS],
    [40, WATCH_INTERVAL_MS],
  ])('after %d failures waits %d ms', (failures, wait) => {
    expect(backoffMs(failures)).toBe(wait);
  });

  const NOW = 1_800_000_000_000;
  const DAY = 24 * 60 * 60_000;

  // Exactly one day ahead still counts; one millisecond more is read as now, so a damaged value
  // cannot hold the watch back for long. NaN and infinity are read as now too.
  it.each([
    [0, 0],
    [NOW + 60_000, NOW + 60_000],
    [NOW + DAY, NOW + DAY],
    [NOW + DAY + 1, NOW],
    [NOW + 400 * DAY, NOW],
    [Number.NaN, NOW],
    [Number.POSITIVE_INFINITY, NOW],
  ])('a next-run time of %d is read as %d', (notBefore, read) => {
    expect(nextRunAt(notBefore, NOW)).toBe(read);
  });

  // The back-off holds for every trigger, but the 15-minute gap only for a return to the front. A
  // start time in the future would make the elapsed time negative, so it is let through
  // separately. A back-off two days ahead is read as now and no longer blocks.
  it.each<[string, Partial<typeof FRESH_PACE>, 'start' | 'resume' | 'timer' | 'background', boolean]>([
    ['a start, the last round just begun', { startedAt: NOW - 1000 }, 'start', true],
    ['the half hour, the last round just begun', { startedAt: NOW - 1000 }, 'timer', true],
    ['a return a minute after the last round', { startedAt: NOW - 60_000 }, 'resume', false],
    ['a return just under the gap', { startedAt: NOW - RESUME_GAP_MS + 1 }, 'resume', false],
    ['a return at the gap', { startedAt: NOW - RESUME_GAP_MS }, 'resume', true],
    ['a return, the last round begun "later" (a clock set back)', { startedAt: NOW + 60_000 }, 'resume', true],
    ['a start inside the back-off', { notBefore: NOW + 1 }, 'start', false],
    ['the half hour inside the back-off', { notBefore: NOW + 60_000 }, 'timer', false],
    ['a start, the back-off more than a day ahead', { notBefore: NOW + 2 * DAY }, 'start', true],
  ])('%s: a round may begin %s', (_name, pace, trigger, may) => {
    expect(mayStartRound({ ...FRESH_PACE, ...pace }, trigger, NOW)).toBe(may);
  });

  // The first failure sets the next run to `NOW` + 60,000. The second comes at `NOW` + 60,000 and
  // waits 120,000, so it ends at `NOW` + 180,000. `tried` keeps just the latest time for a number.
  it('a refusal or failure waits longer each time and puts the item behind; an answer ends the wait', () => {
    const once = afterFailure(FRESH_PACE, 'AA111111111AA', NOW);
    const twice = afterFailure(once, 'AA111111111AA', NOW + 60_000);
    expect([once.notBefore, twice.notBefore]).toEqual([NOW + backoffMs(1), NOW + 60_000 + backoffMs(2)]);
    expect(twice.tried).toEqual({ AA111111111AA: NOW + 60_000 });
    expect(afterAnswer(twice, 'AA111111111AA')).toEqual({ ...twice, failures: 0, notBefore: 0, tried: {} });
  });

  // Each field falls back by itself: "soon" and null become 0, and a try whose time is not a
  // number is dropped. An array passes as an object but has none of the fields.
  it.each([null, 'x', [], { startedAt: 'soon', failures: null, tried: { A: 'then' } }])('reads %j as a fresh pace', (stored) => {
    expect(readPace(stored)).toEqual(FRESH_PACE);
  });

  // E has an unreadable time and F none, so both count as 0 and keep their list order. B follows
  // at `NOW` - 5000, D at `NOW` - 2000 through its failed try, and A at `NOW` - 1000. C is
  // delivered and is removed before the limit is applied.
  it('a round takes the least recently fetched or tried first, none delivered, at most the limit', () => {
    const kept = (referenceNo: string, statusEn = 'In transit') => ({ name: '', referenceNo, statusEn, statusAr: '' });
    const items = [kept('A'), kept('B'), kept('C', 'Delivered'), kept('D'), kept('E'), kept('F')];
    const fetched = { A: new Date(NOW - 1000).toISOString(), B: new Date(NOW - 5000).toISOString(), E: 'unreadable' };
    const tried = { D: NOW - 2000 };
    expect(roundItems(items, fetched, tried, 10).map((i) => i.referenceNo)).toEqual(['E', 'F', 'B', 'D', 'A']);
    expect(roundItems(items, fetched, tried, 2).map((i) => i.referenceNo)).toEqual(['E', 'F']);
  });

  // The few and the many go by the last two digits, so 103 counts like 3, while the dual is for
  // exactly 2. 100 leaves a remainder of 0 and falls through to the general form.
  it.each([
    [2, 'ar', 'MOVED_TWO'],
    [3, 'ar', 'MOVED_FEW'],
    [10, 'ar', 'MOVED_FEW'],
    [11, 'ar', 'MOVED_MANY'],
    [99, 'ar', 'MOVED_MANY'],
    [100, 'ar', 'MOVED_OTHER'],
    [103, 'ar', 'MOVED_FEW'],
    [2, 'en', 'MOVED_OTHER'],
    [50, 'en', 'MOVED_OTHER'],
  ])('%d moved in %s: %s, as the language counts', (count, language, key) => {
    expect(severalMovedKey(count, language)).toBe(key);
    // The rule is written without `Intl`, so its result is compared here with the plural category
    // that `Intl.PluralRules` gives for the same count.
    expect(key).toBe(`MOVED_${new Intl.PluralRules(language).select(count).toUpperCase()}`);
  });
});
