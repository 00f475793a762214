// What the desk shows each person in the staff app's web view: the menu links of their desk role,
// the one-line brief over the desk, and where they land after sign-in. The desk role always comes
// from the one staff-role mapping, so the menu and the desk a person opens never disagree.
import { fieldsOf, hasOwn } from '../_lib/records';
import { hasText, upperOf } from '../_lib/text';
import { canonicalDesk, canOpenSvDesk, type DeskRole } from './seats';

export interface MenuLink {
  href: string;
  label: string;
  /** A main entry of the menu. */
  primary: boolean;
}

type LinkKey =
  | 'home'
  | 'leads'
  | 'targets'
  | 'onboarding'
  | 'escalations'
  | 'hiring'
  | 'review'
  | 'settings'
  | 'resumes'
  | 'packs'
  | 'import'
  | 'marketing'
  | 'myTargets'
  | 'secondaryTargets';

interface Viewer {
  desk: DeskRole | null;
  mayHire: boolean;
}

const always = (): boolean => true;
const never = (): boolean => false;
const forDesks =
  (...desks: readonly DeskRole[]) =>
  ({ desk }: Viewer): boolean =>
    desk !== null && desks.includes(desk);

const LINKS: Readonly<
  Record<LinkKey, { href: string; label: string; primary: (viewer: Viewer) => boolean }>
> = Object.freeze({
  home: { href: '/v2/sv/desk', label: 'Home', primary: always },
  leads: { href: '/v2/sv/leads', label: 'Leads', primary: always },
  targets: { href: '/v2/sv/targets', label: 'Targets', primary: always },
  onboarding: { href: '/v2/sv/onboarding', label: 'Onboarding', primary: always },
  escalations: { href: '/v2/sv/escalations', label: 'Escalations', primary: always },
  hiring: { href: '/v2/sv/hiring', label: 'Hiring', primary: ({ mayHire }) => mayHire },
  review: { href: '/v2/sv/review', label: 'Review', primary: never },
  settings: { href: '/v2/sv/settings', label: 'Settings', primary: forDesks('ADMIN', 'OWNER') },
  resumes: { href: '/v2/sv/resumes', label: 'Resumes', primary: forDesks('HR', 'ADMIN', 'OWNER') },
  packs: { href: '/v2/sv/packs', label: 'Role packs', primary: forDesks('HR', 'ADMIN', 'OWNER') },
  import: {
    href: '/v2/sv/import',
    label: 'Import',
    primary: forDesks('ADMIN', 'OWNER', 'NATIONAL_HEAD', 'SALES_HEAD'),
  },
  marketing: { href: '/v2/sv/marketing', label: 'Marketing', primary: always },
  myTargets: { href: '/v2/sv/targets', label: 'My targets', primary: never },
  secondaryTargets: { href: '/v2/sv/targets', label: 'Targets', primary: never },
});

const CSE_MENU: readonly LinkKey[] = ['home', 'onboarding', 'review', 'leads', 'myTargets'];
const MARKETING_MENU: readonly LinkKey[] = ['marketing', 'leads', 'targets', 'home'];
const NO_DESK_MENU: readonly LinkKey[] = ['home'];

const MENUS: Readonly<Record<DeskRole, readonly LinkKey[]>> = Object.freeze({
  OWNER: [
    'home',
    'targets',
    'escalations',
    'hiring',
    'leads',
    'marketing',
    'onboarding',
    'import',
    'review',
    'resumes',
    'packs',
    'settings',
  ],
  NATIONAL_HEAD: [
    'home',
    'targets',
    'escalations',
    'hiring',
    'leads',
    'marketing',
    'onboarding',
    'import',
  ],
  SALES_HEAD: [
    'home',
    'targets',
    'onboarding',
    'escalations',
    'hiring',
    'leads',
    'marketing',
    'import',
  ],
  STATE_HEAD: ['home', 'targets', 'onboarding', 'escalations', 'hiring', 'leads'],
  ASM: ['home', 'onboarding', 'escalations', 'leads', 'marketing', 'hiring', 'targets'],
  RE: ['home', 'leads', 'onboarding', 'myTargets'],
  CSE_DEALER: CSE_MENU,
  CSE_ELECTRICIAN: CSE_MENU,
  CSE_CUSTOMER: CSE_MENU,
  FIELD_STAFF: ['home', 'leads', 'myTargets'],
  HR: ['home', 'hiring', 'resumes', 'packs'],
  ADMIN: [
    'home',
    'settings',
    'review',
    'import',
    'hiring',
    'onboarding',
    'packs',
    'secondaryTargets',
    'marketing',
  ],
  MARKETING_HEAD: MARKETING_MENU,
  MARKETING_EXEC: MARKETING_MENU,
});

