// Fair rotation among the least loaded, the hand-over of overdue leads, and the desk by role.

import * as fc from 'fast-check';

import { assignLead, crmDesk, escalateOverdue, type StaffMember } from './deskAssignment';

/**
 * The defaults make members who differ by id alone, so a test sets a load or territory only where
 * that decides the outcome.
 */
const member = (id: string | number, load = 0, territory = 'Pune'): StaffMember => ({
  id,
  active: true,
  territory,
  load,
});

const NO_ONE = 'No one is available. The lead stays in the triage queue.';

describe('assignLead', () => {
  // Listed out of id order on purpose: the picks below follow a, b, c, which shows that turns go
  // by sorted id and not by place in the list.
  const equals = [member('c'), member('a'), member('b')];

  // The cursor is floored and then wrapped into the list, so 2.7 acts as 2. For -1 the index is
  // ((-1 % 3) + 3) % 3 = 2, which picks c, and the next cursor is 0. A missing or NaN cursor
  // starts at 0.
  it.each([
    [0, 'a', 1],
    [1, 'b', 2],
    [5, 'c', 6],
    [2.7, 'c', 3],
    [-1, 'c', 0],
    [-4, 'c', -3],
    [undefined, 'a', 1],
    [NaN, 'a', 1],
  ])('cursor %p among equal loads picks %s and moves to %p', (cursor, assigneeId, next) => {
    expect(assignLead(equals, null, cursor)).toEqual({
      ok: true,
      assigneeId,
      cursor: next,
      territoryMatched: false,
    });
  });

  // With one member alone at the lowest load the rotation has length 1, and every whole cursor
  // wraps to index 0.
  it('gives the lead to the lowest load whatever the cursor', () => {
    const staff = [member('a', 4), member('b', 1), member('c', 4)];
    for (const cursor of [0, 1, 2, 3, 4]) {
      expect(assignLead(staff, undefined, cursor)).toMatchObject({ ok: true, assigneeId: 'b' });
    }
  });

  // Territory is narrowed before loads are compared, so m wins Mumbai with load 5 against 0. With
  // no match, or an empty territory, the whole pool competes and p wins on load.
  it.each([
    ['pune', 'p', true],
    ['MUMBAI', 'm', true],
    ['Nagpur', 'p', false],
    ['', 'p', false],
  ])('territory %p goes to %s (matched %p)', (territory, assigneeId, territoryMatched) => {
    const staff = [member('p', 0, 'Pune'), member('m', 5, 'Mumbai')];
    expect(assignLead(staff, territory, 0)).toMatchObject({
      ok: true,
      assigneeId,
      territoryMatched,
    });
  });

  // As text '10' sorts before '9', yet the ids come back as the numbers they were. Active must be
  // exactly true, so the member with it undefined is left out too.
  it('orders ids as text and leaves out inactive staff and staff without an id', () => {
    const staff = [
      member(9),
      member(10),
      { ...member('0'), active: false },
      { active: true, load: 0 },
      { ...member('00'), active: undefined },
    ];
    expect([0, 1, 2].map((cursor) => assignLead(staff, null, cursor).assigneeId)).toEqual([
      10, 9, 10,
    ]);
  });

  it.each([[[]], [[{ ...member('a'), active: false }]], [null], ['staff']])(
    'keeps the lead in triage with no one to take it (%j)',
    (staff) => {
      // The cursor comes back as 7, not 8: a lead that nobody takes uses up no turn.
      expect(assignLead(staff as never, 'Pune', 7)).toEqual({
        ok: false,
        reason: NO_ONE,
        assigneeId: null,
        cursor: 7,
        territoryMatched: false,
      });
    },
  );

  // Few ids and loads for up to eight members make ties and repeated ids common, and the
  // mixed-case territories exercise the case-blind match.
  const staffList = fc.array(
    fc.record({
      id: fc.constantFrom('a', 'b', 'c', 'd', 7),
      active: fc.boolean(),
      territory: fc.constantFrom('Pune', 'PUNE', 'Delhi'),
      load: fc.integer({ min: 0, max: 3 }),
    }),
    { maxLength: 8 },
  );

  it('always picks an active candidate with the lowest load among them', () => {
    fc.assert(
      fc.property(
        staffList,
        fc.option(fc.constantFrom('pune', 'delhi', 'Goa')),
        fc.integer(),
        (staff, territory, cursor) => {
          const result = assignLead(staff, territory, cursor);
          const pool = staff.filter((m) => m.active);
          // Only the member's side needs lower case, because the generated territories are already
          // lower case. 'Goa' and null equal none of them and so test the fallback to the whole
          // pool.
          const matches = pool.filter((m) => m.territory.toLowerCase() === territory);
          const candidates = matches.length > 0 ? matches : pool;
          // A refusal is right only when there were no candidates, and it must hand the cursor
          // back unchanged.
          if (!result.ok) return candidates.length === 0 && result.cursor === cursor;
          const lowest = Math.min(...candidates.map((m) => m.load));
          return (
            candidates.some((m) => m.id === result.assigneeId && m.load === lowest) &&
            result.territoryMatched === matches.length > 0 &&
            result.cursor === cursor + 1
          );
        },
      ),
    );
  });

  // Load 0 falls to the multiples of 7. In text order s0 comes first and s100002 second, since
  // 100002 = 7 × 14286, so cursor 1 picks the latter. Spreading this many loads into one Math.min
  // call could exceed an engine's argument limit; assignLead folds over them instead.
  it('handles a whole company of staff', () => {
    const staff = Array.from({ length: 200000 }, (_, i) => member(`s${i}`, i % 7));
    expect(assignLead(staff, null, 1)).toMatchObject({ ok: true, assigneeId: 's100002' });
  });

  // Each returned cursor is fed into the next call, as a caller has to do for the turns to
  // advance. Starting at 3 picks d, then e, and 5 % 5 = 0 wraps to a.
  it('gives equal-load colleagues one turn each over successive cursors', () => {
    const staff = ['e', 'b', 'd', 'a', 'c'].map((id) => member(id, 2));
    let cursor = 3;
    const taken: unknown[] = [];
    for (let turn = 0; turn < staff.length; turn += 1) {
      const result = assignLead(staff, null, cursor);
      taken.push(result.assigneeId);
      cursor = result.cursor;
    }
    expect(taken).toEqual(['d', 'e', 'a', 'b', 'c']);
  });
});

