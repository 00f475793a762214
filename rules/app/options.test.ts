/*
 * Checks the option picker's rules: the fixed vocabularies, the ranking of matches, the recent
 * list, the cleaning of lists, who may add a value and whom a viewer may pick. Most cases are
 * small literal lists whose expected order gives away which rule decided. The ranking is also held
 * against a second, simpler implementation on random lists, so its shortcuts must not change a
 * result. The functions keep nothing between calls, so the tests can run in any order.
 */
import * as fc from 'fast-check';

import {
  DEFAULT_REASONS,
  INDIAN_STATES,
  OPTION_KINDS,
  PUBLIC_KINDS,
  type PickerOption,
  canAddNew,
  filterOptions,
  pushRecent,
  scopeEmployees,
  uniqueOptions,
} from './options';

const opt = (label: string, value = label, hint?: string): PickerOption =>
  hint === undefined ? { value, label } : { value, label, hint };

describe('option vocabulary', () => {
  it('publishes the kinds in order, the public ones among them', () => {
    expect(OPTION_KINDS).toHaveLength(34);
    expect(OPTION_KINDS.slice(0, 3)).toEqual(['employee', 'manager', 'sku']);
    expect(OPTION_KINDS[OPTION_KINDS.length - 1]).toBe('complaintReason');
    expect(PUBLIC_KINDS.every((kind) => OPTION_KINDS.includes(kind))).toBe(true);
  });

  it('lists 31 states alphabetically and fixed reason lists', () => {
    expect(INDIAN_STATES).toHaveLength(31);
    expect([...INDIAN_STATES].sort()).toEqual(INDIAN_STATES);
    expect(DEFAULT_REASONS.complaintReason).toEqual([
      'Not working / बंद',
      'Tripping / ट्रिप हो रहा',
      'Burnt / जल गया',
      'Noise / आवाज़',
      'Display issue',
      'Installation issue',
    ]);
    expect(Object.isFrozen(DEFAULT_REASONS.lostReason)).toBe(true);
    expect(Object.isFrozen(INDIAN_STATES)).toBe(true);
  });
});

