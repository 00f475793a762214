// Who may do what in the staff app: the permission keys, the staff roles with their key sets, and
// the tests every screen and route asks. Only a super admin passes a key the person does not hold.
import { fieldsOf, hasOwn, isSet } from '../_lib/records';
import { textOf } from '../_lib/text';

/** The person a visibility or permission rule is asked about; every field may be missing. */
export interface Actor {
  /**
   * Compared with true itself throughout these rules, so the text 'true' or the number 1 grants
   * nothing.
   */
  isSuperAdmin?: boolean;
  /**
   * The keys actually held. The can check reads this list and never looks up roleCode, so an actor
   * with a role code but no list passes no key unless flagged as super admin.
   */
  permissions?: readonly string[];
  /**
   * Matched exactly, capitals included, by the branch and godown pins below; 'storekeeper' in
   * lower case pins nobody.
   */
  roleCode?: string;
  /**
   * Decides the choices in companiesFor, where a missing value widens them to all three. It has no
   * part in can or canAny.
   */
  verticalCode?: string;
  /**
   * Not read by the permission tests here. The dealer price rule looks at it before it looks at
   * the super admin flag or the keys.
   */
  partnerKind?: string;
}

/**
 * The one list of keys, from which both the PermissionKey type and the full key set are derived.
 * The "as const" keeps each code as a literal type; without it the codes would widen to string and
 * misspelt keys in roles and menus would compile. Each entry is frozen as well as the list,
 * because Object.freeze does not reach into nested objects.
 */
export const PERMISSIONS = Object.freeze(
  (
    [
      ['org.view', 'Organisation', 'View hierarchy'],
      ['org.manage', 'Organisation', 'Edit hierarchy, branches and roles'],
      ['hr.employees.read', 'HR', 'View employees'],
      ['hr.employees.write', 'HR', 'Edit employees'],
      ['hr.recruitment', 'HR', 'Recruitment'],
      ['hr.attendance.self', 'HR', 'Own attendance'],
      ['hr.attendance.team', 'HR', 'Team attendance'],
      ['hr.attendance.manage', 'HR', 'Manage attendance'],
      ['hr.leave.self', 'HR', 'Request leave'],
      ['hr.leave.approve', 'HR', 'Approve leave'],
      ['hr.payroll', 'HR', 'Run payroll'],
      ['hr.advances.self', 'HR', 'Request advance'],
      ['hr.advances.approve', 'HR', 'Approve advance'],
      ['hr.performance', 'HR', 'Performance'],
      ['hr.exit', 'HR', 'Exit management'],
      ['leads.read', 'CRM', 'View own leads'],
      ['leads.write', 'CRM', 'Create and update leads'],
      ['leads.all', 'CRM', 'View all leads in the vertical'],
      ['dealers.read', 'Network', 'View assigned dealers'],
      ['dealers.write', 'Network', 'Edit dealers and sell-out'],
      ['dealers.all', 'Network', 'View all dealers'],
      ['loyalty.manage', 'Network', 'Loyalty points'],
      ['inventory.view', 'Inventory', 'View stock'],
      ['inventory.manage', 'Inventory', 'Edit items and reorder'],
      ['inventory.transfer', 'Inventory', 'Stock transfers'],
      ['inventory.count', 'Inventory', 'Physical verification'],
      ['inventory.count.approve', 'Inventory', 'Approve stock adjustments'],
      ['accounts.view', 'Accounts', 'View books and reports'],
      ['accounts.post', 'Accounts', 'Post vouchers'],
      ['accounts.manage', 'Accounts', 'Lock periods and manage books'],
      ['reports.branch', 'Accounts', 'Branch reports'],
      ['reports.consolidated', 'Accounts', 'Consolidated reports'],
      ['import.run', 'Data', 'Bulk import'],
      ['workflows.manage', 'Automation', 'Edit workflows'],
      ['messages.view', 'Automation', 'Message log'],
      ['settings.manage', 'Settings', 'Company settings'],
      ['agent.use', 'Assistant', 'Talk to the assistant'],
      ['agent.policy', 'Assistant', 'Edit AI decision rules'],
      ['visits.log', 'Assistant', 'Log a visit'],
    ] as const
  ).map(([code, module, name]) => Object.freeze({ code, module, name })),
);

