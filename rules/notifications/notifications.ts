// Notification policy for staff and partners: what an event is called, how urgent it is, who may
// mute it, whether it reaches the inbox and push, quiet hours, recipients, ids and the badge.

import { istDayKey, istZoneClock } from '../_lib/ist';
import { fieldsOf, hasOwn, isRecord } from '../_lib/records';
import { textOf } from '../_lib/text';
import { dateOf, nowMsOf } from '../_lib/time';

export type NotifyPriority = 'info' | 'warning' | 'alert' | 'critical';

export const PRIORITY_RANK: Readonly<Record<NotifyPriority, number>> = Object.freeze({
  info: 0,
  warning: 1,
  alert: 2,
  critical: 3,
});

export interface NotifyEvent {
  id: string;
  priority: NotifyPriority;
  label: string;
  labelHi: string;
  /** The user may never mute it; absent means they may. */
  locked?: boolean;
}

type EventRow = [id: string, priority: NotifyPriority, label: string, labelHi: string];

const EVENT_ROWS: EventRow[] = [
  ['task.assigned', 'info', 'New task', 'नया काम'],
  ['task.escalation', 'alert', 'Escalation', 'एस्केलेशन'],
  ['lead.assigned', 'info', 'Lead assigned', 'लीड मिली'],
  ['lead.sla_breached', 'alert', 'Lead SLA missed', 'लीड समय-सीमा चूकी'],
  ['lead.sla_escalated', 'alert', 'Lead escalated', 'लीड आगे बढ़ाई गई'],
  ['onb.sla_day7', 'alert', 'Onboarding late', 'ऑनबोर्डिंग में देरी'],
  ['onb.sla_day10', 'critical', 'Onboarding hard close', 'ऑनबोर्डिंग अंतिम सीमा'],
  ['request.leave_submitted', 'warning', 'Leave request', 'छुट्टी का अनुरोध'],
  ['request.leave_decided', 'info', 'Leave decided', 'छुट्टी पर फ़ैसला'],
  ['request.advance_submitted', 'warning', 'Advance request', 'एडवांस का अनुरोध'],
  ['request.advance_decided', 'info', 'Advance decided', 'एडवांस पर फ़ैसला'],
  ['attendance.missed_checkin', 'warning', 'Missed check-in', 'चेक-इन नहीं हुआ'],
  ['attendance.missed_checkin_senior', 'alert', 'Repeated missed check-in', 'बार-बार चेक-इन नहीं'],
  ['attendance.absent_eod', 'alert', 'Absent today', 'आज अनुपस्थित'],
  ['attendance.leave_without_approval', 'alert', 'Leave without approval', 'बिना मंज़ूरी छुट्टी'],
  ['payslip.issued', 'info', 'Payslip', 'पे-स्लिप'],
  ['hr.joining', 'info', 'Welcome', 'स्वागत'],
  ['incentive.nudge', 'info', 'Incentive', 'इंसेंटिव'],
  ['meeting.reminder', 'info', 'Meeting reminder', 'मीटिंग रिमाइंडर'],
  ['order.update', 'info', 'Order update', 'ऑर्डर अपडेट'],
  ['digest.morning', 'info', 'Your day', 'आपका दिन'],
  ['digest.eod_attendance', 'warning', 'Attendance today', 'आज की हाज़िरी'],
  ['test.ping', 'info', 'Test', 'टेस्ट'],
];

// Events the user may never mute whatever their priority (critical ones never can anyway).
const LOCKED_EVENTS = new Set(['attendance.leave_without_approval']);

/** Every event by id, in table order. */
export const NOTIFY_EVENTS: Readonly<Record<string, Readonly<NotifyEvent>>> = Object.freeze(
  Object.fromEntries(
    EVENT_ROWS.map(([id, priority, label, labelHi]) => [
      id,
      Object.freeze({
        id,
        priority,
        label,
        labelHi,
        ...(LOCKED_EVENTS.has(id) && { locked: true }),
      }),
    ]),
  ),
);

export interface NotifyPrefs {
  pushEnabled: boolean;
  muted: readonly string[];
  digestMorning: boolean;
  digestEod: boolean;
}

export const DEFAULT_PREFS: Readonly<NotifyPrefs> = Object.freeze({
  pushEnabled: true,
  muted: Object.freeze([]),
  digestMorning: true,
  digestEod: true,
});

