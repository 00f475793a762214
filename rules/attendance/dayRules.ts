// The attendance rule book for staff: the shift settings, who attendance skips, how late a
// check-in may be, face and device grading, when pings run, the board and the minimum app build.
// Clock times are India's whatever zone the machine runs in; the caller passes every moment.

import { istZoneClock } from '../_lib/ist';
import { finiteNumber, numberOf } from '../_lib/numbers';
import { fieldsOf, hasOwn, isRecord, isSet, listOf, type Fields } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import { dateOf } from '../_lib/time';

export interface AttendanceSettings {
  /** Seconds inside the office fence before the check-in prompt. */
  dwellSec: number;
  /** Default office fence radius, metres. */
  radiusM: number;
  /** Pings run from this many minutes before the shift start. */
  watchFromMin: number;
  /** A check-in up to this many minutes late still counts as present. */
  graceMin: number;
  /** A check-in this many minutes late or more makes a half day. */
  halfDayLateMin: number;
  autoCheckoutMin: number;
  /** India clock time, "HH:MM". */
  shiftStart: string;
  shiftEnd: string;
}

export const ATTENDANCE: Readonly<AttendanceSettings> = Object.freeze({
  dwellSec: 120,
  radiusM: 100,
  watchFromMin: 30,
  graceMin: 10,
  halfDayLateMin: 120,
  autoCheckoutMin: 15,
  shiftStart: '09:30',
  shiftEnd: '18:30',
});

export const ATTENDANCE_EXEMPT_ROLES: readonly string[] = Object.freeze([
  'OWNER',
  'SUPER_ADMIN',
  'ADMIN',
  'VERTICAL_ADMIN',
  'AGENCY',
]);

const CLOCK_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

type CountKey = Exclude<keyof AttendanceSettings, 'shiftStart' | 'shiftEnd'>;

/** A stored count that is a finite number, not negative (a fence radius above 0). */
function storedCount(stored: Fields, key: CountKey): number {
  const value = stored[key];
  const usable =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (key === 'radiusM' ? value > 0 : value >= 0);
  return usable ? value : ATTENDANCE[key];
}

function storedClock(stored: Fields, key: 'shiftStart' | 'shiftEnd'): string {
  const value = stored[key];
  return typeof value === 'string' && CLOCK_TEXT.test(value) ? value : ATTENDANCE[key];
}

/** Stored settings laid over the defaults, field by field; an unusable value keeps the default. */
export function attendanceSettings(stored: unknown): AttendanceSettings {
  const s = fieldsOf(stored);
  return {
    dwellSec: storedCount(s, 'dwellSec'),
    radiusM: storedCount(s, 'radiusM'),
    watchFromMin: storedCount(s, 'watchFromMin'),
    graceMin: storedCount(s, 'graceMin'),
    halfDayLateMin: storedCount(s, 'halfDayLateMin'),
    autoCheckoutMin: storedCount(s, 'autoCheckoutMin'),
    shiftStart: storedClock(s, 'shiftStart'),
    shiftEnd: storedClock(s, 'shiftEnd'),
  };
}

/** Minutes since midnight on the Asia/Kolkata clock, 0–1439; NaN for an unreadable moment. */
export function istMinutes(at: unknown): number {
  const date = dateOf(at);
  if (!date) return NaN;
  const { hour, minute } = istZoneClock(date);
  return hour * 60 + minute;
}

/** Minutes since midnight of an "HH:MM" text; NaN unless both sides are digits. */
function clockMinutes(clock: unknown): number {
  const match = typeof clock === 'string' ? /^(\d+):(\d+)$/.exec(clock) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN;
}

/** How many minutes the moment's India clock is past the clock time; negative before it. */
export function minutesFrom(clock: unknown, at: unknown): number {
  return istMinutes(at) - clockMinutes(clock);
}

/** Whether attendance rules skip the person: a super admin or an exempt role. */
export function attendanceExempt(person?: unknown): boolean {
  if (!isRecord(person)) return false;
  if (person.isSuperAdmin === true) return true;
  return ATTENDANCE_EXEMPT_ROLES.includes(upperOf(person.roleCode));
}

/** Prompt a person who is not checked in once they have stayed the dwell time in the fence. */
export function shouldPrompt(
  secondsInside: unknown,
  checkedIn: unknown,
  person?: unknown,
): boolean {
  if (attendanceExempt(person) || checkedIn === true) return false;
  return numberOf(secondsInside) >= ATTENDANCE.dwellSec;
}

export type DayStatus = 'EXEMPT' | 'PRESENT' | 'LATE' | 'HALF_DAY';

/** The day by minutes late against the shift start (early arrivals are negative). */
export function dayStatus(minutesLate: unknown, person?: unknown): DayStatus {
  if (attendanceExempt(person)) return 'EXEMPT';
  const late = numberOf(minutesLate);
  if (late <= ATTENDANCE.graceMin) return 'PRESENT';
  if (late < ATTENDANCE.halfDayLateMin) return 'LATE';
  return 'HALF_DAY';
}

