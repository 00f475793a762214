// Small questions the staff app asks before it records attendance: does the person work in the
// field, is it shift time in India, and has the phone granted everything attendance needs.
import { fieldsOf } from '../_lib/records';
import { upperOf } from '../_lib/text';
import { ATTENDANCE, minutesFrom } from './dayRules';

const FIELD_ROLES: readonly string[] = Object.freeze([
  'RE',
  'TE',
  'FIELD_STAFF',
  'BDM',
  'ASM',
  'ASM_B2C',
  'ASM_B2B',
  'TM',
  'DDL',
  'TEAM_LEADER',
]);

/** Whether the role code, in any case, is one of the field roles. */
export function isFieldRole(roleCode?: unknown): boolean {
  return FIELD_ROLES.includes(upperOf(roleCode));
}

/**
 * Whether the moment's India clock time lies within the shift, both ends included. A shift that
 * runs past midnight is not supported: an end before the start is never shift time.
 */
export function duringShift(
  at: unknown,
  shiftStart: unknown = ATTENDANCE.shiftStart,
  shiftEnd: unknown = ATTENDANCE.shiftEnd,
): boolean {
  return minutesFrom(shiftStart, at) >= 0 && minutesFrom(shiftEnd, at) <= 0;
}

const NEEDED_PERMISSIONS = ['foreground', 'background', 'camera', 'notifications'] as const;

export type AttendancePermissions = Record<(typeof NEEDED_PERMISSIONS)[number], string>;

/** Location while in use and always, camera and notifications all granted. */
export function allPermissionsGranted(permissions: AttendancePermissions): boolean {
  const states = fieldsOf(permissions);
  return NEEDED_PERMISSIONS.every((name) => states[name] === 'granted');
}
