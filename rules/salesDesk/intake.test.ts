// Classifying an incoming lead: each rule in its order, the new details of a merge, and the
// indexed classifier checked against a plain reading of the rules on random files.
import * as fc from 'fast-check';

import { addedFields, classifyIntake, mobileKey, type IntakeParty } from './intake';
import { similarText } from './nameSimilarity';
import { normalText, samePlace } from './places';

describe('mobileKey', () => {
  // The key is the last ten digits, whatever prefix or separators surround them. Nine digits give
  // an empty key, which callers treat as no mobile, and no rule is applied to the leading digit.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876-543210', '9876543210'],
    ['9876543210', '9876543210'],
    [9876543210, '9876543210'],
    ['1234567890', '1234567890'],
    ['987654321', ''],
    [undefined, ''],
  ])('%j gives %j', (phone, key) => {
    expect(mobileKey(phone)).toBe(key);
  });
});

describe('addedFields', () => {
  // Only real differences are listed. The business name and the pin differ just in case,
  // punctuation or spaces, so they are left out; the blank city and address must not replace
  // anything; phase is added because the one on file is blank.
  it('lists new names and places, the phone key, then extra details, in that order', () => {
    const incoming = {
      id: 'row-2',
      phone: '+91 98765 43211',
      businessName: ' Shakti Electricals ',
      name: 'R. Kumar',
      area: 'Talwandi',
      city: '',
      extra: { pin: '324005', address: '  ', phase: 'SP', siteType: 'Shop' },
    };
    const matched = {
      id: 'd1',
      phone: '9876543210',
      businessName: 'shakti-electricals',
      name: 'Ravi',
      city: 'Kota',
      extra: { pin: ' 324005', address: '12 Main Road', phase: '' },
    };
    const added = addedFields(incoming, matched);
    expect(added).toEqual({
      name: 'R. Kumar',
      area: 'Talwandi',
      phone: '9876543211',
      siteType: 'Shop',
      phase: 'SP',
    });
    // toEqual ignores the order of keys, so the fixed order needs this check of its own.
    expect(Object.keys(added)).toEqual(['name', 'area', 'phone', 'phase', 'siteType']);
  });

  // JSON.parse creates "__proto__" as an own key, which an object literal would not. Copying it by
  // plain assignment would reach the prototype setter and lose the detail.
  it('keeps a detail named like a prototype key as a plain entry', () => {
    const added = addedFields({ id: 'a', extra: JSON.parse('{"__proto__":"x"}') }, { id: 'b' });
    expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
    expect(Object.entries(added)).toEqual([['__proto__', 'x']]);
  });
});

describe('classifyIntake', () => {
  // d2 has neither mobile nor area, so it can be matched only by name, with its city as the place.
  // d1 has both an area and a city, and the area is the one compared.
  const onFile: IntakeParty[] = [
    {
      id: 'd1',
      phone: '9876543210',
      businessName: 'Shakti Electricals',
      area: 'Talwandi',
      city: 'Kota',
    },
    { id: 'd2', phone: '', businessName: 'Roshan Lights', name: 'Mohan', area: '', city: 'Ajmer' },
    { id: 'd3', phone: '9000000001', businessName: 'Gupta Hardware', area: 'Civil Lines' },
  ];
  const near =
    'The name and area are close, or the mobile is one digit away, and it is not an exact match.';

  // An exact match, by mobile or else by name and place, is settled before closeness is looked at.
  // Two cases near the end turn on finer rules. A mobile one digit away counts only when the names
  // are unlike, so 9876543219 with 'Shakti Electrical' in Bundi is new. A close name in the same
  // place counts only when the mobile keys differ, and two missing mobiles are equal keys, so
  // 'Roshan Light' is new as well.
  it.each<[string, Partial<IntakeParty>, object]>([
    [
      'nothing to know it by',
      { extra: { address: 'Main Road', pin: '305001' } },
      { action: 'error', reason: 'A mobile, business name or contact name is required.' },
    ],
    [
      'the same mobile, written otherwise, adding nothing',
      { phone: '+91 98765-43210', businessName: 'SHAKTI electricals' },
      { action: 'skip', matchId: 'd1' },
    ],
    [
      'the same mobile with a new contact',
      { phone: '09876543210', name: 'Ravi' },
      { action: 'merge', matchId: 'd1', added: { name: 'Ravi' } },
    ],
    [
      'the same name in the same place, the city standing in for an empty area',
      { businessName: 'roshan lights', city: 'AJMER', phone: '9123456789' },
      { action: 'merge', matchId: 'd2', added: { phone: '9123456789' } },
    ],
    [
      'a close name in the same place with another mobile',
      { businessName: 'Shakti Electrical Works', area: 'talwandi', phone: '9111111111' },
      { action: 'review', matchId: 'd1', reason: near },
    ],
    [
      'the contact name standing in for a missing business name',
      { name: 'Mohan', city: 'Ajmer', phone: '9111111111' },
      { action: 'review', matchId: 'd2', reason: near },
    ],
    [
      'a mobile one digit away with an unrelated name',
      { phone: '9876543219', businessName: 'Verma Traders', area: 'Bundi' },
      { action: 'review', matchId: 'd1', reason: near },
    ],
    [
      'a mobile one digit away with a similar name in another place',
      { phone: '9876543219', businessName: 'Shakti Electrical', area: 'Bundi' },
      { action: 'new' },
    ],
    [
      'a close name in the same place when neither has a mobile',
      { businessName: 'Roshan Light', city: 'Ajmer' },
      { action: 'new' },
    ],
    [
      'a stranger',
      { phone: '8000000000', businessName: 'Patel Wires', area: 'Surat' },
      { action: 'new' },
    ],
  ])('%s', (_, party, verdict) => {
    expect(classifyIntake({ id: 'new', ...party }, onFile)).toEqual(verdict);
  });

  // Both kinds of near duplicate compete on file position alone. In the given order the mobile
  // match sits at 0 and the walk over the place stops at position 1; reversed, the name match sits
  // at 0 and wins.
  it('takes the first near duplicate in file order, by name or by mobile', () => {
    const file = [
      { id: 'by-mobile', phone: '9876543219', businessName: 'Other Firm' },
      { id: 'by-name', phone: '7000000000', businessName: 'Shakti Electricals', area: 'Kota' },
    ];
    const party = { id: 'n', phone: '9876543210', businessName: 'Shakti Electrical', area: 'Kota' };
    expect(classifyIntake(party, file).matchId).toBe('by-mobile');
    expect(classifyIntake(party, [...file].reverse()).matchId).toBe('by-name');
  });

  // Each outer array is one row of arguments, so the last row passes a single list of junk items.
  // The cast lets these wrong types through the compiler.
  it.each([[null], ['not a list'], [[null, 3, 'x']]])('finds nothing on file in %j', (file) => {
    expect(classifyIntake({ id: 'n', businessName: 'Patel Wires' }, file as never)).toEqual({
      action: 'new',
    });
  });
});

