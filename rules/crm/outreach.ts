// When the desk may call or message a lead: the IST working window, and the monthly caps and the
// gap between two contacts that keep outreach from becoming a nuisance.

import {
  DAY_MS,
  HOUR_MS,
  IST_OFFSET_MS,
  istDayNumber,
  istMinuteOfDay,
  istWallClock,
} from '../_lib/ist';
import { numberOrNull } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { isoOf, msOf, type DateInput } from '../_lib/time';

export interface OutreachRules {
  fromHour: number;
  toHour: number;
  sundayOff: boolean;
  callsPerMonth: number;
  messagesPerMonth: number;
  gapDays: number;
}

export const OUTREACH_DEFAULTS: Readonly<OutreachRules> = Object.freeze({
  fromHour: 10,
  toHour: 20,
  sundayOff: true,
  callsPerMonth: 3,
  messagesPerMonth: 3,
  gapDays: 2,
});

/** The adjustable rules as stored, each unreadable one replaced by its default. */
function outreachRules(stored?: Partial<OutreachRules> | null): OutreachRules {
  const s = fieldsOf(stored);
  const number = (key: Exclude<keyof OutreachRules, 'sundayOff'>) =>
    numberOrNull(s[key]) ?? OUTREACH_DEFAULTS[key];
  return {
    fromHour: number('fromHour'),
    toHour: number('toHour'),
    sundayOff: typeof s.sundayOff === 'boolean' ? s.sundayOff : OUTREACH_DEFAULTS.sundayOff,
    callsPerMonth: number('callsPerMonth'),
    messagesPerMonth: number('messagesPerMonth'),
    gapDays: number('gapDays'),
  };
}

export interface WorkingSlot {
  open: boolean;
  /** ISO-8601 UTC; '' when now is unreadable. */
  notBefore: string;
}

const SUNDAY = 0;
const SATURDAY = 6;
// The desk reopens at 10:00 and its evening ends at 20:00 whatever the rules' hours say.
const REOPEN_MS = 10 * HOUR_MS;
const EVENING_MINUTE = 20 * 60;

function istTenOClock(dayNumber: number): string {
  return isoOf(dayNumber * DAY_MS - IST_OFFSET_MS + REOPEN_MS);
}

/** Whether the desk may reach out now, in IST, and else the next 10:00 IST it may. */
export function nextWorkingSlot(
  now: DateInput,
  holiday: boolean = false,
  rules?: Partial<OutreachRules> | null,
): WorkingSlot {
  const ms = msOf(now);
  const weekday = istWallClock(ms).getUTCDay();
  // An unreadable or off-calendar now is never inside the window.
  if (Number.isNaN(weekday)) return { open: false, notBefore: '' };
  const { fromHour, toHour, sundayOff } = outreachRules(rules);
  const minute = istMinuteOfDay(ms);
  const isHoliday = holiday === true;
  const sunday = weekday === SUNDAY;
  const open =
    !isHoliday && !(sunday && sundayOff) && minute >= fromHour * 60 && minute < toHour * 60;
  if (open) return { open, notBefore: isoOf(ms) };
  const evening = minute >= EVENING_MINUTE;
  let days = 0;
  if (weekday === SATURDAY && evening) days = 2;
  else if (evening || isHoliday || sunday) days = 1;
  return { open, notBefore: istTenOClock(istDayNumber(ms) + days) };
}

/** What the caller knows about the lead's outreach this month. */
export interface OutreachFacts {
  now?: DateInput;
  holiday?: boolean;
  channel?: 'CALL' | 'MESSAGE' | string;
  calls?: number;
  messages?: number;
  lastAt?: DateInput | null;
  rules?: Partial<OutreachRules> | null;
}

export type OutreachDecision = { ok: true } | { ok: false; reason: string; notBefore?: string };

function countOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** Whether a call or message may go out now; the first rule that refuses gives the reason. */
export function allowOutreach(facts?: OutreachFacts | null): OutreachDecision {
  const f = fieldsOf(facts);
  const rules = outreachRules(fieldsOf(f.rules));
  const slot = nextWorkingSlot(f.now as DateInput, f.holiday === true, rules);
  if (!slot.open) {
    return { ok: false, reason: 'outside the calling window', notBefore: slot.notBefore };
  }
  if (f.channel === 'CALL' && countOf(f.calls) >= rules.callsPerMonth) {
    return { ok: false, reason: 'monthly call cap' };
  }
  if (f.channel === 'MESSAGE' && countOf(f.messages) >= rules.messagesPerMonth) {
    return { ok: false, reason: 'monthly message cap' };
  }
  const sinceLast = msOf(f.now) - msOf(f.lastAt);
  if (sinceLast < rules.gapDays * DAY_MS) return { ok: false, reason: '2-day gap' };
  return { ok: true };
}
