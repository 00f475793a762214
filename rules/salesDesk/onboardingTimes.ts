// The onboarding clock: a dealership has a turnaround time (TAT) of 7 days, is hard-closed at
// day 10 whatever its TAT, and an overdue task climbs one rung of the ladder per 24 hours.

import { DAY_MS } from '../_lib/ist';
import { finiteNumber } from '../_lib/numbers';
import { msOf } from '../_lib/time';

export const ONBOARDING_TAT_DAYS = 7;
export const ONBOARDING_TAT_MS = 604800000;
export const ONBOARDING_HARD_CLOSE_MS = 864000000;
export const ESCALATION_LEVEL_HOURS = 24;

/** A number of days as set; anything that is not a finite count of 0 or more is the default. */
export function dayCountOr(value: unknown, fallback: number): number {
  const days = finiteNumber(value);
  return days !== null && days >= 0 ? days : fallback;
}

/** The instant that many days after the start, in ms; NaN when either is unreadable. */
export function daysAfter(start: unknown, days: unknown): number {
  return msOf(start) + (finiteNumber(days) ?? NaN) * DAY_MS;
}
