// The HR desk itself: who may work it, the calling window it offers the other desks, and the
// counts of its ordering funnel from draft to due.

import { fieldsListOf, hasOwn, isRecord } from '../_lib/records';
import { OUTREACH_DEFAULTS, type OutreachRules } from '../crm/outreach';
import { companyRole, type CompanyActor } from '../identity/companies';

export const HR_DESK_ROLES: readonly string[] = Object.freeze([
  'SUPER_ADMIN',
  'OWNER',
  'MD',
  'ADMIN',
  'VERTICAL_ADMIN',
  'HR',
]);

/** Whether the actor may work the HR desk; a test account never passes as an owner. */
export function canRunHr(actor?: CompanyActor | null): boolean {
  if (!isRecord(actor)) return false;
  if (actor.isSuperAdmin === true) return true;
  return HR_DESK_ROLES.includes(companyRole(actor));
}

export interface HrOutreachRules extends OutreachRules {
  holidaysOff: boolean;
}

/** The CRM desk's calling window and caps, so both desks contact people by the same rules. */
export const OUTREACH_RULES: Readonly<HrOutreachRules> = Object.freeze({
  ...OUTREACH_DEFAULTS,
  holidaysOff: true,
});

const FUNNEL_KEYS = Object.freeze({
  DRAFT: 'draft',
  SENT: 'sent',
  ORDERED: 'ordered',
  DELIVERED: 'delivered',
  DUE: 'due',
} as const);

export type FunnelCounts = Record<(typeof FUNNEL_KEYS)[keyof typeof FUNNEL_KEYS], number>;

export interface FunnelItem {
  status?: string | null;
}

/** How many items stand at each status of the funnel; any other status is not counted. */
export function funnelCounts(items?: readonly FunnelItem[] | null): FunnelCounts {
  const counts: FunnelCounts = { draft: 0, sent: 0, ordered: 0, delivered: 0, due: 0 };
  for (const { status } of fieldsListOf(items)) {
    if (hasOwn(FUNNEL_KEYS, status)) counts[FUNNEL_KEYS[status]] += 1;
  }
  return counts;
}
