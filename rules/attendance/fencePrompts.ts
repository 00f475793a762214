// Office fence prompts on the staff phone: what to schedule or cancel when a person enters or
// leaves an office fence, when the in-app prompt is due, and who may see attendance selfies.
// The caller performs what these return; a new India day clears checked-in and snoozed.

import { MINUTE_MS, istDayKey } from '../_lib/ist';
import { finiteNumber, numberOf } from '../_lib/numbers';
import { fieldsOf, isRecord } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import { msOf, nowMsOf } from '../_lib/time';
import { isAuthPath } from '../app/appRoutes';
import { ATTENDANCE, attendanceExempt } from './dayRules';

const DWELL_MS = ATTENDANCE.dwellSec * 1000;
const PROMPT_DEBOUNCE_MS = MINUTE_MS;

const FENCE_PROMPT_TITLE = 'Tavro One';
/** The check-in screen with the camera open. */
const FENCE_PROMPT_URL = '/checkin?camera=1';

export function fencePromptCopy(office: unknown): string {
  return `You're at ${textOf(office)}. Take your selfie to check in.`;
}

export function checkoutAwayNote(metres: unknown): string {
  return `Checked out away from office (${Math.round(numberOf(metres))} m)`;
}

export const SELFIE_VIEWER_ROLES: readonly string[] = Object.freeze([
  'SUPER_ADMIN',
  'OWNER',
  'MD',
  'ADMIN',
  'VERTICAL_ADMIN',
  'HR',
]);

export function canSeeAttendanceSelfie(person?: unknown): boolean {
  if (!isRecord(person)) return false;
  return person.isSuperAdmin === true || SELFIE_VIEWER_ROLES.includes(upperOf(person.roleCode));
}

/** The India date as "YYYY-MM-DD"; empty for an unreadable moment. */
export function istDateKey(at?: unknown): string {
  return istDayKey(nowMsOf(at));
}

export function checkedInToday(key: unknown, now?: unknown): boolean {
  return typeof key === 'string' && key !== '' && key === istDateKey(now);
}

export interface FenceClock {
  /** Milliseconds since the epoch, while inside the fence. */
  enteredAt: number | null;
  notificationId: string | null;
  checkedIn: boolean;
  snoozed: boolean;
  exempt: boolean;
}

/** Today's fence clock from what the phone stored; no person counts as exempt. */
export function fenceClock(stored: unknown): FenceClock {
  const s = fieldsOf(stored);
  const now = nowMsOf(s.now);
  return {
    enteredAt: msOrNull(s.enteredAt),
    notificationId: idOf(s.notificationId),
    checkedIn: checkedInToday(s.checkedInOn, now),
    snoozed: checkedInToday(s.snoozedOn, now),
    exempt: !isRecord(s.person) || attendanceExempt(s.person),
  };
}

function readClock(clock: unknown): FenceClock {
  const c = fieldsOf(clock);
  return {
    enteredAt: msOrNull(c.enteredAt),
    notificationId: idOf(c.notificationId),
    checkedIn: c.checkedIn === true,
    snoozed: c.snoozed === true,
    exempt: c.exempt === true,
  };
}

export interface FenceNotification {
  inSec: number;
  title: string;
  body: string;
  url: string;
}

export interface FenceExitStep {
  /** The scheduled notification to cancel, if any. */
  cancelId: string | null;
  next: FenceClock;
}

export interface FenceEnterStep extends FenceExitStep {
  /** Nothing when no prompt is to be scheduled. */
  schedule: FenceNotification | null;
}

/** On entering: schedule the dwell-time prompt afresh, cancelling any earlier one. */
export function onFenceEnter(clock: unknown, atMs: unknown, office: unknown): FenceEnterStep {
  const current = readClock(clock);
  const cancelId = current.notificationId;
  if (current.exempt || current.checkedIn) {
    return {
      schedule: null,
      cancelId,
      next: { ...current, enteredAt: null, notificationId: null },
    };
  }
  return {
    schedule: {
      inSec: ATTENDANCE.dwellSec,
      title: FENCE_PROMPT_TITLE,
      body: fencePromptCopy(office),
      url: FENCE_PROMPT_URL,
    },
    cancelId,
    next: { ...current, enteredAt: msOrNull(atMs), notificationId: null },
  };
}

/** On leaving: a stay shorter than the dwell time cancels the prompt not yet shown. */
export function onFenceExit(clock: unknown, atMs: unknown): FenceExitStep {
  const current = readClock(clock);
  const short = current.enteredAt !== null && msOf(atMs) - current.enteredAt < DWELL_MS;
  return short
    ? {
        cancelId: current.notificationId,
        next: { ...current, enteredAt: null, notificationId: null },
      }
    : { cancelId: null, next: { ...current, enteredAt: null } };
}

/** The clock holding the id the platform gave the scheduled prompt. */
export function rememberFenceNotification(clock: unknown, id: unknown): FenceClock {
  return { ...readClock(clock), notificationId: idOf(id) };
}

/** In the foreground, the prompt is due once the person has stayed the dwell time. */
export function foregroundPromptDue(clock: unknown, nowMs: unknown): boolean {
  const c = readClock(clock);
  if (c.exempt || c.checkedIn || c.snoozed || c.enteredAt === null) return false;
  return msOf(nowMs) - c.enteredAt >= DWELL_MS;
}

/**
 * The in-app prompt: for a signed-in person attendance applies to, off the sign-in screens, over
 * no other alert, and at most once per debounce time.
 */
export function canOpenCheckInPrompt(state: unknown): boolean {
  const s = fieldsOf(state);
  if (!isRecord(s.session) || attendanceExempt(s.session)) return false;
  if (isAuthPath(s.path, true) || s.alertOpen === true) return false;
  const lastPromptAt = msOf(s.lastPromptAt);
  if (Number.isNaN(lastPromptAt)) return true;
  const debounceMs = nonNegative(s.debounceMs) ?? PROMPT_DEBOUNCE_MS;
  // Without a readable now the wait cannot be shown to be over.
  return msOf(s.now) - lastPromptAt >= debounceMs;
}

function msOrNull(value: unknown): number | null {
  const ms = msOf(value);
  return Number.isNaN(ms) ? null : ms;
}

/** A notification id is a non-empty text. */
function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function nonNegative(value: unknown): number | null {
  const number = finiteNumber(value);
  return number !== null && number >= 0 ? number : null;
}
