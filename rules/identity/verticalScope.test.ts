/*
 * Pins which verticals a user holds, how records are held back by them, and which people a user
 * sees in the organisation view. Of the two record checks, one throws for a record outside the
 * user's verticals and the other leaves such records out. The organisation view has two shapes: a
 * tree cut to the user's verticals, or an own view with the manager and direct reports.
 */
import {
  assertVertical,
  canSeeOrg,
  filterByVertical,
  holdsVertical,
  orgView,
  type V2User,
  VerticalAccessError,
} from './verticalScope';

describe('holdsVertical', () => {
  // A non-empty `verticals` list replaces the single `vertical`, so `SV` is refused once the list
  // says `MAT`, while an empty list leaves `vertical` in force. Two missing or blank verticals do
  // not match each other.
  it.each([
    [{ roleCode: 'MD', vertical: 'SV' }, 'MAT', true],
    [{ roleCode: 'SUPER_ADMIN' }, undefined, true],
    [{ roleCode: 'RE', vertical: 'BOTH' }, 'MAT', true],
    [{ roleCode: 'RE', vertical: 'SV' }, 'SV', true],
    [{ roleCode: 'RE', vertical: 'SV' }, 'MAT', false],
    [{ roleCode: 'RE', vertical: 'SV', verticals: ['MAT'] }, 'SV', false],
    [{ roleCode: 'RE', vertical: 'SV', verticals: ['MAT'] }, 'MAT', true],
    [{ roleCode: 'RE', vertical: 'SV', verticals: [] }, 'SV', true],
    [{ roleCode: 'RE' }, undefined, false],
    [{ roleCode: 'RE', vertical: '' }, '', false],
    [null, 'SV', false],
  ])('%j holds %p: %p', (user, vertical, holds) => {
    expect(holdsVertical(user, vertical)).toBe(holds);
  });
});

describe('assertVertical and filterByVertical', () => {
  const user: V2User = { id: 'u1', roleCode: 'TM', vertical: 'MAT' };
  const records = [
    { id: 1, vertical: 'SV' },
    { id: 2, vertical: 'MAT' },
    { id: 3 },
    { id: 4, vertical: 'MAT' },
  ];

  it('answers a record of the user vertical as it is', () => {
    expect(assertVertical(user, records[1])).toBe(records[1]);
  });

  it.each([records[0], records[2], null])('refuses %j with a 403', (record) => {
    // Stays undefined when nothing is thrown, so the instance check fails then too. A null record
    // and one without a vertical are refused like one of another vertical.
    let caught: unknown;
    try {
      assertVertical(user, record);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(VerticalAccessError);
    expect(caught).toMatchObject({ message: '403', status: 403 });
  });

  it('keeps the records of the user verticals in order', () => {
    expect(filterByVertical(user, records).map((record) => record.id)).toEqual([2, 4]);
    expect(filterByVertical({ roleCode: 'MD' }, records)).toEqual(records);
    expect(filterByVertical(user, null)).toEqual([]);
  });
});

describe('orgView', () => {
  const people = [
    { id: 'boss', name: 'Meera', managerId: 'md', vertical: 'SV' },
    { id: 'u1', name: 'Ravi', managerId: 'boss', vertical: 'SV' },
    { id: 'r1', name: 'Sunil', managerId: 'u1', vertical: 'MAT' },
    { id: 'r2', name: 'Anil', managerId: 'u1', vertical: 'SV' },
    { id: 'x', name: 'No manager', vertical: 'MAT' },
  ];

  it.each([
    [{ roleCode: 'HR', vertical: 'MAT' }, ['r1', 'x']],
    [{ roleCode: 'ADMIN', vertical: 'BOTH' }, ['boss', 'u1', 'r1', 'r2', 'x']],
    [{ roleCode: 'MD' }, ['boss', 'u1', 'r1', 'r2', 'x']],
  ])('shows %j the tree of its verticals', (user, ids) => {
    const view = orgView(user, people);
    expect(canSeeOrg(user)).toBe(true);
    // The comparison narrows the type, and for any other scope it yields `false`, which cannot
    // equal the ids.
    expect(view.scope === 'tree' && view.people.map((person) => person.id)).toEqual(ids);
  });

  // The list record outranks the user's own `managerId`, which counts only when the user is not in
  // the list. Reports come from both verticals, as `r1` and `r2` show. Person `x`, who has no
  // manager, must not become a report of the user without an id.
  it.each([
    [
      'finds the manager through the list record',
      { id: 'u1', roleCode: 'RE', managerId: 'nobody' },
      { id: 'boss', name: 'Meera' },
      [
        { id: 'r1', name: 'Sunil' },
        { id: 'r2', name: 'Anil' },
      ],
    ],
    [
      'falls back on the user own manager when missing from the list',
      { id: 'u9', roleCode: 'TE', managerId: 'u1' },
      { id: 'u1', name: 'Ravi' },
      [],
    ],
    ['gives no manager for an id that matches nobody', { id: 'u9', managerId: 'ghost' }, null, []],
    ['finds nobody for a user without an id', { roleCode: 'TE' }, null, []],
  ])('%s', (_, user, manager, downline) => {
    expect(canSeeOrg(user)).toBe(false);
    expect(orgView(user, people)).toEqual({ scope: 'own', manager, downline });
  });

  it('shows no one from a list that is not a list', () => {
    expect(orgView({ roleCode: 'HR' }, 'people' as never)).toEqual({ scope: 'tree', people: [] });
  });
});
