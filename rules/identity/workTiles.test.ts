/*
 * Checks what the staff app's home offers each role: work tiles, notices and example requests for
 * the assistant. Tiles and notices are looked up by role code, so their tables pass bare codes,
 * while prompts depend on permissions and get whole actors. Lists are compared in order, because
 * the rules add their entries in table order.
 */
import { type Actor, ROLES } from './roles';
import { askPrompts, employeeHome, employeeNotices, employeeWork } from './workTiles';

/**
 * A code missing from ROLES gives an actor with no permissions instead of failing; `extra` is
 * spread last, so it can override either field.
 */
function roleActor(code: string, extra: Actor = {}): Actor {
  const role = ROLES.find((known) => known.code === code);
  return { roleCode: code, permissions: role ? role.permissions : [], ...extra };
}

describe('employeeWork', () => {
  // Codes match exactly, so 're' gets nothing, and MD is outside the role table and loses even
  // check-in. FIELD_STAFF shows leads before beat because its beat comes from a later rule than
  // RE's.
  it.each([
    ['RE', ['/checkin', '/beat', '/visit', '/leads', '/enrol']],
    ['FIELD_STAFF', ['/checkin', '/leads', '/beat', '/visit']],
    ['OWNER', ['/sv-marketing', '/team']],
    ['AGENCY', ['/sv-marketing']],
    ['BDM', ['/checkin', '/beat', '/visit', '/leads', '/enrol', '/team']],
    ['NATIONAL_HEAD', ['/checkin', '/leads', '/sv-marketing', '/team']],
    ['BRANCH_MANAGER', ['/checkin', '/stock', '/team']],
    ['EMPLOYEE', ['/checkin']],
    ['re', []],
    ['MD', []],
    [undefined, []],
  ])('%p gets %j', (role, hrefs) => {
    expect(employeeWork(role).map((tile) => tile.href)).toEqual(hrefs);
  });

  it('writes each tile as the staff app shows it', () => {
    expect(employeeWork('STOREKEEPER')).toEqual([
      { href: '/checkin', title: 'Check in / out', detail: 'Selfie and location' },
      { href: '/stock', title: 'Godown', detail: 'Stock, receipt, transfer, count' },
    ]);
  });

  it('puts the first four tiles on the home screen', () => {
    // BDM has six tiles, so enrol and team fall off the home screen.
    expect(employeeHome('BDM').map((tile) => tile.href)).toEqual([
      '/checkin',
      '/beat',
      '/visit',
      '/leads',
    ]);
    expect(employeeHome('OWNER')).toEqual(employeeWork('OWNER'));
  });
});

describe('employeeNotices', () => {
  // Unlike tiles, notices do not consult the role table, so an unknown code still gets the day's
  // reminder.
  it.each([
    ['EMPLOYEE', ['Your day']],
    ['NO_SUCH_ROLE', ['Your day']],
    ['BRANCH_MANAGER', ['Stock to count', 'Something needs you']],
    ['BDM', ['Beat is ready', 'Something needs you']],
    ['TE', ['Beat is ready']],
    ['ACCOUNTS', ['Something needs you']],
  ])('%p gets %j', (role, titles) => {
    expect(employeeNotices(role).map((notice) => notice.title)).toEqual(titles);
  });

  it('reminds a role without notices where its day lives', () => {
    expect(employeeNotices(null)).toEqual([
      { title: 'Your day', detail: 'Check in, leave, and your payslip live under Me' },
    ]);
  });
});

describe('askPrompts', () => {
  // Everything but the check-in, which attendance skips for these people.
  const EXEMPT_FROM_ATTENDANCE = [
    'log a visit at the next shop',
    'advance 2000 for travel',
    'lead for a new contractor, 9811111111',
    'low stock',
    'who owes us',
    'how many people are in',
  ];

  // The lower-case 'owner' is offered nothing although it lists the attendance permission.
  it.each([
    [
      roleActor('RE'),
      [
        'check in',
        'log a visit at the next shop',
        'advance 2000 for travel',
        'lead for a new contractor, 9811111111',
      ],
    ],
    [roleActor('ACCOUNTS'), ['check in', 'low stock', 'who owes us']],
    [{ isSuperAdmin: true }, EXEMPT_FROM_ATTENDANCE],
    [roleActor('OWNER'), EXEMPT_FROM_ATTENDANCE],
    [{ roleCode: 'owner', permissions: ['hr.attendance.self'] }, []],
    [roleActor('AGENCY'), []],
    [null, []],
  ])('%j is offered %j', (actor, prompts) => {
    expect(askPrompts(actor)).toEqual(prompts);
  });
});