describe('filterOptions', () => {
  // The arrow is needed: `map` also passes the index, which `opt` would take as the value.
  const pradesh = ['Uttar Pradesh', 'Madhya Pradesh', 'Andhra Pradesh'].map((name) => opt(name));

  it.each([
    ['pra', ['Andhra Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']],
    ['  MAD ', ['Madhya Pradesh']],
    ['desh', ['Andhra Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']],
    ['goa', []],
  ])('ranks %p as %p', (query, labels) => {
    expect(filterOptions(pradesh, query).map((o) => o.label)).toEqual(labels);
  });

  it('puts label starts before word starts before matches anywhere', () => {
    // `Roof tile` starts with the query and `Red oxide roofing` has a word that does. `Brick`
    // matches only by its value and `Zinc sheet` only by its hint; they share the last rank, so
    // their labels decide.
    const options = [
      opt('Zinc sheet', 'ZN-1', 'for roofs'),
      opt('Roof tile'),
      opt('Red oxide roofing'),
      opt('Brick', 'ROOF-77'),
    ];
    expect(filterOptions(options, 'roof').map((o) => o.label)).toEqual([
      'Roof tile',
      'Red oxide roofing',
      'Brick',
      'Zinc sheet',
    ]);
  });

  it('ranks a query holding a word break as a match anywhere, never a word start', () => {
    // In `Bus ra rama` the query does follow a blank, but no single word can hold `ra r`, so both
    // options share the last rank and sort by label. Counted as a word start, `Bus ra rama` would
    // come first.
    const options = [opt('Bus ra rama'), opt('Axra ra')];
    expect(filterOptions(options, 'ra r').map((o) => o.label)).toEqual(['Axra ra', 'Bus ra rama']);
  });

  it.each([
    ['a slash', 'Travel/यात्रा', 'यात्रा'],
    ['a middle dot', 'Travel · यात्रा', 'यात्रा'],
    ['a comma', 'Pune,Maharashtra', 'maha'],
    ['a hyphen', 'ORSA-3P', '3p'],
  ])('breaks words at %s', (_, label, query) => {
    expect(filterOptions([opt(label, 'x')], query)).toEqual([opt(label, 'x')]);
  });

  it('keeps the given order for an empty query and honours the limit', () => {
    const many = Array.from({ length: 60 }, (_, i) => opt(`Item ${60 - i}`));
    expect(filterOptions(many, '   ')).toEqual(many.slice(0, 50));
    expect(filterOptions(many, '', 3)).toEqual(many.slice(0, 3));
    expect(filterOptions(many, 'item', 80)).toHaveLength(60);
  });

  it('cuts long match lists as a full ranking would, equal labels in list order', () => {
    // Labels fall from `Item 999` to `Item 700`, so `v299` has the lowest and ties with both
    // twins. With 302 matches and a limit of 4 the heap is used; it is not stable by itself, so
    // list position has to break the tie.
    const descending = Array.from({ length: 300 }, (_, i) => opt(`Item ${999 - i}`, `v${i}`));
    const twins = [opt('Item 700', 'twin-a'), opt('Item 700', 'twin-b')];
    expect(filterOptions([...descending, ...twins], 'item', 4).map((o) => o.value)).toEqual([
      'v299',
      'twin-a',
      'twin-b',
      'v298',
    ]);
  });

  // The ranking as first written: split into words, join the haystack, sort everything, cut.
  const plainRanking = (options: PickerOption[], query: string, limit: number) => {
    const q = query.trim().toLowerCase();
    const rank = (o: PickerOption) => {
      const label = o.label.toLowerCase();
      if (label.startsWith(q)) return 0;
      if (label.split(/[\s/·,-]+/).some((word) => word.startsWith(q))) return 1;
      return [o.label, o.hint ?? '', o.value].join(' ').toLowerCase().includes(q) ? 2 : null;
    };
    return options
      .map((option) => ({ option, rank: rank(option) }))
      .filter((entry): entry is { option: PickerOption; rank: number } => entry.rank !== null)
      .sort((a, b) => a.rank - b.rank || a.option.label.localeCompare(b.option.label))
      .slice(0, limit)
      .map((entry) => entry.option);
  };

  it('ranks and cuts any list as the plain ranking does', () => {
    // Capital sigma lower-cases to a different letter at the end of a word than inside it, and the
    // two forms of é compare as equal although their characters differ, so both lower-casing and
    // ties are put to the test.
    const piece = fc.constantFrom('Ra', 'ra', 'Rama', 'ma', 'ΑΣ', 'é', 'e\u0301', 'x');
    const gap = fc.constantFrom(' ', '/', ' · ', ',', '-', '', '  ');
    const text = fc
      .array(fc.tuple(piece, gap), { maxLength: 4 })
      .map((parts) => parts.flat().join(''));
    const option = fc.record(
      { value: fc.oneof(text, fc.constant('v')), label: text, hint: text },
      { requiredKeys: ['value', 'label'] },
    );
    // `x v` can match only across the join of hint and value, as no generated label or hint holds
    // a v and an absent hint leaves two blanks. `ma-r` holds a word break but no blank.
    const query = fc.constantFrom('ra', 'RA ', 'ma', 'ra r', 'ma-r', 'a r', 'ασ', 'é', 'x v', 'am');
    fc.assert(
      fc.property(fc.array(option, { maxLength: 40 }), query, fc.nat(12), (list, q, limit) => {
        expect(filterOptions(list, q, limit)).toEqual(plainRanking(list, q, limit));
      }),
    );
  });

  it('answers an empty list for bad input', () => {
    expect(filterOptions(undefined, 'a')).toEqual([]);
    expect(filterOptions([null, 'x', opt('Goa')] as unknown as PickerOption[], 'go')).toEqual([
      opt('Goa'),
    ]);
  });
});