/** Users who never receive any notification. */
export const UNTOUCHABLE_USERS: ReadonlySet<string> = new Set(['usr_emp_test_staff']);

export const MORNING_MINUTES = 480;
export const EOD_MINUTES = 1110;

const TEST_USER_PREFIX = 'usr_test_';

function knownEvent(id: unknown): Readonly<NotifyEvent> | undefined {
  return hasOwn(NOTIFY_EVENTS, id) ? NOTIFY_EVENTS[id] : undefined;
}

/** A priority outside the four counts as "info". */
function priorityOf(priority: unknown): NotifyPriority {
  return hasOwn(PRIORITY_RANK, priority) ? priority : 'info';
}

function rank(priority: unknown): number {
  return PRIORITY_RANK[priorityOf(priority)];
}

/** The event of an id; an id outside the table is an info event labelled with the id itself. */
export function eventDef(id: unknown): NotifyEvent {
  const known = knownEvent(id);
  if (known) return { ...known };
  const name = textOf(id);
  return { id: name, priority: 'info', label: name, labelHi: name };
}

/** Alert and critical notifications must be acknowledged; the others only read. */
export function needsAck(priority: unknown): boolean {
  return rank(priority) >= PRIORITY_RANK.alert;
}

/** Locked by a critical priority or the event's flag; without a priority, the event's own counts. */
export function isLocked(eventId: unknown, priority?: unknown): boolean {
  const event = knownEvent(eventId);
  const given = priority === undefined ? event?.priority : priority;
  return priorityOf(given) === 'critical' || event?.locked === true;
}

/** Stored preferences laid over the defaults, field by field. */
export function notifyPrefs(stored: unknown): NotifyPrefs {
  const p = fieldsOf(stored);
  const flag = (value: unknown, fallback: boolean) =>
    typeof value === 'boolean' ? value : fallback;
  return {
    pushEnabled: flag(p.pushEnabled, DEFAULT_PREFS.pushEnabled),
    muted: Array.isArray(p.muted) ? p.muted.filter((id) => typeof id === 'string') : [],
    digestMorning: flag(p.digestMorning, DEFAULT_PREFS.digestMorning),
    digestEod: flag(p.digestEod, DEFAULT_PREFS.digestEod),
  };
}

// The hour and minute come from the Asia/Kolkata zone; the calendar date from the fixed offset.
function zoneClockOf(at: unknown): { hour: number; minute: number } | null {
  const date = dateOf(at);
  return date ? istZoneClock(date) : null;
}

/** Hour of the day in India, 0–23; NaN for an unreadable date-time. */
export function istHour(at: unknown): number {
  return zoneClockOf(at)?.hour ?? NaN;
}

/** Minutes after midnight in India, 0–1439; NaN for an unreadable date-time. */
export function istMinutes(at: unknown): number {
  const clock = zoneClockOf(at);
  return clock ? clock.hour * 60 + clock.minute : NaN;
}

/** The India calendar date as "YYYY-MM-DD"; empty text for an unreadable date-time. */
export function istDate(at: unknown): string {
  const date = dateOf(at);
  return date ? istDayKey(date.getTime()) : '';
}

/** 21:00 to 07:59 India time; an unreadable date-time is not quiet. */
export function quietHours(at: unknown): boolean {
  const hour = istHour(at);
  return hour >= 21 || hour < 8;
}

function isMuted(eventId: unknown, prefs: NotifyPrefs): boolean {
  return typeof eventId === 'string' && prefs.muted.includes(eventId);
}

export function inboxAllowed(eventId: unknown, priority: unknown, prefs?: unknown): boolean {
  if (isLocked(eventId, priority) || needsAck(priority)) return true;
  return !isMuted(eventId, notifyPrefs(prefs));
}

/** Whether a push goes out now; `now` is the present moment only when none is given. */
export function pushWanted(
  eventId: unknown,
  priority: unknown,
  prefs?: unknown,
  now?: unknown,
  options?: unknown,
): boolean {
  const p = notifyPrefs(prefs);
  const urgent = needsAck(priority);
  if (!isLocked(eventId, priority) && isMuted(eventId, p) && !urgent) return false;
  if (priorityOf(priority) === 'info' && !p.pushEnabled) return false;
  if (urgent) return true;
  if (fieldsOf(options).digest === true) return true;
  return !quietHours(nowMsOf(now));
}

