/*
 * Pins the date arithmetic behind the reminders, with plain box objects and no store or clock.
 * reminderPlan turns saved boxes into dated reminders; upcoming picks those to schedule ahead,
 * while dueReminders picks those to show now and the keys to remember. keptShown then trims the
 * remembered keys to the current plan. The current time is always passed in, so each case states
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { REMINDER_ID_BASE, dueReminders, keptShown, reminderPlan, upcoming } from './expiry-reminders';

const box = (poBoxNo: string, expiryDate?: unknown) => ({ poBoxNo, expiryDate });
/**
 * Dates are compared as local time strings, which keeps a failed comparison readable.
 */
const when = (reminders: { box: string; daysBefore: number; at: Date }[]) => reminders.map((r) => [r.box, r.daysBefore, r.at.toString()]);
/**
 * Takes the month counted from 1, as the expiry texts write it, and fixes the hour at 10.
 */
const local = (day: number, month: number, year = 2027) => new Date(year, month - 1, day, 10).toString();

describe('reminderPlan', () => {
  // Box 1001 is listed twice and its first date wins; the 2030 one is ignored. For 4004, 30 days
  // before 1 March 2027 is 30 January, as February has 28 days.
  it('plans 30, 7 and 1 days before each readable date at 10:00 local time, once per box', () => {
    const plan = reminderPlan([
      box('1001', '31/03/2027'),
      box('2002', 'soon'),
      box('3003'),
      box('4004', '2027-03-01'),
      box('1001', '01/01/2030'),
    ]);
    expect(when(plan)).toEqual([
      ['1001', 30, local(1, 3)],
      ['1001', 7, local(24, 3)],
      ['1001', 1, local(30, 3)],
      ['4004', 30, local(30, 1)],
      ['4004', 7, local(22, 2)],
      ['4004', 1, local(28, 2)],
    ]);
  });

  it('gives ids that stay for a box and date, differ otherwise, and stay clear of the parcel notices', () => {
    const [first] = reminderPlan([box('1001', '31/03/2027')]);
    // Each box gives three reminders, so index 3 is the 30-day one of the second box. Its id
    // matches although the box has moved down the list: ids must not depend on position.
    expect(reminderPlan([box('9', '01/01/2028'), box('1001', '31/03/2027')])[3]!.id).toBe(first!.id);
    const ids = reminderPlan([
      box('1001', '31/03/2027'),
      box('1001 ', '31/03/2027'),
      box('2002', '31/03/2027'),
      box('3003', '31/03/2028'),
    ]).map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The upper bound is the largest signed 32-bit integer.
    expect(ids.every((id) => id >= REMINDER_ID_BASE && id <= 2 ** 31 - 1)).toBe(true);
  });

  it('moves with the date: after a renewal the old date has no reminders left', () => {
    const before = reminderPlan([box('1001', '31/01/2027')]);
    const after = reminderPlan([box('1001', '31/01/2028')]);
    // No id is shared between the old date and the new one, so a reminder for the renewed box
    // cannot be mistaken for an earlier one.
    expect(after.map((r) => r.id).filter((id) => before.some((r) => r.id === id))).toEqual([]);
    expect(when(upcoming(after, new Date(2027, 0, 5)))).toEqual([
      ['1001', 30, local(1, 1, 2028)],
      ['1001', 7, local(24, 1, 2028)],
      ['1001', 1, local(30, 1, 2028)],
    ]);
  });
});

describe('upcoming', () => {
  const plan = reminderPlan([box('1001', '31/01/2027')]);
  // A reminder stops being upcoming at its exact minute: at 10:00 on 1 January the 30-day one is
  // already out. dueReminders counts that same instant as due, so the two leave no gap between
  // them.
  it.each([
    ['all ahead', new Date(2026, 11, 31, 12), [30, 7, 1]],
    ['the 30-day one just past', new Date(2027, 0, 1, 10, 0), [7, 1]],
    ['a minute before the last one', new Date(2027, 0, 30, 9, 59), [1]],
    ['after the last one', new Date(2027, 0, 30, 10, 1), []],
  ])('%s', (_name, now, days) => {
    expect(upcoming(plan, now).map((r) => r.daysBefore)).toEqual(days);
  });
});

it('schedules the soonest 60 of many boxes', () => {
  // Dates run backwards from 28 to 4 February, so keeping the input order would fail the sort
  // check. The earliest reminder falls on 5 January, after the given now, so all 75 are ahead and
  // 60 survive the cut.
  const boxes = Array.from({ length: 25 }, (_, i) => box(String(1000 + i), `${String(28 - i).padStart(2, '0')}/02/2027`));
  const soonest = upcoming(reminderPlan(boxes), new Date(2027, 0, 1));
  expect(soonest).toHaveLength(60);
  expect(soonest[0]!.at.getTime()).toBe(Math.min(...soonest.map((r) => r.at.getTime())));
  expect(soonest.map((r) => r.at.getTime())).toEqual(soonest.map((r) => r.at.getTime()).sort((a, b) => a - b));
});

describe('dueReminders', () => {
  const plan = reminderPlan([box('1001', '31/01/2027'), box('2002', '31/03/2027')]);
  const keys = (reminders: { key: string }[]) => reminders.map((r) => r.key);

  // A key joins box, date text and days before. On 25 January the 30-day and 7-day reminders are
  // both due: the 7-day one is shown and both are marked. On the expiry day nothing is shown, even
  // if the 1-day reminder was missed. On 1 March box 1001 has expired, so only 2002 speaks.
  it.each([
    ['nothing due yet', new Date(2027, 0, 1, 9, 59), [], [], []],
    ['the 30-day one due', new Date(2027, 0, 1, 10), [], ['1001|31/01/2027|30'], ['1001|31/01/2027|30']],
    ['shown already', new Date(2027, 0, 20), ['1001|31/01/2027|30'], [], []],
    ['only the latest of several due', new Date(2027, 0, 25), [], ['1001|31/01/2027|7'], ['1001|31/01/2027|30', '1001|31/01/2027|7']],
    [
      'the next one after one shown',
      new Date(2027, 0, 30, 11),
      ['1001|31/01/2027|30', '1001|31/01/2027|7'],
      ['1001|31/01/2027|1'],
      ['1001|31/01/2027|1'],
    ],
    ['none on the expiry day', new Date(2027, 0, 31, 8), [], [], []],
    ['one per box', new Date(2027, 2, 1, 12), [], ['2002|31/03/2027|30'], ['2002|31/03/2027|30']],
  ])('%s', (_name, now, shown, show, marked) => {
    const due = dueReminders(plan, now, new Set(shown));
    expect(keys(due.show)).toEqual(show);
    expect(due.shown).toEqual(marked);
  });

  it('shows each reminder once however often it looks', () => {
    const now = new Date(2027, 0, 25);
    const first = dueReminders(plan, now, new Set());
    // Feeding the marked keys back, as the service does through its store, must silence the next
    // look.
    expect(dueReminders(plan, now, new Set(first.shown)).show).toEqual([]);
  });
});

describe('keptShown', () => {
  it('keeps the keys of planned reminders only, once each', () => {
    const plan = reminderPlan([box('1001', '31/01/2028')]);
    // The old 2027 date and the box not in the plan are dropped, and the doubled 2028 key is kept
    // once.
    expect(keptShown(['1001|31/01/2027|30', '1001|31/01/2028|30', '1001|31/01/2028|30', '2002|28/02/2027|7'], plan)).toEqual([
      '1001|31/01/2028|30',
    ]);
  });
});
