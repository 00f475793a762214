// The daily reminder to field staff who have not checked in by the desk's reminder time, and the
// alert to their senior when it keeps happening. Read on the India clock: +05:30, no daylight
// saving, whatever zone the machine runs in.

import { istDayKey, istMinuteOfDay } from '../_lib/ist';
import { finiteNumber, numberOf } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { dateOf, msOf, type DateInput } from '../_lib/time';

export interface MissedCheckInInput {
  exempt?: boolean;
  leaveApproved?: boolean;
  checkedIn?: boolean;
  /** Today's reminder already went out. */
  alreadySent?: boolean;
  /** "HH:MM" on the India clock: the desk setting `missedCheckInTime`. */
  reminderTime?: string;
  now: DateInput;
  recentMisses?: number;
}

export type MissedCheckInReason =
  'exempt' | 'leave' | 'checked-in' | 'already-sent' | 'before-time' | 'missed';

export interface MissedCheckInDecision {
  remind: boolean;
  alertSenior: boolean;
  reason: MissedCheckInReason;
}

const DEFAULT_REMINDER_HOUR = 10;
const SENIOR_ALERT_MISSES = 2;

/** The India calendar date of a moment, "YYYY-MM-DD"; '' when the moment is unreadable. */
export function istDay(moment: DateInput | null | undefined): string {
  return istDayKey(msOf(moment));
}

/** Minutes after India midnight of a reminder time; an unreadable hour is 10, minutes 0. */
function reminderMinutes(reminderTime: unknown): number {
  const [hours, minutes] = textOf(reminderTime).split(':');
  const hour = numberOf(hours);
  const minute = numberOf(minutes);
  return (
    (Number.isNaN(hour) ? DEFAULT_REMINDER_HOUR : hour) * 60 + (Number.isNaN(minute) ? 0 : minute)
  );
}

const quiet = (reason: MissedCheckInReason): MissedCheckInDecision => ({
  remind: false,
  alertSenior: false,
  reason,
});

/** Whether to remind a person who has not checked in today, and whether to tell their senior. */
export function missedCheckInDecision(
  input: MissedCheckInInput | null | undefined,
): MissedCheckInDecision {
  const r = fieldsOf(input);
  if (r.exempt === true) return quiet('exempt');
  if (r.leaveApproved === true) return quiet('leave');
  if (r.checkedIn === true) return quiet('checked-in');
  if (r.alreadySent === true) return quiet('already-sent');
  // A moment that is unreadable or beyond the calendar can never show that the time has come.
  const clock = istMinuteOfDay(dateOf(r.now)?.getTime() ?? NaN);
  if (!(clock >= reminderMinutes(r.reminderTime))) return quiet('before-time');
  const misses = finiteNumber(r.recentMisses) ?? 0;
  return { remind: true, alertSenior: misses >= SENIOR_ALERT_MISSES, reason: 'missed' };
}