/**
 * A union of the codes above, so removing or renaming a code there makes each role or menu entry
 * that still uses it fail to compile.
 */
export type PermissionKey = (typeof PERMISSIONS)[number]['code'];

/**
 * One row of the role table in named form. It describes what a role grants, while the permission
 * checks work from the actor's own list.
 */
export interface Role {
  /**
   * The value an actor's roleCode is compared with, so it has to keep its exact spelling.
   */
  code: string;
  /**
   * Shown to people and also the key into ROLE_NAME_HI, so a rename here needs the same rename
   * there or the Hindi name is lost. It does not identify a role: SUPER_ADMIN and OWNER are both
   * 'Owner'.
   */
  name: string;
  description: string;
  /** Seniority, 0 at the top; descriptive only. */
  level: number;
  /**
   * The complete set, with nothing implied between keys: a role holding leads.all still has to
   * list leads.read to pass it.
   */
  permissions: readonly PermissionKey[];
}

/**
 * Follows the permission table, so a key added there reaches SUPER_ADMIN, OWNER and VERTICAL_ADMIN
 * by itself. The other roles name their keys and stay as they are.
 */
const ALL: readonly PermissionKey[] = PERMISSIONS.map((permission) => permission.code);

// prettier-ignore
const DEALER_LEAD: readonly PermissionKey[] = [
  'org.view', 'leads.read', 'leads.write', 'dealers.read', 'dealers.write', 'dealers.all',
  'loyalty.manage', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self',
  'hr.leave.approve', 'agent.use', 'visits.log', 'hr.advances.self',
];

// prettier-ignore
const REGION_HEAD: readonly PermissionKey[] = [
  'org.view', 'leads.read', 'leads.write', 'leads.all', 'dealers.read', 'dealers.write',
  'dealers.all', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self', 'hr.leave.approve',
  'hr.recruitment', 'reports.branch', 'agent.use', 'visits.log',
];

