// Who sees which seats and whose pay: the reporting tree, the whole-desk roles and the fallback
// for seats with nobody below them.
import type { DeskSeat } from './seats';
import { canSeePay, visibleSeatIds } from './visibility';

/**
 * Leaving out managerId makes a seat that reports to nobody, which is how the desk below gets its
 * separate small trees.
 */
const seat = (id: string, role: string, managerId?: string): DeskSeat => ({
  id,
  role,
  area: '',
  active: true,
  onLeave: false,
  managerId,
});

/**
 * Only owner, asm and re-1 have seats below them, with asm, re-1 and fs-1 forming one chain. The
 * others without reports exercise the view by role and level.
 */
const desk = [
  seat('owner', 'OWNER'),
  seat('admin', 'ADMIN', 'owner'),
  seat('hr', 'HR', 'owner'),
  seat('asm', 'ASM', 'owner'),
  seat('re-1', 'RE', 'asm'),
  seat('re-2', 'RE'),
  seat('cse', 'CSE_DEALER'),
  seat('fs-1', 'FIELD_STAFF', 're-1'),
  seat('fs-2', 'FIELD_STAFF'),
  seat('mh', 'MARKETING_HEAD'),
  seat('me-1', 'MARKETING_EXEC'),
  seat('me-2', 'MARKETING_EXEC'),
  seat('odd', 'PEON'),
  seat('sh', 'STATE_HEAD'),
];

describe('visibleSeatIds', () => {
  // The row for re-2 shows the fallback at work: it has no reports, so it sees fs-1 by level
  // although fs-1 reports to re-1. By contrast asm has a report, so it sees its own tree alone and
  // misses re-2.
  it.each([
    ['asm', ['asm', 're-1', 'fs-1']],
    ['re-2', ['re-2', 'fs-1', 'fs-2']],
    ['sh', ['sh', 'asm', 're-1', 're-2', 'cse', 'fs-1', 'fs-2']],
    ['mh', ['mh', 'me-1', 'me-2']],
    ['me-1', ['me-1']],
    ['odd', ['odd']],
    ['hr', desk.map((s) => s.id)],
    ['nobody', []],
  ])('%s sees %j', (id, ids) => {
    expect([...visibleSeatIds(id, desk)].sort()).toEqual([...ids].sort());
  });

  it('walks a reporting loop once', () => {
    // Here a, b and c report to each other in a ring, and d reports to itself. The walk skips the
    // starting seat, so d counts as having no reports, and its fallback finds no seat more junior
    // than an RE.
    const loop = [
      seat('a', 'ASM', 'c'),
      seat('b', 'RE', 'a'),
      seat('c', 'RE', 'b'),
      seat('d', 'RE', 'd'),
    ];
    expect([...visibleSeatIds('a', loop)].sort()).toEqual(['a', 'b', 'c']);
    expect([...visibleSeatIds('d', loop)].sort()).toEqual(['d']);
  });

  it.each([[undefined], ['not a list'], [[null, 7]]])('sees nothing in %j', (seats) => {
    expect(visibleSeatIds('asm', seats as never).size).toBe(0);
  });
});

describe('canSeePay', () => {
  // The ids in the table are all on the desk, so the GHOST seat only spares the lookup an
  // undefined result.
  const byId = (id: string) => desk.find((s) => s.id === id) ?? seat(id, 'GHOST');
  // Seeing a seat is not enough for pay: the subject must also be at a more junior level, unless
  // the viewer sees the whole desk. The refusal for the owner's pay comes before that whole-desk
  // pass, which is why hr and admin fail on owner yet hr passes on admin.
  it.each([
    ['fs-1', 'fs-1', true],
    ['owner', 'owner', true],
    ['hr', 'owner', false],
    ['admin', 'owner', false],
    ['owner', 'admin', true],
    ['hr', 'admin', true],
    ['asm', 're-1', true],
    ['asm', 're-2', false],
    ['re-2', 'fs-2', true],
    ['re-2', 're-1', false],
    ['re-2', 'cse', false],
    ['mh', 'me-1', true],
    ['me-1', 'me-2', false],
    ['fs-1', 're-1', false],
    ['odd', 'fs-1', false],
  ])('%s sees the pay of %s: %j', (viewer, subject, can) => {
    expect(canSeePay(byId(viewer), byId(subject), desk)).toBe(can);
  });

  it('shows the owner’s seat to HR but not the owner’s pay', () => {
    expect(visibleSeatIds('hr', desk).has('owner')).toBe(true);
    expect(canSeePay(byId('hr'), byId('owner'), desk)).toBe(false);
  });

  // Two missing ids would compare as equal, so the own-pay rule also demands that the viewer's id
  // is not empty.
  it('does not take two seats without ids for one', () => {
    expect(canSeePay({} as DeskSeat, {} as DeskSeat, desk)).toBe(false);
  });
});
