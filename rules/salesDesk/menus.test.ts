// Desk menus, briefs and the landing path, read through the same staff-role mapping as the desk.
import { SV_DESK_ROLES } from './seats';
import { canCreateHiringRequest, deskBrief, svNav, webLandingPath } from './menus';

// A menu written as its labels, a primary link marked with "*".
const labels = (roleCode: unknown, isSuperAdmin?: unknown): string[] =>
  svNav(roleCode, isSuperAdmin).map((link) => (link.primary ? `${link.label}*` : link.label));

describe('svNav', () => {
  // Also expected for MD and for super admins whatever their role code. Review carries no star
  // because its link is never primary, even for the owner.
  const owner = [
    'Home*',
    'Targets*',
    'Escalations*',
    'Hiring*',
    'Leads*',
    'Marketing*',
    'Onboarding*',
    'Import*',
    'Review',
    'Resumes*',
    'Role packs*',
    'Settings*',
  ];
  // Shared by three staff codes that lead to different desks with the same menu. "My targets" is a
  // secondary link, hence no star.
  const cse = ['Home*', 'Onboarding*', 'Review', 'Leads*', 'My targets'];
  const marketing = ['Marketing*', 'Leads*', 'Targets*', 'Home*'];

  // Covers the mapping from staff code to desk as well as the menus: "te" works in lower case and
  // EMPLOYEE gets the field staff menu. VERTICAL_ADMIN sees "Targets" without a star, since the
  // admin menu uses the secondary link. Codes without a desk get Home alone, and so does the last
  // row, where the role is an object and the text "true" does not make a super admin.
  it.each<[unknown, unknown, string[]]>([
    ['OWNER', false, owner],
    ['MD', false, owner],
    ['FIELD_STAFF', true, owner],
    ['nobody', true, owner],
    [
      'NATIONAL_HEAD',
      false,
      [
        'Home*',
        'Targets*',
        'Escalations*',
        'Hiring*',
        'Leads*',
        'Marketing*',
        'Onboarding*',
        'Import*',
      ],
    ],
    [
      'RSM',
      false,
      [
        'Home*',
        'Targets*',
        'Onboarding*',
        'Escalations*',
        'Hiring*',
        'Leads*',
        'Marketing*',
        'Import*',
      ],
    ],
    [
      'STATE_HEAD',
      false,
      ['Home*', 'Targets*', 'Onboarding*', 'Escalations*', 'Hiring*', 'Leads*'],
    ],
    [
      'BDM',
      false,
      ['Home*', 'Onboarding*', 'Escalations*', 'Leads*', 'Marketing*', 'Hiring*', 'Targets*'],
    ],
    ['te', false, ['Home*', 'Leads*', 'Onboarding*', 'My targets']],
    ['CRM', false, cse],
    ['CS_ELECTRICIAN', false, cse],
    ['CSE_CUSTOMER', false, cse],
    ['EMPLOYEE', false, ['Home*', 'Leads*', 'My targets']],
    ['HR', false, ['Home*', 'Hiring*', 'Resumes*', 'Role packs*']],
    [
      'VERTICAL_ADMIN',
      false,
      [
        'Home*',
        'Settings*',
        'Review',
        'Import*',
        'Hiring*',
        'Onboarding*',
        'Role packs*',
        'Targets',
        'Marketing*',
      ],
    ],
    ['MARKETING_HEAD', false, marketing],
    ['MARKETING_EXEC', false, marketing],
    ['ACCOUNTANT', false, ['Home*']],
    [undefined, undefined, ['Home*']],
    [{ role: 'OWNER' }, 'true', ['Home*']],
  ])('%j (super admin %j) gets %j', (roleCode, isSuperAdmin, menu) => {
    expect(labels(roleCode, isSuperAdmin)).toEqual(menu);
  });

  it('gives every link its path under the desk', () => {
    expect(svNav('OWNER').map((link) => link.href)).toEqual([
      '/v2/sv/desk',
      '/v2/sv/targets',
      '/v2/sv/escalations',
      '/v2/sv/hiring',
      '/v2/sv/leads',
      '/v2/sv/marketing',
      '/v2/sv/onboarding',
      '/v2/sv/import',
      '/v2/sv/review',
      '/v2/sv/resumes',
      '/v2/sv/packs',
      '/v2/sv/settings',
    ]);
    // "My targets" opens the same page as "Targets"; only the label and the primary flag differ.
    expect(svNav('RE')[3]).toEqual({ href: '/v2/sv/targets', label: 'My targets', primary: false });
  });

  // Menus are listed by desk role, but the right to request hiring is listed by staff code. This
  // test holds the two lists together: a code added to one and forgotten in the other shows up
  // here, provided it is among the codes below.
  it('shows the hiring link, as a main entry, exactly to those who may raise a request', () => {
    // Mixes direct codes with ones that map to another desk, such as SALES_HEAD_B2B and TM, and
    // includes RE and CRM, which may not raise a request.
    const staffCodes = ['OWNER', 'SUPER_ADMIN', 'ADMIN', 'HR', 'SALES_HEAD_B2B', 'TM', 'RE', 'CRM'];
    for (const code of staffCodes) {
      const hiring = svNav(code).find((link) => link.label === 'Hiring');
      // A missing link counts as false, so a role without the right passes whether the link is
      // absent or merely secondary.
      expect(hiring?.primary ?? false).toBe(canCreateHiringRequest(code, false));
    }
  });

  // The link table is shared by all callers. If svNav returned its records directly, the changed
  // label would appear in the second menu.
  it('hands out copies the caller may change', () => {
    svNav('OWNER')[0].label = 'Changed';
    expect(svNav('OWNER')[0].label).toBe('Home');
  });
});