// The table is laid out by hand: one role a block, its keys in the order they are granted.
// prettier-ignore
const ROLE_ROWS: readonly (readonly [string, string, number, string, readonly PermissionKey[]])[] = [
  ['SUPER_ADMIN', 'Owner', 0, 'Full access across both verticals.', ALL],
  ['OWNER', 'Owner', 0, 'Both companies, chosen after sign-in.', ALL],
  ['VERTICAL_ADMIN', 'Vertical admin', 10, 'Runs one vertical.',
    ALL.filter((key) => key !== 'agent.policy')],
  ['HR', 'HR', 20, 'People operations inside one vertical.', [
    'org.view', 'hr.employees.read', 'hr.employees.write', 'hr.recruitment', 'hr.attendance.self',
    'hr.attendance.team', 'hr.attendance.manage', 'hr.leave.self', 'hr.leave.approve',
    'hr.payroll', 'hr.advances.self', 'hr.advances.approve', 'hr.performance', 'hr.exit',
    'agent.use']],
  ['CRM', 'CRM coordinator', 30, 'Leads, nurture and the message log.', [
    'org.view', 'leads.read', 'leads.write', 'leads.all', 'messages.view', 'workflows.manage',
    'agent.use', 'hr.attendance.self', 'hr.leave.self', 'hr.advances.self']],
  ['RSM', 'Regional sales manager', 30, 'Sees the full reporting tree in the territory.', [
    'org.view', 'leads.read', 'leads.write', 'leads.all', 'dealers.read', 'dealers.write',
    'dealers.all', 'loyalty.manage', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self',
    'hr.leave.approve', 'hr.performance', 'reports.branch', 'agent.use', 'visits.log',
    'hr.advances.self']],
  ['BDM', 'Business development manager', 40,
    'Manages relationship executives and their dealers.', DEALER_LEAD],
  ['DDL', 'Dealer development lead', 40, 'Second dealer-network lead (DD-L).', DEALER_LEAD],
  ['TM', 'Territory manager', 40, 'Secondary sales and territory executives.', [
    'org.view', 'dealers.read', 'dealers.write', 'loyalty.manage', 'hr.attendance.self',
    'hr.attendance.team', 'hr.leave.self', 'hr.leave.approve', 'agent.use', 'visits.log',
    'hr.advances.self']],
  ['RE', 'Relationship executive', 60, 'Field sales. Own dealers, leads and attendance.', [
    'leads.read', 'leads.write', 'dealers.read', 'dealers.write', 'loyalty.manage',
    'hr.attendance.self', 'hr.leave.self', 'hr.advances.self', 'agent.use', 'visits.log']],
  ['TE', 'Territory executive', 60, 'Records secondary sales and loyalty.', [
    'dealers.read', 'dealers.write', 'loyalty.manage', 'hr.attendance.self', 'hr.leave.self',
    'hr.advances.self', 'agent.use', 'visits.log']],
  ['ACCOUNTS', 'Accounts', 30, 'Books, GST and payroll posting.', [
    'accounts.view', 'accounts.post', 'accounts.manage', 'reports.branch', 'reports.consolidated',
    'import.run', 'inventory.view', 'hr.payroll', 'hr.advances.approve', 'hr.exit',
    'messages.view', 'agent.use', 'hr.attendance.self', 'hr.leave.self']],
  ['BRANCH_MANAGER', 'Branch manager', 40, 'One branch, its godowns, sales and stock.', [
    'org.view', 'hr.employees.read', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self',
    'hr.leave.approve', 'inventory.view', 'inventory.manage', 'inventory.transfer',
    'inventory.count', 'inventory.count.approve', 'accounts.view', 'accounts.post',
    'reports.branch', 'leads.read', 'leads.write', 'import.run', 'agent.use', 'visits.log',
    'hr.advances.self']],
  ['STOREKEEPER', 'Storekeeper', 60, 'Only the assigned godowns.', [
    'inventory.view', 'inventory.transfer', 'inventory.count', 'hr.attendance.self',
    'hr.leave.self', 'hr.advances.self', 'agent.use', 'visits.log']],
  ['NATIONAL_HEAD', 'National Head', 12,
    'All Solvane regions, the national target, and hiring requests.', [
    'org.view', 'leads.read', 'leads.write', 'leads.all', 'dealers.read', 'dealers.write',
    'dealers.all', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self',
    'hr.leave.approve', 'hr.recruitment', 'hr.performance', 'reports.branch',
    'reports.consolidated', 'agent.use', 'visits.log']],
  ['SALES_HEAD', 'Sales Head', 25, 'One Solvane region, its states, and hiring requests.',
    REGION_HEAD],
  ['STATE_HEAD', 'State Head', 28, 'One Solvane state and the areas under it.', REGION_HEAD],
  ['ASM', 'Area Sales Manager', 35,
    'One area, the final onboarding sign-off, and hiring requests.', [
    'org.view', 'leads.read', 'leads.write', 'leads.all', 'dealers.read', 'dealers.write',
    'dealers.all', 'hr.attendance.self', 'hr.attendance.team', 'hr.leave.self',
    'hr.leave.approve', 'hr.recruitment', 'agent.use', 'visits.log']],
  ['CSE_DEALER', 'CSE Dealer', 55, 'Office desk for dealer onboarding. Not a field role.', [
    'leads.read', 'leads.write', 'dealers.read', 'dealers.write', 'hr.attendance.self',
    'hr.leave.self', 'hr.advances.self', 'agent.use']],
  ['CSE_ELECTRICIAN', 'CSE Electrician', 55,
    'Office desk for electrician onboarding. Not a field role.', [
    'leads.read', 'leads.write', 'dealers.read', 'hr.attendance.self', 'hr.leave.self',
    'hr.advances.self', 'agent.use']],
  ['CSE_CUSTOMER', 'CSE Customer', 55, 'Office desk for customer onboarding. Not a field role.', [
    'leads.read', 'leads.write', 'hr.attendance.self', 'hr.leave.self', 'hr.advances.self',
    'agent.use']],
  ['FIELD_STAFF', 'Field Staff', 70, 'Beat, GPS check-in and new leads.', [
    'leads.read', 'leads.write', 'hr.attendance.self', 'hr.leave.self', 'hr.advances.self',
    'agent.use', 'visits.log']],
  ['MARKETING_HEAD', 'Marketing Head', 15,
    'Marketing department. Reports to the owner, outside the sales chain.', [
    'org.view', 'leads.read', 'leads.write', 'hr.attendance.self', 'hr.leave.self',
    'hr.advances.self', 'agent.use']],
  ['MARKETING_EXEC', 'Marketing Executive', 55, 'Adds social leads under the Marketing Head.', [
    'leads.read', 'leads.write', 'hr.attendance.self', 'hr.leave.self', 'hr.advances.self',
    'agent.use']],
  ['AGENCY', 'Agency', 70, 'Outside social-media agency. Marketing leads and campaigns only.', []],
  ['EMPLOYEE', 'Employee', 80, 'Self-service.', [
    'hr.attendance.self', 'hr.leave.self', 'hr.advances.self', 'agent.use']],
];