const HIRING_REQUESTERS: ReadonlySet<string> = new Set([
  'OWNER',
  'SUPER_ADMIN',
  'MD',
  'NATIONAL_HEAD',
  'SALES_HEAD',
  'SALES_HEAD_B2C',
  'SALES_HEAD_B2B',
  'RSM',
  'STATE_HEAD',
  'ASM',
  'ASM_B2C',
  'ASM_B2B',
  'BDM',
  'TEAM_LEADER',
  'DDL',
  'TM',
  'ADMIN',
  'VERTICAL_ADMIN',
  'HR',
]);

/** Whether the person may raise a hiring request; role codes read as `canonicalDesk` reads them. */
export function canCreateHiringRequest(roleCode: unknown, isSuperAdmin?: unknown): boolean {
  return isSuperAdmin === true || HIRING_REQUESTERS.has(upperOf(roleCode));
}

/** The desk menu of a person, in order; fresh records, so a caller may change its copy. */
export function svNav(roleCode: unknown, isSuperAdmin?: unknown): MenuLink[] {
  const desk = canonicalDesk(roleCode, isSuperAdmin);
  const viewer: Viewer = { desk, mayHire: canCreateHiringRequest(roleCode, isSuperAdmin) };
  const keys = desk === null ? NO_DESK_MENU : MENUS[desk];
  return keys.map((key) => {
    const { href, label, primary } = LINKS[key];
    return { href, label, primary: primary(viewer) };
  });
}

const DESK_BRIEFS: Readonly<Record<DeskRole, string>> = Object.freeze({
  OWNER:
    'Solvane and Rezna stay on separate tabs. This desk is Solvane: targets, unresolved escalations, hiring and who is about to miss.',
  NATIONAL_HEAD: 'National target, every region, and anything the sales heads have not cleared.',
  SALES_HEAD: 'Your region, the split into states, TAT ranking and onboarding from day 7.',
  STATE_HEAD: 'Your state target, the ASMs under you, and onboarding that is open to seniors.',
  ASM: 'Area sales, the final onboarding sign-off, and the escalations that start with you.',
  RE: "Your leads, today's meetings, and the first onboarding sign-off.",
  CSE_DEALER:
    "Today's dealer-track work. Registration assigns these tasks. You do not file a hiring request.",
  CSE_ELECTRICIAN: "Today's electrician-track work, assigned when a dealer is registered.",
  CSE_CUSTOMER: "Today's customer-track work, on the project sites from the dealer track.",
  FIELD_STAFF: 'Beat, GPS check-in, and new leads. A missed check-in is reminded automatically.',
  HR: 'Hiring requests, the resume bank, and role packs. Stalled requests are flagged for you.',
  ADMIN:
    'Settings, dealer code and certificate, duplicate review, and backups. Reminders are not sent by hand.',
  MARKETING_HEAD:
    'Marketing sits with the owner, not in the sales chain. Social leads, campaigns, and the agency are on this desk.',
  MARKETING_EXEC:
    'Add social leads and keep the campaign tags. Sales feedback that is late shows here.',
});

const ANY_OTHER_BRIEF = 'Solvane work for your role. Rezna Building Material is a separate tab.';

/** The brief over a desk; desk roles are the codes as `canonicalDesk` gives them. */
export function deskBrief(deskRole: unknown): string {
  return hasOwn(DESK_BRIEFS, deskRole) ? DESK_BRIEFS[deskRole] : ANY_OTHER_BRIEF;
}

const DESK_HOME = '/v2';
// The HR and social areas are their own homes; anything else under /v2 gives way to the desk.
const OWN_AREA = /^\/v2\/(hr|social)(\/|$)/;

/** Where a person opens after sign-in: desk users on the desk, unless their pack is HR or social. */
export function webLandingPath(person: unknown): string {
  const { packHome, roleCode, isSuperAdmin } = fieldsOf(person);
  // A blank pack home is no page to open; it reads as none.
  const home = typeof packHome === 'string' && hasText(packHome) ? packHome : DESK_HOME;
  return canOpenSvDesk(roleCode, isSuperAdmin) && !OWN_AREA.test(home) ? DESK_HOME : home;
}
