// Which seat a new lead goes to: the funnel's ladder of seat templates, nearest unit first, and
// the least loaded seat among equals.

import { finiteNumber } from '../_lib/numbers';
import { fieldsListOf, fieldsOf, hasOwn, type Fields } from '../_lib/records';
import { textOf } from '../_lib/text';
import type { OrgChart, OrgPosition } from './orgChart';
import { funnelKey, type FunnelKey } from './stages';

export const FUNNEL_SEATS: Readonly<Record<FunnelKey, readonly string[]>> = Object.freeze({
  DEALER: Object.freeze(['RE', 'ASM_B2C']),
  ELECTRICIAN: Object.freeze(['CSE_ELECTRICIAN', 'RE', 'ASM_B2C']),
  CUSTOMER: Object.freeze(['CSE_CUSTOMER', 'RE', 'ASM_B2C']),
  PROJECT: Object.freeze(['ASM_B2B', 'SALES_HEAD_B2B', 'ASM_B2C']),
});

function loadOf(counts: Fields, seatId: unknown): number {
  const load = typeof seatId === 'string' && hasOwn(counts, seatId) ? counts[seatId] : 0;
  return finiteNumber(load) ?? 0;
}

function leastLoaded<T extends OrgPosition>(seats: T[], counts: Fields): T {
  const byLoad = (a: T, b: T) => {
    const diff = loadOf(counts, a.id) - loadOf(counts, b.id);
    if (diff !== 0) return diff;
    const [idA, idB] = [textOf(a.id), textOf(b.id)];
    return idA < idB ? -1 : idA > idB ? 1 : 0;
  };
  return [...seats].sort(byLoad)[0];
}

/**
 * The seat a new lead goes to: the nearest unit with any seat of the funnel's ladder wins over
 * a better template further up the tree.
 */
export function routeSeat<T extends OrgPosition>(
  funnel: unknown,
  orgUnitId: unknown,
  chart: OrgChart<T> | null | undefined,
  openLeads: Readonly<Record<string, number>> = {},
): T | null {
  const key = funnelKey(funnel);
  if (!key) return null;
  const { positions, units } = fieldsOf(chart);
  const seats = (Array.isArray(positions) ? positions : []).filter(
    (p): p is T => p !== null && typeof p === 'object' && fieldsOf(p).active !== false,
  );
  const unitList = fieldsListOf(units);
  const counts = fieldsOf(openLeads);
  const visited = new Set<string>();
  let unit = textOf(orgUnitId);
  while (unit && !visited.has(unit)) {
    visited.add(unit);
    for (const template of FUNNEL_SEATS[key]) {
      const here = seats.filter((s) => s.orgUnitId === unit && s.templateCode === template);
      if (here.length > 0) return leastLoaded(here, counts);
    }
    unit = textOf(unitList.find((u) => u.id === unit)?.parentId);
  }
  return null;
}
