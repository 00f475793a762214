// Leave is counted in calendar days, the first and the last both taken, and a balance never
// goes below nothing.

import type { DateInput } from '../_lib/time';

import { quantityOf } from '../_lib/amounts';
import { daysBetween } from '../_lib/calendarDays';

/** Days of leave from the first day to the last, both included; 0 when reversed or unreadable. */
export function leaveDays(
  firstDay: DateInput | null | undefined,
  lastDay: DateInput | null | undefined,
): number {
  const span = daysBetween(firstDay, lastDay);
  return span === null || span < 0 ? 0 : span + 1;
}

/** The leave still to take: the entitlement less what was taken, never below 0. */
export function leaveBalance(entitled?: number | null, taken?: number | null): number {
  return Math.max(0, quantityOf(entitled) - quantityOf(taken));
}
