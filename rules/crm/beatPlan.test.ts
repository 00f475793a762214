// The nearest-stop route: its start, its ties and stops that have no position.

import { beatPlan, type BeatStop } from './beatPlan';

/**
 * The id is not part of BeatStop; beatPlan carries it through, which lets the cases compare routes
 * by name.
 */
type Stop = BeatStop & { id: string };

const ids = (stops: Stop[]) => stops.map((stop) => stop.id);

describe('beatPlan', () => {
  // All three share one latitude, so distance is just the gap in longitude, and the list order a,
  // b, c differs from the expected routes.
  const a: Stop = { id: 'a', lat: 0, lng: 5 };
  const b: Stop = { id: 'b', lat: 0, lng: 1 };
  const c: Stop = { id: 'c', lat: 0, lng: 3 };
  const bare: Stop = { id: 'bare' };

  // With no start the route opens at a (5); c (3) is then 2 away and b (1) is 4 away, giving a, c,
  // b.
  it.each<[string, Stop[], BeatStop | undefined, string[]]>([
    ['without a start, the first stop first', [a, b, c], undefined, ['a', 'c', 'b']],
    ['from a start, the nearest first', [a, b, c], { lat: 0, lng: 0 }, ['b', 'c', 'a']],
    [
      'a tie goes to the earlier stop',
      [a, { id: 'a2', lat: 0, lng: -5 }],
      { lat: 0, lng: 0 },
      ['a', 'a2'],
    ],
    [
      'a stop without a position waits while others have one',
      [bare, a, b],
      { lat: 0, lng: 0 },
      ['b', 'a', 'bare'],
    ],
    [
      'a stop without a position keeps the current point',
      [bare, a, b],
      undefined,
      ['bare', 'a', 'b'],
    ],
    ['a start without a position is no start', [a, b, c], { lat: null, lng: 2 }, ['a', 'c', 'b']],
    [
      'positions written as text',
      [a, { id: 't', lat: '0', lng: '4' } as never],
      { lat: 0, lng: 0 },
      ['t', 'a'],
    ],
  ])('%s', (_, stops, start, order) => {
    expect(ids(beatPlan(stops, start))).toEqual(order);
  });

  it('copies the stops and leaves the list alone', () => {
    const stops = [a, b];
    const route = beatPlan(stops, { lat: 0, lng: 0 });
    expect(route).toEqual([b, a]);
    // toEqual compares only contents, so this check is what proves the stop was copied.
    expect(route[0]).not.toBe(b);
    expect(stops).toEqual([a, b]);
  });
});
