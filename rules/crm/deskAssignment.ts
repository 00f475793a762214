// Who on the nurture desk takes a lead: the least loaded colleague in the lead's territory, equal
// loads taking turns by a cursor the caller keeps; the same rotation picks who takes over an
// overdue lead. Also which desk a person works at.

import { numberOrNull } from '../_lib/numbers';
import { fieldsOf, hasOwn, recordsOf } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';

export interface StaffMember {
  id?: string | number;
  active?: boolean;
  territory?: string | null;
  /** Open leads held. */
  load?: number;
}

export type Assignment =
  | { ok: true; assigneeId: string | number; cursor: number; territoryMatched: boolean }
  | { ok: false; reason: string; assigneeId: null; cursor: number; territoryMatched: false };

const NO_ONE_AVAILABLE = 'No one is available. The lead stays in the triage queue.';

function cursorOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function loadOf(member: StaffMember): number {
  return numberOrNull(member.load) ?? 0;
}

function byId(a: StaffMember, b: StaffMember): number {
  const [idA, idB] = [textOf(a.id), textOf(b.id)];
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

/** The least loaded candidate, equal loads in id order taking turns by the cursor. */
export function assignLead(
  staff: readonly StaffMember[] | null | undefined,
  territory?: string | null,
  cursor?: number | null,
): Assignment {
  const at = cursorOf(cursor);
  const pool = recordsOf(staff).filter((m) => m.active === true && hasText(m.id));
  const wanted = hasText(territory) ? textOf(territory).toLowerCase() : null;
  const matches =
    wanted === null ? [] : pool.filter((m) => textOf(m.territory).toLowerCase() === wanted);
  const territoryMatched = matches.length > 0;
  const candidates = territoryMatched ? matches : pool;
  if (candidates.length === 0) {
    return {
      ok: false,
      reason: NO_ONE_AVAILABLE,
      assigneeId: null,
      cursor: at,
      territoryMatched: false,
    };
  }
  const lowest = candidates.reduce((least, m) => Math.min(least, loadOf(m)), Infinity);
  const turn = candidates.filter((m) => loadOf(m) === lowest).sort(byId);
  const base = Math.floor(at);
  const pick = turn[((base % turn.length) + turn.length) % turn.length];
  return {
    ok: true,
    assigneeId: pick.id as string | number,
    cursor: base + 1,
    territoryMatched,
  };
}

export interface OverdueLead {
  overdue?: boolean;
  touched?: boolean;
  ownerId?: string | number | null;
  staff?: readonly StaffMember[] | null;
  territory?: string | null;
  cursor?: number | null;
}

export interface Escalation {
  escalate: boolean;
  assigneeId: string | number | null;
  cursor: number;
}

/** An overdue, untouched lead goes to someone other than its owner, by the same rotation. */
export function escalateOverdue(lead?: OverdueLead | null): Escalation {
  const { overdue, touched, ownerId, staff, territory, cursor } = fieldsOf(lead);
  const at = cursorOf(cursor);
  const owner = hasText(ownerId) ? (ownerId as string | number) : null;
  if (overdue !== true || touched === true) {
    return { escalate: false, assigneeId: owner, cursor: at };
  }
  const everyone = recordsOf(staff as StaffMember[]);
  const others = everyone.filter((m) => owner === null || textOf(m.id) !== textOf(owner));
  const assigned = assignLead(others.length > 0 ? others : everyone, textOf(territory), at);
  return assigned.ok
    ? { escalate: true, assigneeId: assigned.assigneeId, cursor: assigned.cursor }
    : { escalate: true, assigneeId: null, cursor: at };
}

export type CrmDeskKind =
  'dealer' | 'electrician' | 'admin' | 'leader' | 'field' | 'customer' | 'none';

// prettier-ignore
const DESK_ROLES: readonly (readonly [CrmDeskKind, readonly string[]])[] = [
  ['admin', ['SUPER_ADMIN', 'OWNER', 'MD', 'ADMIN', 'VERTICAL_ADMIN']],
  ['leader', ['SALES_HEAD_B2C', 'SALES_HEAD_B2B', 'STATE_HEAD', 'RSM', 'ASM', 'ASM_B2C', 'ASM_B2B',
    'BDM', 'TEAM_LEADER', 'HR']],
  ['field', ['RE', 'TE', 'CRM', 'DDL', 'EMPLOYEE']],
  ['customer', ['CUSTOMER']],
];

const DESK_OF_ROLE: Readonly<Record<string, CrmDeskKind>> = Object.freeze(
  Object.fromEntries(
    DESK_ROLES.flatMap(([desk, roles]) => roles.map((role): [string, CrmDeskKind] => [role, desk])),
  ),
);

/** A dealer or electrician partner has a desk of that kind; staff by role code as written. */
export function crmDesk(roleCode?: string | null, partnerKind?: string | null): CrmDeskKind {
  if (partnerKind === 'dealer' || partnerKind === 'electrician') return partnerKind;
  return hasOwn(DESK_OF_ROLE, roleCode) ? DESK_OF_ROLE[roleCode] : 'none';
}
