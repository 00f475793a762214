// The 21 track tasks, their renaming, and a plan routed over a small desk.
import { DEFAULT_TRACK_TASKS, buildOnboardingPlan, trackTasks } from './onboardingTracks';
import type { DeskSeat } from './seats';

/**
 * Expected dates below are counted from this instant: 7 days on is 2025-03-17, 10 days is
 * 2025-03-20 and 14 days is 2025-03-24, at the same 06:00 UTC, because a day is added as a fixed
 * number of milliseconds.
 */
const START = '2025-03-10T06:00:00.000Z';

describe('DEFAULT_TRACK_TASKS', () => {
  it('holds the 21 tasks of the four tracks in order', () => {
    // The comparison is exact and ordered, so a reworded name, a moved task or a changed proof
    // kind in the table has to be matched here. The limits are left out of these tuples and
    // checked on their own next.
    expect(DEFAULT_TRACK_TASKS.map((t) => [t.id, t.track, t.ownerRole, t.name, t.proof])).toEqual([
      ['admin_code', 'ADMIN', 'ADMIN', 'Documentation and dealer code', 'code'],
      ['admin_certificate', 'ADMIN', 'ADMIN', 'Dealer certificate', 'pdf'],
      ['A1', 'A', 'CSE_DEALER', 'Branding (as per SOP)', 'photo'],
      ['A2', 'A', 'CSE_DEALER', 'Product display area completed', 'photo'],
      ['A3', 'A', 'CSE_DEALER', 'Electricians linked to the dealer', 'count'],
      ['A4', 'A', 'CSE_DEALER', 'Electrician meet planned', 'note'],
      ['A5', 'A', 'CSE_DEALER', 'Customer project sites for immediate installation', 'count'],
      ['A6', 'A', 'CSE_DEALER', 'WhatsApp funnel: electricians, scheme, ask for leads', 'note'],
      ['A7', 'A', 'CSE_DEALER', 'WhatsApp funnel: prospect leads', 'note'],
      ['B1', 'B', 'CSE_ELECTRICIAN', 'Electrician KYC and electrician ID', 'note'],
      ['B2', 'B', 'CSE_ELECTRICIAN', 'Dealer mapping and points wallet', 'note'],
      ['B3', 'B', 'CSE_ELECTRICIAN', 'Explain the onboarding scheme and points', 'note'],
      ['B4', 'B', 'CSE_ELECTRICIAN', 'Training or demo scheduled', 'note'],
      ['B5', 'B', 'CSE_ELECTRICIAN', 'Ask electricians for customer leads', 'note'],
      ['B6', 'B', 'CSE_ELECTRICIAN', 'First installation activated', 'note'],
      ['C1', 'C', 'CSE_CUSTOMER', 'Segment prospects (home, office, industry, phase)', 'note'],
      ['C2', 'C', 'CSE_CUSTOMER', 'Send the product story on WhatsApp', 'note'],
      ['C3', 'C', 'CSE_CUSTOMER', 'Record the reply and interest', 'note'],
      ['C4', 'C', 'CSE_CUSTOMER', 'Book a site visit', 'note'],
      ['C5', 'C', 'CSE_CUSTOMER', 'Quotation and follow-up', 'note'],
      ['C6', 'C', 'CSE_CUSTOMER', 'Confirm the first installation and warranty', 'note'],
    ]);
    // The `in` test looks for the key itself, so a task that carried `min: undefined` would also
    // be picked up. That pins the absence of limits on the other 19 tasks as well as their
    // presence on A3 and A5.
    const limited = DEFAULT_TRACK_TASKS.filter((t) => 'min' in t || 'max' in t);
    expect(limited).toEqual([
      expect.objectContaining({ id: 'A3', min: 10, max: 20 }),
      expect.objectContaining({ id: 'A5', min: 10, max: 20 }),
    ]);
    // A frozen array still lets its elements be edited, so the freeze of an element is checked
    // apart from the list.
    expect(Object.isFrozen(DEFAULT_TRACK_TASKS[0])).toBe(true);
  });
});

describe('trackTasks', () => {
  it('renames a task by the first override of its id that gives a name, trimmed', () => {
    // The blank name trims to an empty string and is passed over, the second entry wins with its
    // blanks removed, and the third comes too late. Z9 matches no task and must not add one.
    const tasks = trackTasks([
      { id: 'A1', name: '   ' },
      { id: 'A1', name: '  Shop board per SOP ' },
      { id: 'A1', name: 'Later name' },
      { id: 'Z9', name: 'No such task' },
    ]);
    // The two ADMIN tasks take indexes 0 and 1, so the slice holds A1, which is renamed, and A2,
    // which must keep its name.
    expect(tasks.map((t) => t.name).slice(2, 4)).toEqual([
      'Shop board per SOP',
      'Product display area completed',
    ]);
    // Spreading the default and replacing the name shows that track, role and proof survive the
    // renaming.
    expect(tasks[2]).toEqual({ ...DEFAULT_TRACK_TASKS[2], name: 'Shop board per SOP' });
    expect(tasks).toHaveLength(21);
    // Renaming works on copies; if it wrote to the shared table, one caller's names would leak
    // into later calls.
    expect(DEFAULT_TRACK_TASKS[2].name).toBe('Branding (as per SOP)');
  });

  it.each([undefined, null, []])('keeps every name without overrides (%p)', (overrides) => {
    expect(trackTasks(overrides)).toEqual(DEFAULT_TRACK_TASKS);
  });
});

