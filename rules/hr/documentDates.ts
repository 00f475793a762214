// Documents expire (ID proofs, contracts, licences): how far off a date is, whether it falls in
// the warning window, and the days on which a reminder goes out.

import { numberOrNull } from '../_lib/numbers';
import type { DateInput } from '../_lib/time';

import { daysBetween } from '../_lib/calendarDays';

type DayInput = DateInput | null | undefined;

const DEFAULT_WINDOW_DAYS = 30;

/** The days before a date on which a reminder is sent. */
export const REMINDER_DAYS: readonly number[] = Object.freeze([30, 7, 0]);

/** Whole days from today to the date, negative when it is past; null when either is unreadable. */
export function daysUntil(date: DayInput, today: DayInput): number | null {
  return daysBetween(today, date);
}

/** Whether the document falls due between today and the window's last day, both included. */
export function documentDue(
  dueDate: DayInput,
  today: DayInput,
  windowDays: number = DEFAULT_WINDOW_DAYS,
): boolean {
  const days = daysUntil(dueDate, today);
  const window = numberOrNull(windowDays) ?? DEFAULT_WINDOW_DAYS;
  return days !== null && days >= 0 && days <= window;
}

/** The reminder due today (30, 7 or 0 days ahead), or null on any other day. */
export function reminderDay(date: DayInput, today: DayInput): number | null {
  const days = daysUntil(date, today);
  return days !== null && REMINDER_DAYS.includes(days) ? days : null;
}
