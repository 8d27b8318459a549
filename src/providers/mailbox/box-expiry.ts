/**
 * How long a saved box has left, from the expiry date its last lookup gave. The back end
 * writes dates as dd/MM/yyyy; an ISO date (yyyy-MM-dd, with or without a time) is read too.
 * Anything else is unreadable and says nothing.
 */
import { isCalendarDay, pluralForm } from '../core/calendar';

/** A calendar day, as the back end names it: no time, no zone. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A saved row says nothing of a date further away than this, either way. */
export const EXPIRY_SHOWN_DAYS = 60;

const BACK_END_FORM = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day a stored expiry date names, or null when it is not one of the two forms or no real day. */
export function expiryDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const dmy = BACK_END_FORM.exec(value);
  const ymd = dmy ? null : ISO_FORM.exec(value);
  const parts = dmy ? [dmy[3], dmy[2], dmy[1]] : ymd ? [ymd[1], ymd[2], ymd[3]] : null;
  if (!parts) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  // 31/02 or 00/13 are no days: a date that rolls over is refused rather than moved.
  if (!isCalendarDay(year, month, day)) return null;
  return { year, month, day };
}

/** Local calendar days from `now`'s day to the expiry day: 0 on the day itself, negative once it has passed. */
export function daysLeft(expiryDate: unknown, now: Date): number | null {
  const day = expiryDay(expiryDate);
  if (!day) return null;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(day.year, day.month - 1, day.day) - today) / DAY_MS);
}

/** A key under BOXEXPIRY and the number it counts. */
export interface ExpiryText {
  readonly key: string;
  readonly count: number;
}

/** What a saved row says of its box's date: in so many days, today, so many days ago; null beyond 60 days or unreadable. */
export function expiryText(expiryDate: unknown, now: Date, language: string): ExpiryText | null {
  const days = daysLeft(expiryDate, now);
  if (days === null || Math.abs(days) > EXPIRY_SHOWN_DAYS) return null;
  if (days === 0) return { key: 'TODAY', count: 0 };
  const count = Math.abs(days);
  return { key: `${days > 0 ? 'IN' : 'AGO'}_${pluralForm(count, language)}`, count };
}