export function isTestUserId(userId: unknown): boolean {
  return typeof userId === 'string' && userId.startsWith(TEST_USER_PREFIX);
}

/**
 * Whether a user may receive a notification: never test data to a real user or real data to a
 * test user. Without a `recipientTest` flag, the user id tells whether the recipient is one.
 */
export function recipientAllowed(input: unknown): boolean {
  const { userId, subjectTest, recipientTest, scope } = fieldsOf(input);
  if (typeof userId === 'string' && UNTOUCHABLE_USERS.has(userId)) return false;
  const testRecipient = typeof recipientTest === 'boolean' ? recipientTest : isTestUserId(userId);
  if ((subjectTest === true) !== testRecipient) return false;
  return scope !== 'TEST' || testRecipient;
}

export function pushRecipientAllowed(allowed: unknown, override: unknown): boolean {
  return allowed === true || override === '1';
}

const PUSH_TOKEN_FORM = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{10,}\]$/;

export function isPushToken(value: unknown): boolean {
  return typeof value === 'string' && PUSH_TOKEN_FORM.test(value);
}

/** Two 32-bit FNV-style passes, forwards and backwards, in base 36: stable across platforms. */
export function shortHash(value: unknown): string {
  const s = textOf(value);
  let forward = 2166136261;
  for (let i = 0; i < s.length; i += 1) {
    forward = Math.imul(forward ^ s.charCodeAt(i), 16777619) >>> 0;
  }
  let backward = 16777619;
  for (let i = s.length - 1; i >= 0; i -= 1) {
    backward = Math.imul(backward ^ s.charCodeAt(i), 2166136261) >>> 0;
  }
  return forward.toString(36) + backward.toString(36);
}

/** The same pair of texts always makes the same id, so a repeated event does not repeat. */
export function notificationId(first: unknown, second: unknown): string {
  return `ntf_${shortHash(`${textOf(first)}|${textOf(second)}`)}`;
}

/**
 * Whether a notification still wants attention: unacknowledged when it needs acknowledgement,
 * unread otherwise. Need follows the priority; an item without a known priority may carry the
 * backend's `needsAck` flag instead, as inbox items do.
 */
export function isPending(notification: unknown): boolean {
  const { priority, needsAck: flag, status } = fieldsOf(notification);
  const known = hasOwn(PRIORITY_RANK, priority);
  const mustAck = known || typeof flag !== 'boolean' ? needsAck(priority) : flag;
  return mustAck ? status !== 'ACKED' : status === 'UNREAD';
}

export function badgeCount(notifications: unknown): number {
  if (!Array.isArray(notifications)) return 0;
  return notifications.filter((item) => isRecord(item) && isPending(item)).length;
}

export interface EodAttendanceFacts {
  exempt?: boolean;
  approvedLeave?: boolean;
  markedLeave?: boolean;
  punched?: boolean;
  pendingLeave?: boolean;
}

export type EodReason =
  'exempt' | 'approved-leave' | 'marked-leave' | 'present' | 'pending-leave' | 'no-request';

export interface EodAttendanceDecision {
  absent: boolean;
  withoutApproval: boolean;
  reason: EodReason;
}

// First matching fact decides; only a fact that is exactly yes counts.
const EOD_RULES: [keyof EodAttendanceFacts, EodAttendanceDecision][] = [
  ['exempt', { absent: false, withoutApproval: false, reason: 'exempt' }],
  ['approvedLeave', { absent: false, withoutApproval: false, reason: 'approved-leave' }],
  ['markedLeave', { absent: true, withoutApproval: true, reason: 'marked-leave' }],
  ['punched', { absent: false, withoutApproval: false, reason: 'present' }],
  ['pendingLeave', { absent: true, withoutApproval: false, reason: 'pending-leave' }],
];
const NO_REQUEST: EodAttendanceDecision = {
  absent: true,
  withoutApproval: true,
  reason: 'no-request',
};

/** The evening decision on one employee's day. */
export function eodAttendanceDecision(facts: unknown): EodAttendanceDecision {
  const f = fieldsOf(facts);
  const rule = EOD_RULES.find(([fact]) => f[fact] === true);
  return { ...(rule ? rule[1] : NO_REQUEST) };
}