/**
 * Builds the named roles from the rows, keeping their order. The key list is copied before it is
 * frozen, so roles that share a set, such as BDM and DDL, each get their own array and the shared
 * constant stays untouched. List, role and keys are frozen separately because freezing is shallow.
 */
export const ROLES: readonly Readonly<Role>[] = Object.freeze(
  ROLE_ROWS.map(([code, name, level, description, permissions]) =>
    Object.freeze({ code, name, description, level, permissions: Object.freeze([...permissions]) }),
  ),
);

/** Field roles that walk a daily beat of shops. */
export const BEAT_ROLES: readonly string[] = Object.freeze(['RE', 'TE', 'BDM', 'RSM', 'DDL', 'TM']);

/** A super admin passes every test, keys outside the table included; others hold what they hold. */
export function can(actor: Actor | null | undefined, key: unknown): boolean {
  const { isSuperAdmin, permissions } = fieldsOf(actor);
  // Comes before the look at the key, so a super admin passes with an empty or missing permission
  // list and with a key no table knows.
  if (isSuperAdmin === true) return true;
  // The list check matters because strings also have includes, which matches parts of a text:
  // permissions given as the text 'leads.read' would otherwise pass. In a list the key must match
  // whole, so 'leads' does not pass on 'leads.read'.
  return Array.isArray(permissions) && typeof key === 'string' && permissions.includes(key);
}

/** Whether any of the keys passes; no keys, no pass, even for a super admin. */
export function canAny(actor: Actor | null | undefined, keys: unknown): boolean {
  // The some call on an empty list is false before can is ever asked, which is why the flag does
  // not help there. Code that treats an empty list as open to everyone has to test for that first,
  // as the menu does.
  return Array.isArray(keys) && keys.some((key) => can(actor, key));
}

/**
 * The two companies by their vertical codes, plus 'all' for both together; these are not the short
 * SV and MAT codes used in the company rules.
 */
export type CompanyChoice = 'all' | 'ELECTRICAL' | 'BUILDING_MATERIAL';