describe('canCreateHiringRequest', () => {
  // Super admin counts only when it is exactly true: a null role passes with true but fails with
  // "yes". Codes are put in capitals first, so "vertical_admin" is accepted.
  it.each<[unknown, unknown, boolean]>([
    ['OWNER', false, true],
    ['vertical_admin', false, true],
    ['TEAM_LEADER', undefined, true],
    ['HR', false, true],
    ['RE', false, false],
    ['CSE_DEALER', false, false],
    ['MARKETING_HEAD', false, false],
    ['FIELD_STAFF', true, true],
    [null, true, true],
    [null, 'yes', false],
    [42, false, false],
  ])('%j (super admin %j): %j', (roleCode, isSuperAdmin, may) => {
    expect(canCreateHiringRequest(roleCode, isSuperAdmin)).toBe(may);
  });
});

describe('deskBrief', () => {
  it.each([
    ['RE', "Your leads, today's meetings, and the first onboarding sign-off."],
    [
      'CSE_DEALER',
      "Today's dealer-track work. Registration assigns these tasks. You do not file a hiring request.",
    ],
    [
      'OWNER',
      'Solvane and Rezna stay on separate tabs. This desk is Solvane: targets, unresolved escalations, hiring and who is about to miss.',
    ],
    [
      'MARKETING_HEAD',
      'Marketing sits with the owner, not in the sales chain. Social leads, campaigns, and the agency are on this desk.',
    ],
  ])('%s reads %j', (desk, brief) => {
    expect(deskBrief(desk)).toBe(brief);
  });

  // Text of the fallback brief, used below both as the expected result and as the one no desk role
  // may get.
  const other = 'Solvane work for your role. Rezna Building Material is a separate tab.';

  // Equal sizes prove that no two roles share a brief, and the second check that none falls
  // through to the general one. A desk role added without a brief fails here.
  it('has a brief of its own for every desk role', () => {
    const briefs = SV_DESK_ROLES.map((d) => deskBrief(d.role));
    expect(new Set(briefs).size).toBe(SV_DESK_ROLES.length);
    expect(briefs).not.toContain(other);
  });

  // Unlike svNav, deskBrief takes the desk code exactly as written, so "re" is not RE. "toString"
  // checks that inherited properties are not mistaken for briefs.
  it.each([['ACCOUNTANT'], ['re'], ['toString'], [null], [3]])(
    '%j gets the general brief',
    (desk) => {
      expect(deskBrief(desk)).toBe(other);
    },
  );
});

describe('webLandingPath', () => {
  // ASM has a desk, so "/v2/catalogue" gives way to "/v2", while ACCOUNTANT has none and keeps it
  // until the super admin flag is set. Pages under "/v2/hr" and "/v2/social" are kept for
  // everyone. The area name must end there or be followed by a slash, so "/v2/hrx" is no HR page
  // and an HR user goes to "/v2". A blank or non-text pack home counts as none, and a person who
  // is not a record also lands on "/v2".
  it.each<[unknown, string]>([
    [{ roleCode: 'ASM' }, '/v2'],
    [{ roleCode: 'ACCOUNTANT' }, '/v2'],
    [{ packHome: '/v2', roleCode: 'ACCOUNTANT' }, '/v2'],
    [{ packHome: '/v2/catalogue', roleCode: 'ASM' }, '/v2'],
    [{ packHome: '/v2/catalogue', roleCode: 'ACCOUNTANT' }, '/v2/catalogue'],
    [{ packHome: '/v2/catalogue', roleCode: 'ACCOUNTANT', isSuperAdmin: true }, '/v2'],
    [{ packHome: '/v2/hr/people', roleCode: 'ASM' }, '/v2/hr/people'],
    [{ packHome: '/v2/hr/people', roleCode: 'ACCOUNTANT' }, '/v2/hr/people'],
    [{ packHome: '/v2/hr', roleCode: 'OWNER' }, '/v2/hr'],
    [{ packHome: '/v2/social/', roleCode: 'MARKETING_EXEC' }, '/v2/social/'],
    [{ packHome: '/v2/hrx', roleCode: 'HR' }, '/v2'],
    [{ packHome: '/v2/socials', roleCode: 'HR' }, '/v2'],
    [{ packHome: '/v2/hrx', roleCode: 'ACCOUNTANT' }, '/v2/hrx'],
    [{ packHome: '/work', roleCode: 'ACCOUNTANT' }, '/work'],
    [{ packHome: '  ', roleCode: 'ACCOUNTANT' }, '/v2'],
    [{ packHome: 7, roleCode: 'ACCOUNTANT' }, '/v2'],
    [null, '/v2'],
    ['ASM', '/v2'],
  ])('%j lands on %s', (person, path) => {
    expect(webLandingPath(person)).toBe(path);
  });
});
