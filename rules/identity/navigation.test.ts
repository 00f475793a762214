/*
 * Pins the staff menu and the path check to fixed actors, so a changed key on a menu entry shows
 * up as a changed list or answer. Actors with hand-written permissions go through allowedNav for
 * the grouped menu, allowedHrefs for the flat links and canSeePath for typed addresses. The last
 * two build on the same menu table, so one edit there can move results in all three blocks.
 */
import { allowedHrefs, allowedNav, canSeePath } from './navigation';
import { type Actor } from './roles';

const employee: Actor = {
  roleCode: 'EMPLOYEE',
  permissions: ['hr.attendance.self', 'hr.leave.self', 'hr.advances.self', 'agent.use'],
};

describe('allowedNav', () => {
  it('keeps open items for everyone and drops groups left empty', () => {
    expect(allowedNav({ permissions: [] })).toEqual([
      {
        label: 'Work',
        items: [
          { key: 'home', href: '/', anyOf: [] },
          { key: 'tasks', href: '/tasks', anyOf: [] },
        ],
      },
      { label: 'Setup', items: [{ key: 'me', href: '/me', anyOf: [] }] },
    ]);
  });

  it('shows an item when any one of its keys is held', () => {
    const keys = (actor: Actor) =>
      allowedNav(actor).map((group) => [group.label, group.items.map((item) => item.key)]);
    // The key reports.branch opens books but not migrate, which needs accounts.manage or
    // import.run; People and Sales end up empty and vanish.
    expect(keys({ permissions: ['reports.branch', 'messages.view'] })).toEqual([
      ['Work', ['home', 'tasks']],
      ['Operations', ['books']],
      ['Setup', ['messaging', 'me']],
    ]);
    expect(keys({ isSuperAdmin: true }).map(([label]) => label)).toEqual([
      'Work',
      'People',
      'Sales',
      'Operations',
      'Setup',
    ]);
  });
});

describe('allowedHrefs', () => {
  // Order counts: /visits comes last because it is appended after the menu links. The key
  // dealers.all opens /partner but not /network, which asks for dealers.read.
  it.each([
    [employee, ['/', '/assistant', '/tasks', '/me']],
    [{ permissions: ['visits.log'] }, ['/', '/tasks', '/me', '/visits']],
    [
      { permissions: ['import.run', 'dealers.all'] },
      ['/', '/tasks', '/import', '/books/migrate', '/partner', '/me'],
    ],
    [null, ['/', '/tasks', '/me']],
  ])('%j opens %j', (actor, hrefs) => {
    expect(allowedHrefs(actor)).toEqual(hrefs);
  });
});

describe('canSeePath', () => {
  // A path no rule covers is open, and /bookshelf is such a path because a prefix must match whole
  // segments. For /books/migrate/2024 the longer /books/migrate rule decides, so reports.branch,
  // enough for /books, is refused.
  it.each([
    ['/', null, true],
    ['/nowhere/at/all', null, true],
    ['/tasks', null, true],
    ['/me/profile', null, true],
    ['/bookshelf', null, true],
    ['/books', { permissions: ['reports.branch'] }, true],
    ['/books/migrate/2024', { permissions: ['reports.branch'] }, false],
    ['/books/migrate/2024', { permissions: ['import.run'] }, true],
    ['/books/2024', { permissions: ['import.run'] }, false],
    ['/hr/payslips/march', employee, true],
    ['/hr/payslips/march', { permissions: ['hr.payroll'] }, true],
    ['/hr/payslips/march', { permissions: ['hr.employees.read'] }, false],
    ['/hr/payroll', employee, false],
    ['/visits/today', employee, false],
    ['/visits/today', { permissions: ['visits.log'] }, true],
    ['/settings/messaging', { permissions: ['messages.view'] }, true],
    ['/settings/messaging', { permissions: ['settings.manage'] }, true],
    ['/settings/messaging', employee, false],
    ['/hr/employees?tab=all', employee, false],
    ['/hr/employees#top', employee, false],
    ['/hr/employees', { isSuperAdmin: true }, true],
    [undefined, null, true],
  ])('%p for %j: %p', (path, actor, allowed) => {
    expect(canSeePath(actor as Actor, path)).toBe(allowed);
  });
});