describe('pushRecent', () => {
  it.each([
    [[], 'a', ['a']],
    [['b', 'a'], 'a', ['a', 'b']],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'g', ['g', 'a', 'b', 'c', 'd', 'e']],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'd', ['d', 'a', 'b', 'c', 'e', 'f']],
    [null, 'a', ['a']],
  ])('%p with %p gives %p', (recent, value, expected) => {
    expect(pushRecent(recent, value)).toEqual(expected);
  });

  it('cuts to a given limit and leaves the list alone for a missing value', () => {
    expect(pushRecent(['a', 'b', 'c'], 'z', 2)).toEqual(['z', 'a']);
    expect(pushRecent(['a', 'b'], undefined as unknown as string)).toEqual(['a', 'b']);
  });
});

describe('uniqueOptions', () => {
  it('trims, drops empties and keeps the first of values equal in any case', () => {
    expect(uniqueOptions([' Goa', 'goa', ''])).toEqual([{ value: 'Goa', label: 'Goa' }]);
  });

  it('cleans records, keeps their other fields and sorts by label', () => {
    // The first ` SP ` wins over the later `sp`, and an empty label falls back to the value.
    // Sorting comes last, on the cleaned labels: `7`, `b`, `Single phase`.
    expect(
      uniqueOptions([
        { value: ' SP ', label: ' Single phase ', hint: 'ORSA-SP' },
        { value: 7 },
        { value: '   ', label: 'Blank' },
        { label: 'No value' },
        null,
        { value: 'sp', label: 'Duplicate' },
        { value: 'b', label: '' },
      ]),
    ).toEqual([
      { value: '7', label: '7' },
      { value: 'b', label: 'b' },
      { value: 'SP', label: 'Single phase', hint: 'ORSA-SP' },
    ]);
  });

  it('answers an empty list for anything but a list', () => {
    // A string can be iterated, so without the list check it would come back as options for its
    // single letters.
    expect(uniqueOptions('Goa' as unknown as string[])).toEqual([]);
  });
});

describe('canAddNew', () => {
  const admin = { isSuperAdmin: true };
  // Kinds are compared exactly, so `City` fails even for a super administrator, and `employee` is
  // in neither list of addable kinds.
  it.each([
    ['city', undefined, true],
    ['roleName', {}, true],
    ['complaintReason', null, true],
    ['state', {}, false],
    ['state', admin, true],
    ['dealerName', admin, true],
    ['employee', admin, false],
    ['sku', admin, false],
    ['City', admin, false],
    [undefined, admin, false],
  ])('%p for %p: %p', (kind, viewer, expected) => {
    expect(canAddNew(kind, viewer)).toBe(expected);
  });
});

describe('scopeEmployees', () => {
  // `e4` stands before its manager, so the expected ids show that results follow the list order,
  // not the tree. `e5` reports to someone who is not in the list and stays outside the tree of
  // `e1`.
  const staff = [
    { id: 'e4', managerId: 'e2' },
    { id: 'e1' },
    { id: 'e2', managerId: 'e1' },
    { id: 'e5', managerId: 'e9' },
    { id: 'e3', managerId: 'e1' },
  ];

  it.each([
    ['a manager over two levels', { employeeId: 'e1' }, false, ['e4', 'e1', 'e2', 'e3']],
    ['a middle manager', { employeeId: 'e2' }, false, ['e4', 'e2']],
    ['someone without reports', { employeeId: 'e5' }, false, ['e5']],
    ['a viewer without an employee id', {}, false, []],
    ['a missing viewer', undefined, false, []],
    ['the all flag', {}, true, ['e4', 'e1', 'e2', 'e5', 'e3']],
    ['a super administrator', { isSuperAdmin: true }, false, ['e4', 'e1', 'e2', 'e5', 'e3']],
  ])('%s', (_, viewer, all, ids) => {
    expect(scopeEmployees(staff, viewer, all).map((e) => e.id)).toEqual(ids);
  });

  it('survives a reporting loop', () => {
    const loop = [
      { id: 'a', managerId: 'b' },
      { id: 'b', managerId: 'a' },
      { id: 'c', managerId: 'x' },
    ];
    // The walk from `a` reaches `b` and then `a` again, which is already in scope and is not
    // queued a second time; without that it would never end.
    expect(scopeEmployees(loop, { employeeId: 'a' }).map((e) => e.id)).toEqual(['a', 'b']);
  });
});
