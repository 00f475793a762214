// The desk roles of the electrical company, their levels and reporting line, and which desk a
// staff role sits at: the vocabulary every other desk rule is written in.

import { hasOwn } from '../_lib/records';
import { upperOf } from '../_lib/text';

export type DeskRole =
  | 'OWNER'
  | 'ADMIN'
  | 'HR'
  | 'NATIONAL_HEAD'
  | 'SALES_HEAD'
  | 'STATE_HEAD'
  | 'ASM'
  | 'RE'
  | 'CSE_DEALER'
  | 'CSE_ELECTRICIAN'
  | 'CSE_CUSTOMER'
  | 'FIELD_STAFF'
  | 'MARKETING_HEAD'
  | 'MARKETING_EXEC';

/** Who field staff report to; the desk settings choose. */
export type FieldStaffManager = 'ASM' | 'RE';

export interface DeskRoleDef {
  role: DeskRole;
  /** 0 is the top; a larger number is more junior. */
  level: number;
  /** For field staff this is the default; the configured manager replaces it. */
  reportsTo: DeskRole | null;
}

/** A staff member's place on the desk. */
export interface DeskSeat {
  id: string;
  role: string;
  area: string;
  state?: string;
  region?: string;
  active: boolean;
  onLeave: boolean;
  load?: number;
  backupId?: string;
  managerId?: string;
}

const role = (code: DeskRole, level: number, reportsTo: DeskRole | null): DeskRoleDef =>
  Object.freeze({ role: code, level, reportsTo });

export const SV_DESK_ROLES: readonly DeskRoleDef[] = Object.freeze([
  role('OWNER', 0, null),
  role('ADMIN', 1, 'OWNER'),
  role('HR', 1, 'OWNER'),
  role('NATIONAL_HEAD', 2, 'OWNER'),
  role('SALES_HEAD', 3, 'NATIONAL_HEAD'),
  role('STATE_HEAD', 4, 'SALES_HEAD'),
  role('ASM', 5, 'STATE_HEAD'),
  role('RE', 6, 'ASM'),
  role('CSE_DEALER', 6, 'ASM'),
  role('CSE_ELECTRICIAN', 6, 'ASM'),
  role('CSE_CUSTOMER', 6, 'ASM'),
  role('FIELD_STAFF', 7, 'ASM'),
  role('MARKETING_HEAD', 1, 'OWNER'),
  role('MARKETING_EXEC', 6, 'MARKETING_HEAD'),
]);

const ROLE_DEFS: ReadonlyMap<unknown, DeskRoleDef> = new Map(SV_DESK_ROLES.map((d) => [d.role, d]));

const DESK_OF_STAFF_ROLE: Readonly<Record<string, DeskRole>> = Object.freeze({
  SUPER_ADMIN: 'OWNER',
  OWNER: 'OWNER',
  MD: 'OWNER',
  ADMIN: 'ADMIN',
  VERTICAL_ADMIN: 'ADMIN',
  HR: 'HR',
  NATIONAL_HEAD: 'NATIONAL_HEAD',
  SALES_HEAD: 'SALES_HEAD',
  SALES_HEAD_B2C: 'SALES_HEAD',
  SALES_HEAD_B2B: 'SALES_HEAD',
  RSM: 'SALES_HEAD',
  STATE_HEAD: 'STATE_HEAD',
  ASM: 'ASM',
  ASM_B2C: 'ASM',
  ASM_B2B: 'ASM',
  BDM: 'ASM',
  TEAM_LEADER: 'ASM',
  DDL: 'ASM',
  TM: 'ASM',
  RE: 'RE',
  TE: 'RE',
  CSE_DEALER: 'CSE_DEALER',
  CS_DEALER: 'CSE_DEALER',
  CRM: 'CSE_DEALER',
  CSE_ELECTRICIAN: 'CSE_ELECTRICIAN',
  CS_ELECTRICIAN: 'CSE_ELECTRICIAN',
  CSE_CUSTOMER: 'CSE_CUSTOMER',
  CS_CUSTOMER: 'CSE_CUSTOMER',
  FIELD_STAFF: 'FIELD_STAFF',
  EMPLOYEE: 'FIELD_STAFF',
  MARKETING_HEAD: 'MARKETING_HEAD',
  MARKETING_EXEC: 'MARKETING_EXEC',
});

/** The desk a staff role sits at; a super admin always owns the desk. */
export function canonicalDesk(roleCode: unknown, isSuperAdmin?: unknown): DeskRole | null {
  if (isSuperAdmin === true) return 'OWNER';
  const code = upperOf(roleCode);
  return hasOwn(DESK_OF_STAFF_ROLE, code) ? DESK_OF_STAFF_ROLE[code] : null;
}

export function canOpenSvDesk(roleCode: unknown, isSuperAdmin?: unknown): boolean {
  return canonicalDesk(roleCode, isSuperAdmin) !== null;
}

/** The desk level of a role; null for anything that is not a desk role. */
export function deskLevel(deskRole: unknown): number | null {
  return ROLE_DEFS.get(deskRole)?.level ?? null;
}

/** Field staff report to an RE only when the settings say so. */
function fieldStaffManagerOf(value: unknown): FieldStaffManager {
  return value === 'RE' ? 'RE' : 'ASM';
}

/** The desk role one step up the reporting line. */
export function aboveRole(deskRole: unknown, fieldStaffReportsTo?: unknown): DeskRole | null {
  if (deskRole === 'FIELD_STAFF') return fieldStaffManagerOf(fieldStaffReportsTo);
  return ROLE_DEFS.get(deskRole)?.reportsTo ?? null;
}
