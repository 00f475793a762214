// The staff app's menu and the path check behind it. The path rules come from the same menu, so a
// page a person cannot see in the menu cannot be opened by typing its address either.
import { textOf } from '../_lib/text';

import { type Actor, can, canAny, type PermissionKey } from './roles';

export interface NavItem {
  key: string;
  href: string;
  /** Any one of these opens the item; none means open to everyone. */
  anyOf: readonly PermissionKey[];
}

export interface NavGroup {
  label: string;
  items: readonly Readonly<NavItem>[];
}

function group(
  label: string,
  items: readonly (readonly [string, string, readonly PermissionKey[]])[],
): Readonly<NavGroup> {
  return Object.freeze({
    label,
    items: Object.freeze(
      items.map(([key, href, anyOf]) => Object.freeze({ key, href, anyOf: Object.freeze(anyOf) })),
    ),
  });
}

export const NAV_GROUPS: readonly Readonly<NavGroup>[] = Object.freeze([
  group('Work', [
    ['home', '/', []],
    ['assistant', '/assistant', ['agent.use']],
    ['tasks', '/tasks', []],
  ]),
  group('People', [
    ['people', '/hr/employees', ['hr.employees.read']],
    ['attendance', '/hr/attendance', ['hr.attendance.team', 'hr.attendance.manage']],
    ['payroll', '/hr/payroll', ['hr.payroll']],
    ['advances', '/hr/advances', ['hr.advances.approve']],
    ['exits', '/hr/exits', ['hr.exit']],
  ]),
  group('Sales', [
    ['leads', '/leads', ['leads.read']],
    ['network', '/network', ['dealers.read']],
  ]),
  group('Operations', [
    ['stock', '/inventory', ['inventory.view']],
    ['books', '/books', ['accounts.view', 'reports.branch']],
    ['import', '/import', ['import.run']],
    ['migrate', '/books/migrate', ['accounts.manage', 'import.run']],
  ]),
  group('Setup', [
    ['automation', '/automation', ['workflows.manage', 'agent.policy']],
    ['organisation', '/org', ['org.view']],
    ['messaging', '/settings/messaging', ['settings.manage', 'messages.view']],
    ['partner', '/partner', ['dealers.all']],
    ['me', '/me', []],
  ]),
]);

function opens(actor: Actor | null | undefined, anyOf: readonly PermissionKey[]): boolean {
  return anyOf.length === 0 || canAny(actor, anyOf);
}

/** The menu as the actor sees it: items it may open, groups left empty dropped. */
export function allowedNav(actor?: Actor | null): NavGroup[] {
  return NAV_GROUPS.map((navGroup) => ({
    label: navGroup.label,
    items: navGroup.items.filter((item) => opens(actor, item.anyOf)),
  })).filter((navGroup) => navGroup.items.length > 0);
}

interface PathRule {
  prefix: string;
  anyOf: readonly PermissionKey[];
}

// Every menu page but home, and two pages the menu does not name; longest first, so the most
// specific rule decides.
const PATH_RULES: readonly PathRule[] = Object.freeze(
  [
    ...NAV_GROUPS.flatMap((navGroup) => navGroup.items)
      .filter((item) => item.href !== '/')
      .map((item): PathRule => ({ prefix: item.href, anyOf: item.anyOf })),
    { prefix: '/visits', anyOf: ['visits.log'] } satisfies PathRule,
    { prefix: '/hr/payslips', anyOf: ['hr.payroll', 'hr.attendance.self'] } satisfies PathRule,
  ].sort((a, b) => b.prefix.length - a.prefix.length),
);

/** Whether the actor may open a path; a query or fragment never changes which rule decides. */
export function canSeePath(actor: Actor | null | undefined, path: unknown): boolean {
  const [at] = textOf(path).split(/[?#]/);
  const rule = PATH_RULES.find(({ prefix }) => at === prefix || at.startsWith(`${prefix}/`));
  return !rule || opens(actor, rule.anyOf);
}

/** Every page the actor's menu links to, then the visit log for those who log visits. */
export function allowedHrefs(actor?: Actor | null): string[] {
  const hrefs = allowedNav(actor).flatMap((navGroup) => navGroup.items.map((item) => item.href));
  return can(actor, 'visits.log') ? [...hrefs, '/visits'] : hrefs;
}
