/*
 * Pins how staff tasks are titled, keyed and deduplicated, how a role home is built from them, and
 * who sees which autopilot links and figures. The order matters for reading: the keys checked
 * early decide which tasks count as repeats, and the role home then counts what is left. Tables of
 * input and expected output carry most of the cases, with missing or malformed input in rows
 * beside the ordinary ones.
 */
import {
  autopilotLinks,
  autopilotSnapshot,
  canSeeAutopilot,
  canSeeAutopilotHealth,
  dedupeTasks,
  roleHome,
  taskKey,
  visibleTaskTitle,
} from './taskTitles';

// Marks come off only at the start of a title, and only when the colon touches the word. In the
// second row `OVERDUE:` goes but `overdue :` stays as part of the title.
describe('visibleTaskTitle', () => {
  it.each([
    ['overdue: Overdue: Call dealer', 'Overdue: Call dealer'],
    ['  OVERDUE:overdue :Call', 'Overdue: overdue :Call'],
    ['  Call dealer  ', 'Call dealer'],
    ['Call: overdue: dealer', 'Call: overdue: dealer'],
    [undefined, ''],
  ])('%p shows %p', (title, shown) => {
    expect(visibleTaskTitle(title)).toBe(shown);
  });
});

// The payroll rows fix where a month is looked for: a year-month in the id or title beats a month
// name, so March with id `2024-12` gives `12`. Neither `Marching` nor `x2025-03` yields a month,
// because both need word boundaries, and that part of the key stays empty.
describe('taskKey', () => {
  it.each([
    [
      { title: 'Call  Dealer ', entityType: 'lead', entityId: '2025-04-02' },
      'LEAD|2025-04|call dealer',
    ],
    [{ title: 'Call  Dealer ', entityId: '2025-04-02' }, 'TASK|2025-04|call dealer'],
    [{ title: 'Call', entityType: 'lead', entityId: 'L-2025-04' }, 'LEAD||call'],
    [{ title: 'Attendance and payroll for March' }, 'PAYROLL|03|attendance-payroll'],
    [{ title: 'Attendance & payroll', entityId: '2025-03' }, 'PAYROLL|03|attendance-payroll'],
    [{ title: 'Payroll, attendance', entityId: 'run 2025-11-30' }, 'PAYROLL|11|attendance-payroll'],
    [
      { title: 'Attendance and payroll for March', entityId: '2024-12' },
      'PAYROLL|12|attendance-payroll',
    ],
    [{ title: 'Attendance and payroll 2025-07' }, 'PAYROLL|07|attendance-payroll'],
    [
      { title: 'Attendance and payroll for Marching', entityId: 'x2025-03' },
      'PAYROLL||attendance-payroll',
    ],
    [{ title: 'Attendance and payroll' }, 'PAYROLL||attendance-payroll'],
    [null, 'TASK||'],
  ])('%j is %p', (task, key) => {
    expect(taskKey(task)).toBe(key);
  });

  it('drops later tasks with a key already seen, keeping order', () => {
    // Tasks 0 and 2 meet on `PAYROLL|03|attendance-payroll`, tasks 1 and 3 on `TASK||call dealer`.
    // The last one has month `04`, so it stays.
    const tasks = [
      { title: 'Attendance and payroll for March', entityId: '2025-03' },
      { title: 'Call dealer' },
      { title: 'attendance & PAYROLL', entityId: '2025-03-31' },
      { title: 'call   dealer' },
      { title: 'Attendance and payroll', entityId: '2025-04' },
    ];
    expect(dedupeTasks(tasks)).toEqual([tasks[0], tasks[1], tasks[4]]);
    expect(dedupeTasks(undefined)).toEqual([]);
  });
});

