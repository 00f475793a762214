// The sales organisation as the funnel rules see it: seats in units, who reports to whom.

import { numberOf } from '../_lib/numbers';
import { fieldsListOf } from '../_lib/records';
import { textOf } from '../_lib/text';

/** Seat template owning an onboarding task by its owner role; any other role is its own template. */
export const TRACK_SEAT: Readonly<Record<string, string>> = Object.freeze({
  ADMIN: 'ADMIN',
  CSE_DEALER: 'CSE_DEALER',
  CSE_ELECTRICIAN: 'CSE_ELECTRICIAN',
  CSE_CUSTOMER: 'CSE_CUSTOMER',
});

export interface OrgPosition {
  id: string;
  orgUnitId?: string;
  templateCode?: string;
  active?: boolean;
  reportsToId?: string | null;
}

export interface OrgUnit {
  id: string;
  parentId?: string | null;
}

export interface OrgChart<P extends OrgPosition = OrgPosition> {
  positions?: readonly P[];
  units?: readonly OrgUnit[];
}

/** The seat `levels` reporting steps up from a seat; stops where the chain ends. */
export function seatAbove(
  seatId: unknown,
  levels: unknown,
  seats: readonly OrgPosition[] | null | undefined,
): string | null {
  const start = textOf(seatId);
  if (!start) return null;
  const list = fieldsListOf(seats);
  // A reporting loop must not keep the walk going: no chain is longer than the list. Endless
  // levels climb as far as the chain goes.
  const wanted = levels === Infinity ? list.length : Math.floor(numberOf(levels)) || 0;
  const steps = Math.min(wanted, list.length);
  let current = start;
  for (let step = 0; step < steps; step += 1) {
    const above = textOf(list.find((s) => s.id === current)?.reportsToId);
    if (!above) break;
    current = above;
  }
  return current;
}
