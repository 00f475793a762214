// The order a field person visits the day's stops: always the nearest one next. Plain degrees
// are enough to tell which of a few stops in one town is nearer.

import { numberOrNull } from '../_lib/numbers';
import { fieldsOf, recordsOf } from '../_lib/records';

export interface BeatStop {
  lat?: number | null;
  lng?: number | null;
}

interface Point {
  lat: number;
  lng: number;
}

function pointOf(stop: unknown): Point | null {
  const { lat, lng } = fieldsOf(stop);
  const [y, x] = [numberOrNull(lat), numberOrNull(lng)];
  return y === null || x === null ? null : { lat: y, lng: x };
}

function nearestIndex(stops: readonly unknown[], from: Point): number {
  let best = -1;
  let bestDistance = Infinity;
  stops.forEach((stop, index) => {
    const point = pointOf(stop);
    if (!point) return;
    const distance = (point.lat - from.lat) ** 2 + (point.lng - from.lng) ** 2;
    // Strictly nearer only: on a tie the earlier stop of the list is taken.
    if (distance < bestDistance || best < 0) [best, bestDistance] = [index, distance];
  });
  return best;
}

/** The stops copied in visiting order; without a start, or a position to go by, the next in list. */
export function beatPlan<T extends BeatStop>(
  stops?: readonly T[] | null,
  start?: BeatStop | null,
): T[] {
  const remaining = recordsOf(stops).map((stop) => ({ ...stop }));
  const route: T[] = [];
  let current = pointOf(start);
  while (remaining.length > 0) {
    const index = current ? Math.max(0, nearestIndex(remaining, current)) : 0;
    const [taken] = remaining.splice(index, 1);
    route.push(taken);
    current = pointOf(taken) ?? current;
  }
  return route;
}