describe('roleHome', () => {
  const tasks = [
    { title: 'Approve leave', status: 'OPEN' },
    { title: 'Old one', status: 'DONE' },
    { title: 'Call dealer' },
    { title: 'approve  LEAVE', status: 'IN_PROGRESS' },
    { title: 'Visit', status: '' },
  ];
  // The `DONE` task is dropped for its status, the `IN_PROGRESS` one because its title reduces to
  // the same key as the first. An absent or blank status counts as open.
  const open = [tasks[0], tasks[2], tasks[4]];

  it('lists open tasks once each, the first as next', () => {
    expect(roleHome({ name: '  Asha Rao ', roleCode: 'RE', tasks })).toEqual({
      brief: 'Good morning, Asha. 3 tasks are on your list.',
      next: open[0],
      rest: open.slice(1),
      empty: false,
    });
  });

  // Role codes match exactly, so `md` gets the general greeting. A missing or `NaN` counter is 0,
  // and a `teamOpen` of 0 gives way to the number of listed tasks, here 3. A counter can keep a
  // home from being empty without any task, as the 4 pending attendance items do.
  it.each([
    ['HR', {}, [], 'Nothing is waiting on attendance or payroll.', true],
    [
      'HR',
      { attendancePending: 4 },
      [],
      '4 attendance items and 0 payroll drafts are open.',
      false,
    ],
    ['MD', {}, [], 'No decisions are waiting.', true],
    ['VERTICAL_ADMIN', {}, open, '3 decisions are waiting.', false],
    ['NATIONAL_HEAD', {}, open, 'The national target and every region are on your desk.', false],
    ['NATIONAL_HEAD', {}, [], 'The national target and every region are on your desk.', true],
    ['SALES_HEAD_B2C', {}, [], 'Your region, TAT ranking and day-7 onboarding are ready.', true],
    ['STATE_HEAD', {}, open, 'Your state target and the ASMs under you are ready.', false],
    ['ASM_B2B', {}, [], 'Area sales, sign-off and escalations are on your desk.', true],
    ['CSE_CUSTOMER', {}, [], "Today's track tasks are the work.", true],
    ['FIELD_STAFF', {}, open, 'Beat, check-in and new leads.', false],
    ['TEAM_LEADER', { teamOpen: 0 }, open, '3 team tasks are open.', false],
    ['RSM', { teamOpen: 5 }, [], '5 team tasks are open.', false],
    ['DDL', {}, [], 'Your team has a clear list.', true],
    ['STOREKEEPER', { bills: 2 }, [], '0 trucks and 2 bills are at the godown.', false],
    [
      'STOREKEEPER',
      { trucks: Number.NaN },
      [],
      'No trucks or bills are waiting at your godown.',
      true,
    ],
    [
      'DEALER',
      { orders: 2, onboardingSales: 5 },
      [],
      '2 orders are open. Onboarding is 5 of 21 sales, at the normal dealer price.',
      false,
    ],
    ['DEALER', {}, [], 'No orders are waiting. Onboarding is 0 of 21 sales.', true],
    ['md', {}, [], 'Your list is clear.', true],
    [undefined, {}, open, '3 tasks are on your list.', false],
  ])('%p with %j', (roleCode, counters, list, line, empty) => {
    const home = roleHome({ name: 'Asha', roleCode, tasks: list, ...counters });
    expect(home.brief).toBe(`Good morning, Asha. ${line}`);
    expect(home.empty).toBe(empty);
  });

  it('is not empty when the role has no "nothing waiting" line, even with no tasks', () => {
    expect(roleHome({ roleCode: 'HR', payrollOpen: 1 }).empty).toBe(false);
  });

  it('survives a record with nothing in it', () => {
    // Null input falls through to the general greeting with a blank first name, which is why the
    // comma and full stop stand next to each other.
    expect(roleHome(null)).toEqual({
      brief: 'Good morning, . Your list is clear.',
      next: null,
      rest: [],
      empty: true,
    });
  });
});

describe('autopilot', () => {
  // The last number is the length of the link list: 7 without the health page, 8 with it, 0 for an
  // actor who may not see autopilot. The `isSuperAdmin` flag wins over a role that is otherwise
  // refused.
  it.each([
    [{ roleCode: 'MD' }, true, false, 7],
    [{ isSuperAdmin: true, roleCode: 'STOREKEEPER' }, true, true, 8],
    [{ roleCode: 'SUPER_ADMIN' }, true, true, 8],
    [{ roleCode: 'TEAM_LEADER' }, true, false, 7],
    [{ roleCode: 'STOREKEEPER' }, false, false, 0],
    [{ roleCode: 'md' }, false, false, 0],
    [null, false, false, 0],
  ])('%j: sees %p, health %p, %p links', (actor, sees, health, links) => {
    expect(canSeeAutopilot(actor)).toBe(sees);
    expect(canSeeAutopilotHealth(actor)).toBe(health);
    expect(autopilotLinks(actor)).toHaveLength(links);
  });

  it('keeps the table order and leaves health last', () => {
    expect(autopilotLinks({ isSuperAdmin: true }).map((link) => link.label)).toEqual([
      'Today',
      'Decisions',
      'Watch',
      'Forecast',
      'Ask',
      'Data',
      'Digest',
      'Health',
    ]);
    expect(
      autopilotLinks({ roleCode: 'HR' }).some((link) => link.href === '/v2/admin/health'),
    ).toBe(false);
  });

  it.each([
    [
      { planItems: 3, held: 1, decisions: 2, alerts: 4, projected: 80, target: 100, pct: 80 },
      {
        status: '3 planned today',
        held: 1,
        decisions: 2,
        alerts: 4,
        forecast: '80 against a target of 100 · 80%',
      },
    ],
    [
      { planItems: 0, projected: 5, target: 10, pct: 50 },
      {
        status: 'The day is clear',
        held: 0,
        decisions: 0,
        alerts: 0,
        forecast: '5 against a target of 10 · 50%',
      },
    ],
  ])('snapshot of %j', (figures, snapshot) => {
    expect(autopilotSnapshot(figures)).toEqual(snapshot);
  });
});