export type FaceGrade = 'PASS' | 'REVIEW' | 'RETRY' | 'FAIL';

export const FACE_REASONS: Readonly<Record<FaceGrade, string>> = Object.freeze({
  FAIL: 'Gallery photos are not allowed.',
  PASS: 'Live face matched.',
  REVIEW: 'Face check needs a manager.',
  RETRY: 'Try the live camera again.',
});

function faceGrade(check: Fields): FaceGrade {
  if (check.gallery === true) return 'FAIL';
  const liveness = numberOf(check.liveness);
  const similarity = numberOf(check.similarity);
  if (liveness >= 90 && similarity >= 95) return 'PASS';
  if (liveness >= 80 || similarity >= 90) return 'REVIEW';
  return 'RETRY';
}

/** Grades a face check by its gallery flag and liveness and similarity scores (0–100). */
export function faceResult(check: unknown): { result: FaceGrade; reason: string } {
  const result = faceGrade(fieldsOf(check));
  return { result, reason: FACE_REASONS[result] };
}

export type ReviewFlag = 'mock-location' | 'rooted' | 'weak-gps';

/** Device signals that put a record up for review; a weak fix is excused by the office Wi-Fi. */
export function reviewFlags(signals: unknown): ReviewFlag[] {
  const s = fieldsOf(signals);
  const flags: ReviewFlag[] = [];
  if (s.mock === true) flags.push('mock-location');
  if (s.rooted === true) flags.push('rooted');
  const accuracyM = isSet(s.accuracyM) ? numberOf(s.accuracyM) : 0;
  if (accuracyM > 100 && s.wifiMatch !== true) flags.push('weak-gps');
  return flags;
}

/** What the minutes measure is the caller's; this fixes the threshold and the order of tests. */
export function autoCheckout(minutes: unknown, checkedIn: unknown, person?: unknown): boolean {
  if (attendanceExempt(person) || checkedIn !== true) return false;
  return numberOf(minutes) >= ATTENDANCE.autoCheckoutMin;
}

/** Pings run from shortly before the shift start up to and including its end. */
export function keepPing(
  atMs: unknown,
  shiftStart: unknown,
  shiftEnd: unknown,
  stop: unknown,
  person?: unknown,
): boolean {
  if (attendanceExempt(person) || stop === true) return false;
  return (
    minutesFrom(shiftStart, atMs) >= -ATTENDANCE.watchFromMin && minutesFrom(shiftEnd, atMs) <= 0
  );
}

export interface BoardCounts {
  present: number;
  late: number;
  absent: number;
  leave: number;
  field: number;
  /** Every row, whatever its status. */
  total: number;
}

const BOARD_STATUS: Readonly<Record<string, Exclude<keyof BoardCounts, 'total'>>> = Object.freeze({
  PRESENT: 'present',
  LATE: 'late',
  ABSENT: 'absent',
  LEAVE: 'leave',
  IN_FIELD: 'field',
});

export function boardCounts(rows: readonly unknown[]): BoardCounts {
  const list = listOf(rows);
  const counts = { present: 0, late: 0, absent: 0, leave: 0, field: 0, total: list.length };
  for (const row of list) {
    const status = fieldsOf(row).status;
    if (hasOwn(BOARD_STATUS, status)) counts[BOARD_STATUS[status]] += 1;
  }
  return counts;
}

const EXEMPT_LABEL = 'Admin, exempt';

/** The board: counts and rows of the people attendance applies to; the exempt set apart. */
export function attendanceBoard<T>(people: readonly T[]): {
  counts: BoardCounts;
  rows: T[];
  exempt: (T & { label: string })[];
} {
  const list = listOf<T>(people);
  const rows = list.filter((person) => !attendanceExempt(person));
  const exempt = list
    .filter((person) => attendanceExempt(person))
    .map((person) => ({ ...person, label: EXEMPT_LABEL }));
  return { counts: boardCounts(rows), rows, exempt };
}

/** The people who may be reminded about attendance, in order. */
export function attendanceNagTargets<T>(people: readonly T[]): T[] {
  return listOf<T>(people).filter((person) => !attendanceExempt(person));
}

export type BuildCheck = { ok: true } | { ok: false; reason: string };

/** Attendance needs a recent app; no minimum (absent, zero, negative, unreadable) allows any. */
export function appBuildAllowed(build: unknown, minBuild?: unknown): BuildCheck {
  const min = finiteNumber(minBuild);
  if (min === null || min <= 0) return { ok: true };
  const text = textOf(build).trim();
  const number = text === '' ? 0 : Number(text);
  if (Number.isFinite(number) && number >= min) return { ok: true };
  return {
    ok: false,
    reason:
      `This app is too old for attendance. Update Tavro One from the App Store or Play Store ` +
      `(build ${min} or newer). / हाज़िरी के लिए ऐप अपडेट करें।`,
  };
}
