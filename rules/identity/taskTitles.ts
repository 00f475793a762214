// The staff app opens on a role home: a greeting for the person's role, the next open task and the
// rest. Tasks arrive from many processes, often twice under slightly different titles (above all
// the monthly attendance-and-payroll task), so they are keyed and deduplicated before showing.
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, listOf } from '../_lib/records';
import { textOf } from '../_lib/text';

import type { Actor } from './roles';

/** A counter or figure; anything that is not a finite number counts as 0. */
function countOf(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

export interface Task {
  title?: string;
  entityType?: string;
  entityId?: string;
  status?: string;
}

/**
 * The group repeats, so any number of stacked marks goes in one match, but the colon must touch
 * the word. Without a `g` flag the pattern keeps no position between calls, so `replace` and
 * `test` can share it.
 */
const OVERDUE_MARKS = /^(\s*overdue:)+\s*/i;

/** The title without its stacked "Overdue:" marks; an overdue task shows the mark once. */
export function visibleTaskTitle(title: unknown): string {
  const text = textOf(title);
  const rest = text.replace(OVERDUE_MARKS, '').trim();
  // The test runs on the original text, since `rest` has already lost its marks. `overdue:
  // Overdue: Call dealer` becomes `Overdue: Call dealer`.
  return OVERDUE_MARKS.test(text) ? `Overdue: ${rest}` : rest;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
/**
 * There is no `i` flag, so the title must be lower-cased first, as `taskKey` does. The word
 * boundaries keep `marching` from reading as March.
 */
const MONTH_NAME = new RegExp(`\\b(${MONTHS.join('|')})\\b`);
const YEAR_MONTH = /\b20\d{2}-(\d{2})\b/;

/** Every attendance-and-payroll task of one month is the same piece of work. */
function payrollMonth(entityId: string, title: string): string {
  // The id stands first in the searched text, so its date wins over one in the title, and either
  // wins over a month name. Id `2024-12` with a title naming March gives `12`.
  const dated = YEAR_MONTH.exec(`${entityId} ${title}`);
  if (dated) return dated[1];
  const named = MONTH_NAME.exec(title);
  // Padding makes a named month equal to a dated one: `march` has index 2, plus 1 is 3, giving
  // `03`, the same text captured from `2025-03`. With no month found the result is empty, and all
  // such payroll tasks share one key.
  return named ? String(MONTHS.indexOf(named[1]) + 1).padStart(2, '0') : '';
}

/**
 * Builds the text by which two tasks count as the same work: kind, month and title, joined by
 * bars. Case and runs of spaces are levelled first, so `Call  Dealer ` and `call dealer` agree.
 */
export function taskKey(task: Task | null | undefined): string {
  const { title, entityType, entityId } = fieldsOf(task);
  const normal = textOf(title).replace(/\s+/g, ' ').trim().toLowerCase();
  const id = textOf(entityId);
  // Checked before the general key, which would keep `attendance & payroll` and `attendance and
  // payroll for march` apart. The entity type is ignored here, so it cannot split tasks of the
  // same month.
  if (normal.includes('attendance') && normal.includes('payroll')) {
    return `PAYROLL|${payrollMonth(id, normal)}|attendance-payroll`;
  }
  // Only an id that begins with a year and month adds to the key: `2025-04-02` gives `2025-04`,
  // while `L-2025-04` gives nothing.
  const month = /^\d{4}-\d{2}/.test(id) ? id.slice(0, 7) : '';
  return `${textOf(entityType).toUpperCase() || 'TASK'}|${month}|${normal}`;
}

/** The tasks in order, each key kept at its first appearance. */
export function dedupeTasks<T extends Task>(tasks: readonly T[] | null | undefined): T[] {
  // Filled while `filter` walks the list in order, which is what makes the first task with a key
  // the one that is kept.
  const seen = new Set<string>();
  return listOf(tasks).filter((task) => {
    const key = taskKey(task);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A task without a status counts as open. The comparison is exact, so any other value, even a
 * lower-case `open`, counts as closed.
 */
function isOpen(task: unknown): boolean {
  const { status } = fieldsOf(task);
  return (
    status === undefined ||
    status === null ||
    status === '' ||
    status === 'OPEN' ||
    status === 'IN_PROGRESS'
  );
}

export interface RoleHomeInput {
  name?: string;
  roleCode?: string;
  tasks?: readonly Task[];
  attendancePending?: number;
  payrollOpen?: number;
  teamOpen?: number;
  trucks?: number;
  bills?: number;
  orders?: number;
  onboardingSales?: number;
}

export interface RoleHome {
  brief: string;
  next: Task | null;
  rest: Task[];
  empty: boolean;
}

type Counter =
  | 'attendancePending'
  | 'payrollOpen'
  | 'teamOpen'
  | 'trucks'
  | 'bills'
  | 'orders'
  | 'onboardingSales';

interface HomeFacts {
  first: string;
  /** How many open tasks are listed. */
  n: number;
  count: (counter: Counter) => number;
}

interface Greeting {
  brief: string;
  /** The role's "nothing waiting" line was chosen. */
  clear: boolean;
}

type GreetingRule = (facts: HomeFacts) => Greeting;

type Line = string | ((facts: HomeFacts) => string);

function say(line: Line, facts: HomeFacts): string {
  return `Good morning, ${facts.first}. ${typeof line === 'string' ? line : line(facts)}`;
}

/** A greeting that is the same whatever is waiting; an empty list alone makes the home empty. */
function standing(line: string): GreetingRule {
  return (facts) => ({ brief: say(line, facts), clear: true });
}

/** A greeting with a busy line and a "nothing waiting" line. */
function busyOrClear(
  busy: (facts: HomeFacts) => boolean,
  busyLine: Line,
  clearLine: Line,
): GreetingRule {
  // The flag follows the chosen line, so a counter alone, such as one open payroll draft for `HR`,
  // keeps `roleHome` from reporting an empty home.
  return (facts) =>
    busy(facts)
      ? { brief: say(busyLine, facts), clear: false }
      : { brief: say(clearLine, facts), clear: true };
}

/**
 * Uses `||` rather than `??` because `countOf` has already turned a missing counter into 0; a team
 * count of 0 falls back to the number of listed tasks.
 */
const teamCount = ({ n, count }: HomeFacts): number => count('teamOpen') || n;

/**
 * `roleHome` searches this by exact role code and takes the first row that holds it. Each code
 * stands in one row, so row order does not matter as long as that holds. A code found in no row
 * gets `ANY_ROLE`.
 */
const GREETINGS: readonly (readonly [roles: readonly string[], rule: GreetingRule])[] = [
  [
    ['HR'],
    busyOrClear(
      ({ n, count }) => count('attendancePending') > 0 || count('payrollOpen') > 0 || n > 0,
      ({ count }) =>
        `${count('attendancePending')} attendance items and ${count('payrollOpen')} payroll drafts are open.`,
      'Nothing is waiting on attendance or payroll.',
    ),
  ],
  [
    ['MD', 'SUPER_ADMIN', 'ADMIN', 'VERTICAL_ADMIN'],
    busyOrClear(
      ({ n }) => n > 0,
      ({ n }) => `${n} decisions are waiting.`,
      'No decisions are waiting.',
    ),
  ],
  [['NATIONAL_HEAD'], standing('The national target and every region are on your desk.')],
  [
    ['SALES_HEAD', 'SALES_HEAD_B2C', 'SALES_HEAD_B2B'],
    standing('Your region, TAT ranking and day-7 onboarding are ready.'),
  ],
  [['STATE_HEAD'], standing('Your state target and the ASMs under you are ready.')],
  [
    ['ASM', 'ASM_B2C', 'ASM_B2B'],
    standing('Area sales, sign-off and escalations are on your desk.'),
  ],
  [
    ['CSE_DEALER', 'CSE_ELECTRICIAN', 'CSE_CUSTOMER'],
    standing("Today's track tasks are the work."),
  ],
  [['FIELD_STAFF'], standing('Beat, check-in and new leads.')],
  [
    ['TEAM_LEADER', 'BDM', 'RSM', 'DDL'],
    busyOrClear(
      (facts) => teamCount(facts) > 0,
      (facts) => `${teamCount(facts)} team tasks are open.`,
      'Your team has a clear list.',
    ),
  ],
  [
    ['STOREKEEPER'],
    busyOrClear(
      ({ n, count }) => count('trucks') > 0 || count('bills') > 0 || n > 0,
      ({ count }) => `${count('trucks')} trucks and ${count('bills')} bills are at the godown.`,
      'No trucks or bills are waiting at your godown.',
    ),
  ],
  [
    ['DEALER'],
    busyOrClear(
      ({ n, count }) => count('orders') > 0 || n > 0,
      ({ count }) =>
        `${count('orders')} orders are open. Onboarding is ${count('onboardingSales')} of 21 sales, at the normal dealer price.`,
      ({ count }) =>
        `No orders are waiting. Onboarding is ${count('onboardingSales')} of 21 sales.`,
    ),
  ],
];

const ANY_ROLE: GreetingRule = busyOrClear(
  ({ n }) => n > 0,
  ({ n }) => `${n} tasks are on your list.`,
  'Your list is clear.',
);

function firstName(name: unknown): string {
  const trimmed = textOf(name).trim();
  return trimmed.split(/\s/)[0] || trimmed;
}

/** The role home: the greeting, the next open task and the rest, each piece of work once. */
export function roleHome(input?: RoleHomeInput | null): RoleHome {
  const fields = fieldsOf(input);
  // Closed tasks go before deduplication; otherwise a finished task early in the list would claim
  // the key and hide an open one. The count in the greeting, `next` and `rest` all come from this
  // one list.
  const list = dedupeTasks(listOf(fields.tasks as readonly Task[]).filter(isOpen));
  const facts: HomeFacts = {
    first: firstName(fields.name),
    n: list.length,
    count: (counter) => countOf(fields[counter]),
  };
  const role = textOf(fields.roleCode);
  const rule = GREETINGS.find(([roles]) => roles.includes(role))?.[1] ?? ANY_ROLE;
  const { brief, clear } = rule(facts);
  const [next = null, ...rest] = list;
  return { brief, next, rest, empty: clear && list.length === 0 };
}

/**
 * `SUPER_ADMIN` has to stay here: `autopilotLinks` asks `canSeeAutopilot` before it looks at
 * health, so a super admin known by role code alone would otherwise get no links.
 */
export const AUTOPILOT_MANAGERS: readonly string[] = Object.freeze([
  'SUPER_ADMIN',
  'MD',
  'ADMIN',
  'VERTICAL_ADMIN',
  'HR',
  'BDM',
  'RSM',
  'DDL',
  'TEAM_LEADER',
]);

export interface AutopilotLink {
  href: string;
  label: string;
  health: boolean;
}

/**
 * `Object.freeze` is shallow, so each link is frozen as well as the array. `autopilotLinks` hands
 * out these same objects, and no caller can alter them for the next.
 */
export const AUTOPILOT_LINKS: readonly Readonly<AutopilotLink>[] = Object.freeze(
  (
    [
      ['/v2/autopilot', 'Today', false],
      ['/v2/decisions', 'Decisions', false],
      ['/v2/watch', 'Watch', false],
      ['/v2/forecast', 'Forecast', false],
      ['/v2/ask', 'Ask', false],
      ['/v2/heal', 'Data', false],
      ['/v2/digest', 'Digest', false],
      ['/v2/admin/health', 'Health', true],
    ] as const
  ).map(([href, label, health]) => Object.freeze({ href, label, health })),
);

export function canSeeAutopilot(actor?: Actor | null): boolean {
  const { isSuperAdmin, roleCode } = fieldsOf(actor);
  return isSuperAdmin === true || AUTOPILOT_MANAGERS.includes(textOf(roleCode));
}

/** The health page stays with the owner. */
export function canSeeAutopilotHealth(actor?: Actor | null): boolean {
  const { isSuperAdmin, roleCode } = fieldsOf(actor);
  return isSuperAdmin === true || roleCode === 'SUPER_ADMIN';
}

export function autopilotLinks(actor?: Actor | null): Readonly<AutopilotLink>[] {
  if (!canSeeAutopilot(actor)) return [];
  const health = canSeeAutopilotHealth(actor);
  return AUTOPILOT_LINKS.filter((link) => health || !link.health);
}

export interface AutopilotFigures {
  planItems?: number;
  held?: number;
  decisions?: number;
  alerts?: number;
  projected?: number;
  target?: number;
  pct?: number;
}

export interface AutopilotSnapshot {
  status: string;
  held: number;
  decisions: number;
  alerts: number;
  forecast: string;
}

/** The one-line autopilot summary; a figure that is not a number counts as 0. */
export function autopilotSnapshot(figures?: AutopilotFigures | null): AutopilotSnapshot {
  const fields = fieldsOf(figures);
  // Names and variables are paired by position, so a new figure has to go at the same place in
  // both lists.
  const [planItems, held, decisions, alerts, projected, target, pct] = (
    ['planItems', 'held', 'decisions', 'alerts', 'projected', 'target', 'pct'] as const
  ).map((name) => countOf(fields[name]));
  // `pct` is printed as supplied, not worked out from `projected` and `target`. A plan count of 0
  // or below reads as a clear day.
  return {
    status: planItems > 0 ? `${planItems} planned today` : 'The day is clear',
    held,
    decisions,
    alerts,
    forecast: `${projected} against a target of ${target} · ${pct}%`,
  };
}
