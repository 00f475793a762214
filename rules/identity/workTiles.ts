// What the staff app's home offers each role: the work tiles, the notices and the example requests
// for the assistant. Tiles follow the role code; prompts follow what the person actually holds.
import { attendanceExempt } from '../attendance/dayRules';
import { textOf } from '../_lib/text';

import { type Actor, BEAT_ROLES, can, canAny, type PermissionKey, ROLES } from './roles';

export interface WorkTile {
  href: string;
  title: string;
  detail: string;
}

export interface Notice {
  title: string;
  detail: string;
}

function tile(href: string, title: string, detail: string): Readonly<WorkTile> {
  return Object.freeze({ href, title, detail });
}

const CHECK_IN = tile('/checkin', 'Check in / out', 'Selfie and location');
const BEAT = [
  tile('/beat', "Today's beat", 'Shops in order'),
  tile('/visit', 'Dealer visit', 'Four photos, then checkout'),
];

interface TileRule {
  applies: (role: string) => boolean;
  tiles: readonly Readonly<WorkTile>[];
}

const among =
  (roles: readonly string[]) =>
  (role: string): boolean =>
    roles.includes(role);

// Each rule adds its tiles at the end, in this order; so the field staff's beat follows its leads.
const TILE_RULES: readonly TileRule[] = [
  { applies: (role) => !attendanceExempt({ roleCode: role }), tiles: [CHECK_IN] },
  { applies: among(BEAT_ROLES), tiles: BEAT },
  {
    applies: among([
      'RE',
      'BDM',
      'RSM',
      'CRM',
      'DDL',
      'NATIONAL_HEAD',
      'SALES_HEAD',
      'STATE_HEAD',
      'ASM',
      'CSE_DEALER',
      'CSE_ELECTRICIAN',
      'CSE_CUSTOMER',
      'FIELD_STAFF',
      'MARKETING_HEAD',
      'MARKETING_EXEC',
    ]),
    tiles: [tile('/leads', 'Leads', 'Name, phone, visiting card')],
  },
  {
    applies: among([
      'MARKETING_HEAD',
      'MARKETING_EXEC',
      'OWNER',
      'NATIONAL_HEAD',
      'SALES_HEAD',
      'ASM',
      'AGENCY',
    ]),
    tiles: [tile('/sv-marketing', 'Marketing', 'Sources, campaigns, and the agency')],
  },
  { applies: among(['FIELD_STAFF']), tiles: BEAT },
  {
    applies: among(['RE', 'BDM', 'DDL', 'TM']),
    tiles: [tile('/enrol', 'Enrol a dealer or electrician', 'Shop photo or Aadhaar')],
  },
  {
    applies: among(['STOREKEEPER', 'BRANCH_MANAGER']),
    tiles: [tile('/stock', 'Godown', 'Stock, receipt, transfer, count')],
  },
  {
    applies: among([
      'BDM',
      'RSM',
      'BRANCH_MANAGER',
      'VERTICAL_ADMIN',
      'SUPER_ADMIN',
      'OWNER',
      'HR',
      'NATIONAL_HEAD',
      'SALES_HEAD',
      'STATE_HEAD',
      'ASM',
    ]),
    tiles: [tile('/team', 'Team map', 'Who is out, and the flags')],
  },
];

/** The role's work tiles; a code outside the role table gets none, not even check-in. */
export function employeeWork(roleCode: unknown): Readonly<WorkTile>[] {
  const role = textOf(roleCode);
  if (!ROLES.some((known) => known.code === role)) return [];
  return TILE_RULES.filter((rule) => rule.applies(role)).flatMap((rule) => rule.tiles);
}

/** The tiles on the home screen: the first four. */
export function employeeHome(roleCode: unknown): Readonly<WorkTile>[] {
  return employeeWork(roleCode).slice(0, 4);
}

function notice(title: string, detail: string): Readonly<Notice> {
  return Object.freeze({ title, detail });
}

const NOTICE_RULES: readonly (readonly [readonly string[], Readonly<Notice>])[] = [
  [BEAT_ROLES, notice('Beat is ready', 'Your shops for today')],
  [['STOREKEEPER', 'BRANCH_MANAGER'], notice('Stock to count', 'Only your godown')],
  [
    [
      'HR',
      'BDM',
      'RSM',
      'DDL',
      'ACCOUNTS',
      'BRANCH_MANAGER',
      'VERTICAL_ADMIN',
      'SUPER_ADMIN',
      'OWNER',
    ],
    notice('Something needs you', 'Only exceptions above the rule'),
  ],
];

const YOUR_DAY = notice('Your day', 'Check in, leave, and your payslip live under Me');

/** The role's notices; a role with none of its own gets the day's reminder. */
export function employeeNotices(roleCode: unknown): Readonly<Notice>[] {
  const role = textOf(roleCode);
  const notices = NOTICE_RULES.filter(([roles]) => roles.includes(role)).map(
    ([, notice]) => notice,
  );
  return notices.length > 0 ? notices : [YOUR_DAY];
}

const keyed =
  (...keys: PermissionKey[]) =>
  (actor: Actor | null | undefined): boolean =>
    canAny(actor, keys);

const PROMPT_RULES: readonly (readonly [(actor: Actor | null | undefined) => boolean, string])[] = [
  [(actor) => can(actor, 'hr.attendance.self') && !attendanceExempt(actor), 'check in'],
  [keyed('visits.log'), 'log a visit at the next shop'],
  [keyed('hr.advances.self'), 'advance 2000 for travel'],
  [keyed('leads.write'), 'lead for a new contractor, 9811111111'],
  [keyed('inventory.view'), 'low stock'],
  [keyed('accounts.view', 'reports.branch'), 'who owes us'],
  [keyed('hr.employees.read'), 'how many people are in'],
];

/** Example requests for the assistant, each only when the person may do it. */
export function askPrompts(actor?: Actor | null): string[] {
  return PROMPT_RULES.filter(([passes]) => passes(actor)).map(([, prompt]) => prompt);
}