describe('escalateOverdue', () => {
  // The owner has the lowest load, so it would win any rotation it was let into. That y is picked
  // shows the owner was left out first.
  const staff = [member('owner'), member('x', 2), member('y', 1)];

  // An owner who is the only member gets the lead back and the cursor still moves. With no staff
  // the lead still escalates, but to null with the cursor kept. Without an owner id nobody is
  // excluded.
  it.each([
    [
      { overdue: false, touched: false },
      { escalate: false, assigneeId: 'owner', cursor: 4 },
    ],
    [
      { overdue: true, touched: true },
      { escalate: false, assigneeId: 'owner', cursor: 4 },
    ],
    [{ overdue: true }, { escalate: true, assigneeId: 'y', cursor: 5 }],
    [
      { overdue: true, staff: [member('owner')] },
      { escalate: true, assigneeId: 'owner', cursor: 5 },
    ],
    [
      { overdue: true, staff: [] },
      { escalate: true, assigneeId: null, cursor: 4 },
    ],
    [
      { overdue: true, ownerId: null },
      { escalate: true, assigneeId: 'owner', cursor: 5 },
    ],
    [
      { overdue: false, ownerId: undefined },
      { escalate: false, assigneeId: null, cursor: 4 },
    ],
  ])('%j gives %j', (facts, escalation) => {
    expect(escalateOverdue({ ownerId: 'owner', staff, cursor: 4, ...facts })).toEqual(escalation);
  });

  it('keeps to the lead territory', () => {
    // The near colleague wins despite load 9, because the territory match is applied before loads
    // count.
    const spread = [
      member('owner', 0, 'Pune'),
      member('far', 0, 'Delhi'),
      member('near', 9, 'pune'),
    ];
    expect(
      escalateOverdue({
        overdue: true,
        ownerId: 'owner',
        staff: spread,
        territory: 'PUNE',
        cursor: 0,
      }),
    ).toEqual({ escalate: true, assigneeId: 'near', cursor: 1 });
  });
});

describe('crmDesk', () => {
  // A dealer or electrician kind decides before the role does; any other kind is ignored, so ADMIN
  // with 'customer' stays at the admin desk. Role codes are case-sensitive, and 'toString' must
  // not find an inherited property.
  it.each([
    ['RSM', 'dealer', 'dealer'],
    [undefined, 'electrician', 'electrician'],
    ['ADMIN', 'customer', 'admin'],
    ...['SUPER_ADMIN', 'OWNER', 'MD', 'ADMIN', 'VERTICAL_ADMIN'].map((r) => [
      r,
      undefined,
      'admin',
    ]),
    ...[
      'SALES_HEAD_B2C',
      'SALES_HEAD_B2B',
      'STATE_HEAD',
      'RSM',
      'ASM',
      'ASM_B2C',
      'ASM_B2B',
      'BDM',
      'TEAM_LEADER',
      'HR',
    ].map((r) => [r, undefined, 'leader']),
    ...['RE', 'TE', 'CRM', 'DDL', 'EMPLOYEE'].map((r) => [r, undefined, 'field']),
    ['CUSTOMER', 'agency', 'customer'],
    ['rsm', undefined, 'none'],
    ['AGENCY', 'agency', 'none'],
    ['toString', undefined, 'none'],
    [undefined, undefined, 'none'],
  ])('role %p, partner %p: %s', (role, kind, desk) => {
    expect(crmDesk(role, kind)).toBe(desk);
  });
});
