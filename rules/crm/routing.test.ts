/*
 * Checks how routeSeat climbs from a lead's unit towards the root until some unit holds an active
 * seat from the funnel's ladder. Within one unit the ladder's order picks the template, then the
 * lowest load, then the smaller id. One shared chart serves most cases, and its two looped units
 * show that the climb ends.
 */
import { routeSeat } from './routing';
import { type OrgChart } from './orgChart';

describe('routeSeat', () => {
  const chart: OrgChart = {
    units: [
      { id: 'zone', parentId: null },
      { id: 'area', parentId: 'zone' },
      { id: 'town', parentId: 'area' },
      { id: 'loopA', parentId: 'loopB' },
      { id: 'loopB', parentId: 'loopA' },
    ],
    positions: [
      { id: 'z-re', orgUnitId: 'zone', templateCode: 'RE' },
      { id: 'a-asm', orgUnitId: 'area', templateCode: 'ASM_B2C' },
      { id: 'a-re-2', orgUnitId: 'area', templateCode: 'RE', active: true },
      { id: 'a-re-1', orgUnitId: 'area', templateCode: 'RE' },
      { id: 't-re', orgUnitId: 'town', templateCode: 'RE', active: false },
      { id: 't-b2b', orgUnitId: 'town', templateCode: 'SALES_HEAD_B2B' },
    ],
  };

  // With equal loads "a-re-1" wins on its id although "a-re-2" is listed first. From "town" a
  // dealer lead climbs to "area", as the only RE seat in town is inactive.
  it.each([
    ['DEALER', 'area', {}, 'a-re-1'],
    ['DEALER', 'area', { 'a-re-1': 3, 'a-re-2': 1 }, 'a-re-2'],
    ['DEALER', 'town', {}, 'a-re-1'],
    ['PROJECT', 'town', {}, 't-b2b'],
    ['CUSTOMER', 'area', { 'a-re-1': 1 }, 'a-re-2'],
    ['DEALER', 'zone', {}, 'z-re'],
  ])('%s lead in %s with loads %j goes to %s', (funnel, unit, loads, seat) => {
    expect(routeSeat(funnel, unit, chart, loads)?.id).toBe(seat);
  });

  it('takes a nearer ASM over an RE further up', () => {
    const small: OrgChart = {
      units: [{ id: 'child', parentId: 'parent' }, { id: 'parent' }],
      positions: [
        { id: 'p-re', orgUnitId: 'parent', templateCode: 'RE' },
        { id: 'c-asm', orgUnitId: 'child', templateCode: 'ASM_B2C' },
      ],
    };
    expect(routeSeat('DEALER', 'child', small)?.id).toBe('c-asm');
  });

  // Each row stops differently: a loop reaches a visited unit, an unknown funnel has no ladder, an
  // empty unit never starts the climb, and an unlisted unit has no parent.
  it.each([
    ['DEALER', 'loopA'],
    ['OTHER', 'area'],
    ['DEALER', ''],
    ['DEALER', 'nowhere'],
  ])('finds no seat for %s in %s', (funnel, unit) => {
    expect(routeSeat(funnel, unit, chart)).toBeNull();
  });
});