describe('buildOnboardingPlan', () => {
  const seat = (id: string, role: string, over: Partial<DeskSeat> = {}): DeskSeat => ({
    id,
    role,
    area: '',
    active: true,
    onLeave: false,
    ...over,
  });
  // No electrician desk, so track B climbs to the ASM; the customer desk in the area is on leave.
  const SEATS = [
    seat('admin-1', 'ADMIN'),
    seat('cse-d-kota', 'CSE_DEALER', { area: 'Kota' }),
    seat('cse-d-ajmer', 'CSE_DEALER', { area: 'Ajmer' }),
    seat('cse-c-kota', 'CSE_CUSTOMER', { area: 'Kota', onLeave: true, backupId: 'cse-c-2' }),
    seat('cse-c-2', 'CSE_CUSTOMER', { area: 'Jaipur' }),
    seat('re-kota', 'RE', { area: 'Kota' }),
    seat('asm-raj', 'ASM'),
  ];

  it('routes each task by its role and dates the plan from the start', () => {
    // The area is given in lower case while the seats say 'Kota', so the expected owners also
    // depend on place matching that ignores case.
    const plan = buildOnboardingPlan({ startedAt: START, seats: SEATS, area: 'kota' });
    const dueAt = '2025-03-17T06:00:00.000Z';
    expect(plan).toMatchObject({
      reId: 're-kota',
      asmId: 'asm-raj',
      tatAt: dueAt,
      hardCloseAt: '2025-03-20T06:00:00.000Z',
      visibleFrom: dueAt,
    });
    const byTrack = (track: string) =>
      plan.tasks.filter((t) => t.track === track).map((t) => [t.id, t.ownerId, t.via]);
    expect(byTrack('ADMIN')).toEqual([
      ['admin_code', 'admin-1', 'primary'],
      ['admin_certificate', 'admin-1', 'primary'],
    ]);
    // The set folds the seven tasks of track A into one string, so a single task with another
    // owner or route would add a second entry and fail the test.
    expect(new Set(byTrack('A').map(([, owner, via]) => `${owner} ${via}`))).toEqual(
      new Set(['cse-d-kota primary']),
    );
    // The ASM seat names no area, yet it can still answer for Kota when the climb reaches it.
    expect(new Set(byTrack('B').map(([, owner, via]) => `${owner} ${via}`))).toEqual(
      new Set(['asm-raj above']),
    );
    expect(new Set(byTrack('C').map(([, owner, via]) => `${owner} ${via}`))).toEqual(
      new Set(['cse-c-2 backup']),
    );
    // Removing the three fields that planning adds must give back the default tasks, which proves
    // that none is dropped, reordered or altered on the way.
    expect(plan.tasks.map(({ ownerId, via, dueAt: due, ...task }) => task)).toEqual(
      DEFAULT_TRACK_TASKS,
    );
    expect(plan.tasks.every((t) => t.dueAt === dueAt)).toBe(true);
  });

  it('closes hard at day 10 even when a 14-day TAT comes later', () => {
    // Fourteen days from 10 March is 24 March, while the hard close stays at 20 March because it
    // is counted from the start and not from the TAT.
    const plan = buildOnboardingPlan({ startedAt: START, tatDays: 14, seats: [] });
    expect(plan).toMatchObject({
      tatAt: '2025-03-24T06:00:00.000Z',
      visibleFrom: '2025-03-24T06:00:00.000Z',
      hardCloseAt: '2025-03-20T06:00:00.000Z',
    });
    expect(Date.parse(plan.hardCloseAt)).toBeLessThan(Date.parse(plan.tatAt));
  });

  it('leaves work unassigned on an empty desk and plans only the tasks given', () => {
    // The filter runs after the renaming, so the list passed on holds B1 to B6 with B1 first,
    // under its new name.
    const tasks = trackTasks([{ id: 'B1', name: 'KYC' }]).filter((t) => t.track === 'B');
    // The start is passed in milliseconds here and as ISO text elsewhere; both forms must be
    // accepted.
    const plan = buildOnboardingPlan({ startedAt: Date.parse(START), tasks, seats: [] });
    expect(plan.tasks.map((t) => [t.id, t.name, t.ownerId, t.via])[0]).toEqual([
      'B1',
      'KYC',
      null,
      'none',
    ]);
    expect(plan.tasks).toHaveLength(6);
    // RE and ASM are looked up even though no given task belongs to them, so an empty desk must
    // yield null for both.
    expect([plan.reId, plan.asmId]).toEqual([null, null]);
  });

  // A negative count fails the test for 0 or more, and NaN and undefined are not finite numbers,
  // so the three fall back to the default. A TAT of 0 would be kept as set.
  it.each([-1, NaN, undefined])('takes a TAT of 7 days for tatDays %p', (tatDays) => {
    const plan = buildOnboardingPlan({ startedAt: START, tatDays, seats: [] });
    expect(plan.tatAt).toBe('2025-03-17T06:00:00.000Z');
  });
});