/** The company choices offered: all three to a super admin or a person of no vertical. */
export function companiesFor(actor?: Actor | null): CompanyChoice[] {
  const { isSuperAdmin, verticalCode } = fieldsOf(actor);
  // The flag wins over a vertical: a super admin marked BUILDING_MATERIAL still gets all three
  // choices. For everyone else a vertical that is set narrows the list to one.
  if (isSuperAdmin === true || !isSet(verticalCode)) {
    return ['all', 'ELECTRICAL', 'BUILDING_MATERIAL'];
  }
  // Anything set that is not exactly BUILDING_MATERIAL counts as electrical, so SOLAR gives
  // ['ELECTRICAL'] and the list is never empty.
  return [verticalCode === 'BUILDING_MATERIAL' ? 'BUILDING_MATERIAL' : 'ELECTRICAL'];
}

/**
 * Shared test behind both pins. It goes by role code alone and ignores permissions, so granting a
 * pinned role more keys does not lift its pin.
 */
function pinnedRole(actor: Actor | null | undefined, roles: readonly string[]): boolean {
  const { isSuperAdmin, roleCode } = fieldsOf(actor);
  // A super admin is never pinned, even with the role code STOREKEEPER. A missing or non-text role
  // code also gives false, which means unpinned and not refused.
  return isSuperAdmin !== true && typeof roleCode === 'string' && roles.includes(roleCode);
}

/** A branch manager or storekeeper sees one branch only. */
export function pinnedToBranch(actor?: Actor | null): boolean {
  // Tells only that a limit applies, not which branch it is; the caller has to know the branch
  // itself.
  return pinnedRole(actor, ['BRANCH_MANAGER', 'STOREKEEPER']);
}

/** A storekeeper sees its own godowns only. */
export function pinnedToGodown(actor?: Actor | null): boolean {
  // This role is in the branch list too, so a storekeeper is held to both limits, while a branch
  // manager is held to the branch and not to single godowns.
  return pinnedRole(actor, ['STOREKEEPER']);
}

/** Hindi role names, keyed by the English display name (both spellings of one name included). */
export const ROLE_NAME_HI: Readonly<Record<string, string>> = Object.freeze({
  Owner: 'मालिक',
  'Vertical admin': 'वर्टिकल एडमिन',
  HR: 'HR',
  'CRM coordinator': 'CRM समन्वयक',
  'Regional sales manager': 'रीजनल सेल्स मैनेजर',
  'Business development manager': 'बिज़नेस डेवलपमेंट मैनेजर',
  'Dealer development lead': 'डीलर डेवलपमेंट लीड',
  'Territory manager': 'टेरिटरी मैनेजर',
  'Relationship executive': 'रिलेशनशिप एग्ज़ीक्यूटिव',
  'Relationship Executive': 'रिलेशनशिप एग्ज़ीक्यूटिव',
  'Territory executive': 'टेरिटरी एग्ज़ीक्यूटिव',
  Accounts: 'अकाउंट्स',
  'Branch manager': 'ब्रांच मैनेजर',
  Storekeeper: 'स्टोरकीपर',
  'National Head': 'नेशनल हेड',
  'Sales Head': 'सेल्स हेड',
  'State Head': 'स्टेट हेड',
  'Area Sales Manager': 'एरिया सेल्स मैनेजर',
  'CSE Dealer': 'CSE डीलर',
  'CSE Electrician': 'CSE इलेक्ट्रीशियन',
  'CSE Customer': 'CSE ग्राहक',
  'Field Staff': 'फ़ील्ड स्टाफ़',
  'Marketing Head': 'मार्केटिंग हेड',
  'Marketing Executive': 'मार्केटिंग एग्ज़ीक्यूटिव',
  Agency: 'एजेंसी',
  Employee: 'कर्मचारी',
});

/** The Hindi name of an English role name; a name the table lacks comes back as it is. */
export function roleNameHi(name: unknown): string {
  // A missing name becomes an empty text, which the table does not hold, so undefined gives '' and
  // not an error.
  const english = textOf(name);
  // Looks at own entries only. A plain index would find what objects inherit, so 'constructor'
  // would return a function in place of the text. The match is by exact spelling, which is why
  // 'Relationship executive' and 'Relationship Executive' each have an entry.
  return hasOwn(ROLE_NAME_HI, english) ? ROLE_NAME_HI[english] : english;
}
