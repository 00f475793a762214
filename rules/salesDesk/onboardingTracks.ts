// The current onboarding plan of a won dealership: 21 tasks in four tracks, each routed to a
// desk seat, all due at the TAT, with the RE and ASM who answer for the plan.

import { fieldsOf, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { isoOf, msOf, type DateInput } from '../_lib/time';
import {
  ONBOARDING_HARD_CLOSE_MS,
  ONBOARDING_TAT_DAYS,
  dayCountOr,
  daysAfter,
} from './onboardingTimes';
import { routeVacant, type RouteVia } from './routing';
import type { DeskRole, DeskSeat } from './seats';
import type { TaskProofKind } from './taskProof';

export type OnboardingTrack = 'ADMIN' | 'A' | 'B' | 'C';

/**
 * The limits are optional and independent in the type. In the default table only the tasks whose
 * proof is a count carry them, so readers must allow for their absence.
 */
export interface TrackTask {
  id: string;
  track: OnboardingTrack;
  ownerRole: DeskRole;
  name: string;
  proof: TaskProofKind;
  min?: number;
  max?: number;
}

/**
 * Leaves `min` and `max` out entirely instead of setting them to undefined, so a test for the
 * key's presence tells limited tasks from the rest. A task given no proof kind is proved by a
 * note.
 */
const task = (
  id: string,
  track: OnboardingTrack,
  ownerRole: DeskRole,
  name: string,
  proof: TaskProofKind = 'note',
): TrackTask => ({ id, track, ownerRole, name, proof });

/**
 * Track, role and the range of 10 to 20 are fixed here, so a counted task for another track or
 * range needs its own construction.
 */
const counted = (id: string, name: string): TrackTask => ({
  ...task(id, 'A', 'CSE_DEALER', name, 'count'),
  min: 10,
  max: 20,
});

/**
 * Order matters, since renaming and planning both map over this list and keep its sequence.
 * `Object.freeze` is shallow, so the tasks are frozen one by one in the `map` and the list around
 * them.
 */
export const DEFAULT_TRACK_TASKS: readonly Readonly<TrackTask>[] = Object.freeze(
  [
    task('admin_code', 'ADMIN', 'ADMIN', 'Documentation and dealer code', 'code'),
    task('admin_certificate', 'ADMIN', 'ADMIN', 'Dealer certificate', 'pdf'),
    task('A1', 'A', 'CSE_DEALER', 'Branding (as per SOP)', 'photo'),
    task('A2', 'A', 'CSE_DEALER', 'Product display area completed', 'photo'),
    counted('A3', 'Electricians linked to the dealer'),
    task('A4', 'A', 'CSE_DEALER', 'Electrician meet planned'),
    counted('A5', 'Customer project sites for immediate installation'),
    task('A6', 'A', 'CSE_DEALER', 'WhatsApp funnel: electricians, scheme, ask for leads'),
    task('A7', 'A', 'CSE_DEALER', 'WhatsApp funnel: prospect leads'),
    task('B1', 'B', 'CSE_ELECTRICIAN', 'Electrician KYC and electrician ID'),
    task('B2', 'B', 'CSE_ELECTRICIAN', 'Dealer mapping and points wallet'),
    task('B3', 'B', 'CSE_ELECTRICIAN', 'Explain the onboarding scheme and points'),
    task('B4', 'B', 'CSE_ELECTRICIAN', 'Training or demo scheduled'),
    task('B5', 'B', 'CSE_ELECTRICIAN', 'Ask electricians for customer leads'),
    task('B6', 'B', 'CSE_ELECTRICIAN', 'First installation activated'),
    task('C1', 'C', 'CSE_CUSTOMER', 'Segment prospects (home, office, industry, phase)'),
    task('C2', 'C', 'CSE_CUSTOMER', 'Send the product story on WhatsApp'),
    task('C3', 'C', 'CSE_CUSTOMER', 'Record the reply and interest'),
    task('C4', 'C', 'CSE_CUSTOMER', 'Book a site visit'),
    task('C5', 'C', 'CSE_CUSTOMER', 'Quotation and follow-up'),
    task('C6', 'C', 'CSE_CUSTOMER', 'Confirm the first installation and warranty'),
  ].map((t) => Object.freeze(t)),
);

/**
 * Ids are compared exactly, so 'a1' does not rename A1, and an id outside the table has no effect.
 */
export interface TaskNameOverride {
  id: string;
  name: string;
}

/** The track tasks, each renamed by the first override of its id that gives a name. */
export function trackTasks(overrides?: readonly TaskNameOverride[] | null): TrackTask[] {
  const given = recordsOf(overrides);
  return DEFAULT_TRACK_TASKS.map((t) => {
    // Overrides for other ids and blank names become empty strings, which `find(Boolean)` skips.
    // For names '   ', ' Shop board ' and 'Later' on one id, the result is 'Shop board'; with no
    // usable name it is undefined.
    const name = given.map((o) => (o.id === t.id ? textOf(o.name).trim() : '')).find(Boolean);
    // An empty string can't reach this point, so `??` is enough to restore the default name. The
    // spread also gives the caller an unfrozen copy.
    return { ...t, name: name ?? t.name };
  });
}

/**
 * `ownerId` is null when routing finds nobody, and `via` then reads 'none'. The task stays in the
 * plan so that the gap can be seen.
 */
export type PlanTask = TrackTask & { ownerId: string | null; via: RouteVia; dueAt: string };

export interface OnboardingPlan {
  tasks: PlanTask[];
  reId: string | null;
  asmId: string | null;
  tatAt: string;
  hardCloseAt: string;
  visibleFrom: string;
}

/**
 * Only the start and the seats are required. Without `tasks` the default table is planned, and
 * without `tatDays` the default TAT applies.
 */
export interface OnboardingPlanRequest {
  startedAt: DateInput;
  tatDays?: number;
  tasks?: readonly TrackTask[];
  seats: readonly DeskSeat[];
  area?: string;
  fieldStaffReportsTo?: string;
}

/** Routes every task to a seat and dates the plan from its start. */
export function buildOnboardingPlan(
  request: OnboardingPlanRequest | null | undefined,
): OnboardingPlan {
  const { startedAt, tatDays, tasks, seats, area, fieldStaffReportsTo } = fieldsOf(request);
  // Kept in milliseconds because two dates are counted from it separately: the due date and the
  // hard close.
  const start = msOf(startedAt);
  // Worked out once and shared by the tasks, `tatAt` and `visibleFrom`, so these can't drift
  // apart. With `tatDays` of 14 it is start plus 14 days; with -1 it is start plus 7.
  const dueAt = isoOf(daysAfter(start, dayCountOr(tatDays, ONBOARDING_TAT_DAYS)));
  // Seats, area and reporting line are fixed for the whole plan and only the role varies. Nothing
  // here raises a seat's load between calls, so tasks of one role are not spread over several
  // seats by this function.
  const route = (role: unknown) =>
    routeVacant({
      role: textOf(role),
      seats: seats as readonly DeskSeat[],
      area: textOf(area),
      fieldStaffReportsTo: textOf(fieldStaffReportsTo),
    });
  // An empty array counts as a given list and yields a plan without tasks; only a value that is
  // not an array brings in the defaults.
  const planned = Array.isArray(tasks) ? recordsOf<TrackTask>(tasks) : DEFAULT_TRACK_TASKS;
  return {
    tasks: planned.map((t) => {
      const { personId, via } = route(t.ownerRole);
      return { ...t, ownerId: personId, via, dueAt };
    }),
    reId: route('RE').personId,
    asmId: route('ASM').personId,
    tatAt: dueAt,
    hardCloseAt: isoOf(start + ONBOARDING_HARD_CLOSE_MS),
    visibleFrom: dueAt,
  };
}
