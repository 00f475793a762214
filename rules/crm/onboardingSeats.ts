// Who owns each onboarding task of a new dealer: the first active seat of the task's template in
// the dealer's unit or the nearest unit above it, else anywhere in the chart.

import { fieldsListOf, fieldsOf, hasOwn, recordsOf, type Fields } from '../_lib/records';
import { textOf } from '../_lib/text';
import { DEFAULT_TRACK_TASKS, type TrackTask } from '../salesDesk/onboardingTracks';
import { TRACK_SEAT, type OrgChart } from './orgChart';

export type PlannedOnboardingTask = TrackTask & { positionId: string | null; done: null };

function seatTemplate(ownerRole: unknown): string {
  return hasOwn(TRACK_SEAT, ownerRole) ? TRACK_SEAT[ownerRole] : textOf(ownerRole);
}

/** The dealer's unit and every unit above it, each once even when the parents loop. */
function unitChain(unitId: unknown, units: Fields[]): string[] {
  const chain: string[] = [];
  let unit = textOf(unitId);
  while (unit && !chain.includes(unit)) {
    chain.push(unit);
    unit = textOf(units.find((u) => u.id === unit)?.parentId);
  }
  return chain;
}

function seatFor(template: string, chain: string[], seats: Fields[]): string | null {
  const withTemplate = seats.filter((s) => s.templateCode === template);
  for (const unit of chain) {
    const here = withTemplate.find((s) => s.orgUnitId === unit);
    if (here) return textOf(here.id) || null;
  }
  return textOf(withTemplate[0]?.id) || null;
}

/** The dealer's onboarding tasks in list order, each with the seat that owns it (null: none). */
export function onboardingTasks(
  orgUnitId: unknown,
  chart: OrgChart | null | undefined,
  tasks: readonly TrackTask[] | null | undefined = DEFAULT_TRACK_TASKS,
): PlannedOnboardingTask[] {
  const { positions, units } = fieldsOf(chart);
  const seats = fieldsListOf(positions).filter((p) => p.active !== false);
  const chain = unitChain(orgUnitId, fieldsListOf(units));
  const list = tasks === null || tasks === undefined ? DEFAULT_TRACK_TASKS : recordsOf(tasks);
  return list.map((task) => ({
    ...task,
    positionId: seatFor(seatTemplate(task.ownerRole), chain, seats),
    done: null,
  }));
}
