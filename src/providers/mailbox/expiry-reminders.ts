import { expiryDay } from './box-expiry';

/**
 * The reminders of the saved boxes' expiry: 30, 7 and 1 days before each box's date, at
 * 10:00 local time. Pure: which reminders, when, under which ids; the service shows or
 * schedules them.
 */

export const REMINDER_DAYS = [30, 7, 1] as const;
export type ReminderDays = (typeof REMINDER_DAYS)[number];
const REMINDER_HOUR = 10;

export interface Reminder {
  /** Stable for a box, its date and the days before it: the same reminder is scheduled again under the same id. */
  readonly id: number;
  /** Names the reminder among those shown: box, date and days before it. */
  readonly key: string;
  readonly box: string;
  /** The expiry date as stored. */
  readonly date: string;
  readonly daysBefore: ReminderDays;
  readonly at: Date;
}

interface DatedBox {
  readonly poBoxNo: string;
  readonly expiryDate?: unknown;
}

/**
 * Ids of the phone's notices of the parcel watch run below two thousand million; the
 * reminders take the rest of the positive 32-bit range, so the two never meet.
 */
export const REMINDER_ID_BASE = 2_000_000_000;
const REMINDER_ID_SPAN = 2 ** 31 - 1 - REMINDER_ID_BASE;

/** A 32-bit FNV-1a hash of the key, into the reminders' range of ids. */
function reminderId(key: string): number {
  let hash = 0x811c9dc5;
  for (const char of key) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return REMINDER_ID_BASE + (hash % REMINDER_ID_SPAN);
}

/** Every reminder of the boxes with a readable date, past ones included, in the boxes' order and then by time. */
export function reminderPlan(boxes: readonly DatedBox[]): Reminder[] {
  const plan: Reminder[] = [];
  const seen = new Set<string>();
  for (const box of boxes) {
    const day = expiryDay(box.expiryDate);
    if (!day || seen.has(box.poBoxNo)) continue;
    seen.add(box.poBoxNo);
    const date = box.expiryDate as string;
    for (const daysBefore of [...REMINDER_DAYS]) {
      const key = `${box.poBoxNo}|${date}|${daysBefore}`;
      const at = new Date(day.year, day.month - 1, day.day - daysBefore, REMINDER_HOUR);
      plan.push({ id: reminderId(key), key, box: box.poBoxNo, date, daysBefore, at });
    }
  }
  return plan;
}

/** iOS keeps the 64 soonest pending notices of an app; the rest wait for the next scheduling. */
export const SCHEDULED_AT_MOST = 60;

/** What the phone schedules ahead: the reminders whose time is still to come, the soonest first, at most 60. */
export function upcoming(plan: readonly Reminder[], now: Date): Reminder[] {
  return plan
    .filter((reminder) => reminder.at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .slice(0, SCHEDULED_AT_MOST);
}

/**
 * What the browser shows when it looks: for each box and date, the latest reminder whose
 * time has come (before the date itself), unless it was shown already. The earlier ones due
 * count as shown with it, so none of them comes later.
 */
/** `shown` in the answer: the keys newly seen, to add to those remembered. */
export function dueReminders(plan: readonly Reminder[], now: Date, shown: ReadonlySet<string>): { show: Reminder[]; shown: string[] } {
  const show: Reminder[] = [];
  const marked: string[] = [];
  const byDate = new Map<string, Reminder[]>();
  for (const reminder of plan) {
    if (reminder.at.getTime() > now.getTime() || !beforeDate(reminder, now)) continue;
    const group = `${reminder.box}|${reminder.date}`;
    byDate.set(group, [...(byDate.get(group) ?? []), reminder]);
  }
  for (const due of byDate.values()) {
    // The latest one due says how little time is left; the earlier ones are past news.
    const latest = due.reduce((a, b) => (b.at > a.at ? b : a));
    if (shown.has(latest.key)) continue;
    show.push(latest);
    marked.push(...due.filter((reminder) => !shown.has(reminder.key)).map((reminder) => reminder.key));
  }
  return { show, shown: marked };
}

/** A reminder seen on the expiry day or after it has nothing left to remind of. */
function beforeDate(reminder: Reminder, now: Date): boolean {
  const expiry = new Date(reminder.at.getFullYear(), reminder.at.getMonth(), reminder.at.getDate() + reminder.daysBefore);
  return now.getTime() < expiry.getTime();
}

/** The shown keys worth remembering: those of reminders still planned, so deleted boxes and old dates leave nothing. */
export function keptShown(shown: readonly string[], plan: readonly Reminder[]): string[] {
  const planned = new Set(plan.map((reminder) => reminder.key));
  return [...new Set(shown)].filter((key) => planned.has(key));
}
