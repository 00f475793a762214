// Seats for a new dealer's onboarding tasks: nearest unit up the tree first, list order among
// seats, anywhere in the chart as the last resort.

import { DEFAULT_TRACK_TASKS, type TrackTask } from '../salesDesk/onboardingTracks';
import { onboardingTasks } from './onboardingSeats';
import type { OrgChart } from './orgChart';

/**
 * From area the walk upwards is area, zone, state. The unit other hangs beside zone, so its seats
 * are reached from area only through the fallback.
 */
const units = [
  { id: 'state', parentId: null },
  { id: 'zone', parentId: 'state' },
  { id: 'area', parentId: 'zone' },
  { id: 'other', parentId: 'state' },
];
/**
 * The order of positions matters. cse-d-other stands before the zone seats, which shows that a
 * nearer unit beats list order, and the inactive zone seat stands before the active ones, which
 * shows that it is skipped.
 */
const chart: OrgChart = {
  units,
  positions: [
    { id: 'admin-state', orgUnitId: 'state', templateCode: 'ADMIN' },
    { id: 'cse-d-other', orgUnitId: 'other', templateCode: 'CSE_DEALER' },
    { id: 'cse-d-zone-off', orgUnitId: 'zone', templateCode: 'CSE_DEALER', active: false },
    { id: 'cse-d-zone-1', orgUnitId: 'zone', templateCode: 'CSE_DEALER' },
    { id: 'cse-d-zone-2', orgUnitId: 'zone', templateCode: 'CSE_DEALER' },
    { id: 'cse-e-other', orgUnitId: 'other', templateCode: 'CSE_ELECTRICIAN' },
    { id: 're-area', orgUnitId: 'area', templateCode: 'RE' },
  ],
};

/**
 * The cast lets a case name any owner role, including ones no real task has.
 */
const task = (id: string, ownerRole: string): TrackTask =>
  ({ id, track: 'A', ownerRole, name: id, proof: 'note' }) as TrackTask;

const seatsOf = (planned: { id: string; positionId: string | null }[]) =>
  Object.fromEntries(planned.map((t) => [t.id, t.positionId]));

describe('onboardingTasks', () => {
  // One plan shows each outcome from area: the ADMIN seat is found two units up, A1 stops at zone,
  // B1 finds its seat only outside the chain, and C1 gets null because no seat fits.
  it('plans the default track tasks in order, each undone with its seat', () => {
    const planned = onboardingTasks('area', chart);
    expect(planned.map((t) => t.id)).toEqual(DEFAULT_TRACK_TASKS.map((t) => t.id));
    expect(planned[0]).toEqual({
      ...DEFAULT_TRACK_TASKS[0],
      positionId: 'admin-state',
      done: null,
    });
    expect(seatsOf(planned)).toMatchObject({
      admin_code: 'admin-state',
      A1: 'cse-d-zone-1',
      B1: 'cse-e-other',
      C1: null,
    });
  });

  // The walk only climbs. Starting at state it never looks down into zone, so the fallback takes
  // the first active dealer seat of the whole list, cse-d-other. A null or unknown unit ends at
  // the same seat.
  it.each([
    ['the nearest unit up the tree, first active seat in list order', 'area', 'cse-d-zone-1'],
    ['the dealer unit itself', 'other', 'cse-d-other'],
    ['anywhere when the tree has none', 'state', 'cse-d-other'],
    ['anywhere when no unit is given', null, 'cse-d-other'],
    ['anywhere when the unit is unknown', 'nowhere', 'cse-d-other'],
  ])('takes %s', (_, unit, seat) => {
    expect(onboardingTasks(unit, chart, [task('A1', 'CSE_DEALER')])[0].positionId).toBe(seat);
  });

  // 'toString' guards the own-property test in the lookup: a plain index would find the method
  // inherited from Object.prototype instead of treating the role as a template name.
  it('uses the owner role itself as the template when the seat table has no entry', () => {
    const planned = onboardingTasks('area', chart, [task('x', 'RE'), task('y', 'toString')]);
    expect(seatsOf(planned)).toEqual({ x: 're-area', y: null });
  });

  // The chain becomes a, b and stops when a comes up again; without that stop the walk would never
  // end. The seat lies in a unit outside the loop, so finding it proves that the fallback still
  // runs.
  it('ends the walk where parents loop', () => {
    const loop: OrgChart = {
      units: [
        { id: 'a', parentId: 'b' },
        { id: 'b', parentId: 'a' },
      ],
      positions: [{ id: 'far', orgUnitId: 'c', templateCode: 'ADMIN' }],
    };
    expect(onboardingTasks('a', loop, [task('t', 'ADMIN')])[0].positionId).toBe('far');
  });

  // An undefined task list means the default tasks, whereas a value that is no list gives an empty
  // plan. Entries that are not records are dropped, leaving one of three.
  it.each([
    ['no chart', null, undefined, DEFAULT_TRACK_TASKS.length],
    ['junk tasks', chart, 'tasks', 0],
    ['junk among the tasks', chart, [null, 3, task('A1', 'CSE_DEALER')], 1],
  ])('plans what it can with %s', (_, given, tasks, count) => {
    const planned = onboardingTasks('area', given as OrgChart, tasks as TrackTask[]);
    expect(planned).toHaveLength(count);
  });

  it('leaves every task without a seat when there is no chart', () => {
    expect(onboardingTasks('area', null).filter((t) => t.positionId !== null)).toEqual([]);
  });
});
