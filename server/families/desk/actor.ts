// A staff member as the rules see them: permissions from the role table, the company they work
// in, and the refusals of a desk endpoint that asks for a permission or a company's record.

import { canAny, ROLES, type Actor, type PermissionKey } from '../../../rules/identity/roles';
import {
  assertCompany,
  companyRole,
  userCompanies,
  type CompanyActor,
  type CompanyCode,
} from '../../../rules/identity/companies';
import type { PackActor } from '../../../rules/marketing/packs';
import type { StaffRow } from '../auth/staffAccounts';
import { HttpRefusal } from '../../http/errors';

/**
 * The company whose partners the partner app serves: every partner, and so every redemption,
 * pack and request of a partner, is the electrical company's record.
 */
export const PARTNER_NETWORK_COMPANY: CompanyCode = 'SV';

export const ROLE_REFUSAL = 'Your role does not allow this on the Partner desk.';
export const NO_COMPANY = 'Your login has no company yet. Ask the desk administrator.';
export const OTHER_COMPANY = "That record belongs to the other company's desk.";

export interface DeskActor extends CompanyActor, Actor {
  id: string;
  name: string;
  testAccount: boolean;
}

export function deskActorOf(staff: StaffRow): DeskActor {
  const role = ROLES.find((candidate) => candidate.code === staff.role_code);
  return {
    id: staff.id,
    name: staff.name,
    roleCode: staff.role_code,
    isSuperAdmin: staff.is_super_admin,
    permissions: role?.permissions ?? [],
    verticalCode: staff.vertical_code ?? undefined,
    testAccount: staff.test_account,
  };
}

/** The role's display name, or the code for a role outside the table. */
export function roleNameOf(roleCode: string): string {
  return ROLES.find((role) => role.code === roleCode)?.name ?? roleCode;
}

/** The company the member works in; a test account never gets an owner's reach. */
export function companyOf(actor: DeskActor): CompanyCode | null {
  const [company] = userCompanies({ ...actor, roleCode: companyRole(actor) });
  return company ?? null;
}

/** The permissions each part of the desk asks for: any one of the listed keys opens it. */
export const DESK_PERMISSIONS = Object.freeze({
  redemptions: ['loyalty.manage'],
  audit: ['reports.branch', 'reports.consolidated'],
  afterSales: ['dealers.write'],
  customerRequests: ['leads.write'],
} as const satisfies Record<string, readonly PermissionKey[]>);

export type DeskPart = keyof typeof DESK_PERMISSIONS;

export function mayOpen(actor: DeskActor, part: DeskPart): boolean {
  return canAny(actor, DESK_PERMISSIONS[part]);
}

export function requirePermission(actor: DeskActor, part: DeskPart): void {
  if (!mayOpen(actor, part)) throw new HttpRefusal(403, ROLE_REFUSAL);
}

/** Refuses a member without a company (409) or of the other company (403) for partner records. */
export function requirePartnerCompany(actor: DeskActor): CompanyCode {
  const check = assertCompany(companyOf(actor), PARTNER_NETWORK_COMPANY);
  if (check.ok) return PARTNER_NETWORK_COMPANY;
  throw new HttpRefusal(check.status, check.status === 409 ? NO_COMPANY : OTHER_COMPANY);
}

export function packActorOfStaff(actor: DeskActor): PackActor {
  return {
    id: actor.id,
    roleCode: actor.roleCode,
    isSuperAdmin: actor.isSuperAdmin,
    testAccount: actor.testAccount,
  };
}