/** The rules read plainly: one walk over the file per rule. */
function plainVerdict(party: IntakeParty, file: IntakeParty[]) {
  const place = (p: IntakeParty) => normalText(p.area) || normalText(p.city);
  const key = mobileKey(party.phone);
  const business = normalText(party.businessName);
  if (!key && !business && !normalText(party.name)) return { action: 'error' };
  // The whole file is searched by mobile before any name is tried, so a later lead with the same
  // mobile beats an earlier one with the same name and place. The name rule needs both a business
  // name and a place, or blanks would match blanks.
  const exact =
    (key ? file.find((p) => mobileKey(p.phone) === key) : undefined) ??
    (business && place(party)
      ? file.find(
          (p) => normalText(p.businessName) === business && samePlace(place(p), place(party)),
        )
      : undefined);
  if (exact) {
    const added = Object.keys(addedFields(party, exact)).length > 0;
    return { action: added ? 'merge' : 'skip', matchId: exact.id };
  }
  // The contact name stands in only when there is no business name, and it is then compared with
  // both names on file.
  const probe = business ? party.businessName : party.name;
  const named = (p: IntakeParty) =>
    similarText(probe, p.businessName) || similarText(probe, p.name);
  // Digits are compared position by position, which holds because both keys have ten digits; empty
  // keys are ruled out before this is called.
  const oneDigit = (a: string, b: string) => [...a].filter((d, i) => d !== b[i]).length === 1;
  // Both near rules are tested on each lead in a single walk, so the first lead meeting either one
  // wins. The indexed classifier has to reach the same answer from two separate lookups.
  const nearOne = file.find((p) => {
    const other = mobileKey(p.phone);
    const byName = samePlace(place(party), place(p)) && named(p) && other !== key;
    const byMobile = key !== '' && other !== '' && oneDigit(key, other) && !named(p);
    return byName || byMobile;
  });
  return nearOne ? { action: 'review', matchId: nearOne.id } : { action: 'new' };
}

describe('classifyIntake against the plain reading', () => {
  // The pools are small on purpose of collisions: 9876543210 and 9876543211 are one digit apart,
  // 9876543210 and 9876543311 are two apart, '98765 43210' repeats a key and '12345' has none.
  // Freely random values would hardly ever match.
  const party = fc.record({
    id: fc.string({ maxLength: 2 }),
    phone: fc.constantFrom('', '9876543210', '9876543211', '9876543311', '98765 43210', '12345'),
    businessName: fc.constantFrom('', 'Shakti', 'Shakti Works', 'Shakty', 'Roshan Lights', 'Mohan'),
    name: fc.constantFrom('', 'Mohan', 'Ravi', 'Shakti'),
    area: fc.constantFrom('', 'Kota', 'kota ', 'Ajmer'),
    city: fc.constantFrom('', 'Kota', 'Bundi'),
    extra: fc.constantFrom<Record<string, string>>({}, { pin: '324001' }, { pin: '' }),
  });

  it('gives the same action and match on random files', () => {
    fc.assert(
      fc.property(party, fc.array(party, { maxLength: 12 }), (incoming, file) => {
        // Only action and match are compared, as the plain reading gives no reason or added
        // details. toEqual treats an undefined matchId like a missing one, so 'new' and 'error'
        // verdicts compare equal.
        const { action, matchId } = classifyIntake(incoming, file);
        expect({ action, matchId }).toEqual(plainVerdict(incoming, file));
      }),
      { numRuns: 3000 },
    );
  });
});
