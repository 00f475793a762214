// Records of the version-2 desk carry the company vertical they belong to. These rules decide
// which verticals a person works in, how much of the organisation tree they see, and refuse a
// record of another vertical outright.
import { fieldsOf, isSet, listOf } from '../_lib/records';
import { stringOf } from '../_lib/text';

export const V2_ROLES: readonly string[] = Object.freeze([
  'SUPER_ADMIN',
  'MD',
  'ADMIN',
  'HR',
  'ACCOUNTANT',
  'CRM_COORD',
  'TEAM_LEADER',
  'RE',
  'TM',
  'TE',
  'BRANCH_MGR',
  'SALES_EXEC',
  'STOREKEEPER',
  'DELIVERY',
  'OFFICE_STAFF',
]);

export interface V2User {
  id?: string;
  roleCode?: string;
  /** "SV", "MAT" or "BOTH". */
  vertical?: string;
  verticals?: readonly string[];
  managerId?: string;
}

export interface OrgPerson {
  id?: string;
  name?: string;
  managerId?: string;
  vertical?: string;
}

const BOTH_VERTICAL_ROLES: readonly string[] = ['SUPER_ADMIN', 'MD'];
const ORG_WIDE_ROLES: readonly string[] = ['SUPER_ADMIN', 'MD', 'ADMIN', 'HR'];

function roleOf(user: unknown): unknown {
  return fieldsOf(user).roleCode;
}

/**
 * Whether the user works in the vertical. A non-empty `verticals` list replaces the single field;
 * a missing vertical is never "the same" as another missing one.
 */
export function holdsVertical(user: V2User | null | undefined, vertical: unknown): boolean {
  const { roleCode, vertical: own, verticals } = fieldsOf(user);
  if (typeof roleCode === 'string' && BOTH_VERTICAL_ROLES.includes(roleCode)) return true;
  if (own === 'BOTH') return true;
  const code = stringOf(vertical);
  if (!code) return false;
  if (Array.isArray(verticals) && verticals.length > 0) return verticals.includes(code);
  return own === code;
}

export function canSeeOrg(user?: V2User | null): boolean {
  const role = roleOf(user);
  return typeof role === 'string' && ORG_WIDE_ROLES.includes(role);
}

export type PersonRef = Pick<OrgPerson, 'id' | 'name'>;

export type OrgView =
  | { scope: 'tree'; people: OrgPerson[] }
  | { scope: 'own'; manager: PersonRef | null; downline: PersonRef[] };

function refOf(person: OrgPerson): PersonRef {
  const { id, name }: OrgPerson = fieldsOf(person);
  return { id, name };
}

/** The organisation tree for those who see it whole; for anyone else, their manager and reports. */
export function orgView(
  user: V2User | null | undefined,
  people: readonly OrgPerson[] | null | undefined,
): OrgView {
  const list = listOf(people);
  if (canSeeOrg(user)) {
    return {
      scope: 'tree',
      people: list.filter((person) => holdsVertical(user, fieldsOf(person).vertical)),
    };
  }
  const { id, managerId } = fieldsOf(user);
  const mine = isSet(id) ? list.find((person) => fieldsOf(person).id === id) : undefined;
  const listed = fieldsOf(mine).managerId;
  const bossId = isSet(listed) ? listed : managerId;
  const boss = isSet(bossId) ? list.find((person) => fieldsOf(person).id === bossId) : undefined;
  return {
    scope: 'own',
    manager: boss ? refOf(boss) : null,
    downline: isSet(id)
      ? list.filter((person) => fieldsOf(person).managerId === id).map(refOf)
      : [],
  };
}

/** The refusal a backend answers with status 403. */
export class VerticalAccessError extends Error {
  readonly status = 403;

  constructor() {
    super('403');
    this.name = 'VerticalAccessError';
  }
}

/** The record itself when the user holds its vertical; a record of another vertical throws. */
export function assertVertical<T>(user: V2User | null | undefined, record: T): T {
  if (holdsVertical(user, fieldsOf(record).vertical)) return record;
  throw new VerticalAccessError();
}

/** The records of the user's verticals, in order. */
export function filterByVertical<T>(
  user: V2User | null | undefined,
  records: readonly T[] | null | undefined,
): T[] {
  return listOf(records).filter((record) => holdsVertical(user, fieldsOf(record).vertical));
}
