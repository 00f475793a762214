// Place names in one normal form, and the area record a lead's place matches.
import { matchArea, normalText, samePlace } from './places';

describe('normalText and samePlace', () => {
  // 'Ñ' lowers to 'ñ', which lies outside a to z, so it turns into a space and the trim leaves
  // 'oida'. Devanagari letters are kept, while the brackets around them are not.
  it.each([
    ['  New-Delhi ', 'new delhi'],
    ['Sector 21,  Noida!!', 'sector 21 noida'],
    ['जयपुर (शहर)', 'जयपुर शहर'],
    ['Ñoida', 'oida'],
    [560001, '560001'],
    [undefined, ''],
    ['---', ''],
  ])('%j normalises to %j', (text, form) => {
    expect(normalText(text)).toBe(form);
  });

  // '--' and '..' both normalise to nothing, and two empty forms must not count as the same place,
  // or any two unnamed places would match.
  it.each([
    ['Navi Mumbai', 'navi-mumbai', true],
    ['Pune', 'Pune ', true],
    ['Pune', 'Punee', false],
    ['', '', false],
    ['--', '..', false],
  ])('%j and %j: same %j', (a, b, same) => {
    expect(samePlace(a, b)).toBe(same);
  });
});

describe('matchArea', () => {
  // The first pin is stored with a blank and the third is empty, so pins have to be compared by
  // digits alone and an empty one must never match.
  const areas = [
    { pin: '302 001', city: 'Jaipur', area: 'Malviya Nagar', district: 'Jaipur' },
    { pin: '452001', city: 'Indore', area: 'Vijay Nagar', district: 'Indore' },
    { pin: '', city: 'Bhopal', area: 'Arera Colony', district: 'Bhopal' },
  ];

  it.each([
    [
      'a pin, written with blanks, wins over a city naming another record',
      { pin: '302-001', city: 'Indore' },
      0,
    ],
    ['city against a record city', { city: ' INDORE ' }, 1],
    ['city against a record area', { city: 'arera colony' }, 2],
    ['area against a record district', { area: 'bhopal' }, 2],
    ['district when the area is empty', { area: '', district: 'Jaipur' }, 0],
    ['an unmatched pin falls through to the city', { pin: '999999', city: 'Bhopal' }, 2],
  ])('%s', (_, place, index) => {
    // `toBe` checks identity: the caller gets the very record from its list, not a copy.
    expect(matchArea(place, areas)).toBe(areas[index]);
  });

  // The pin '---' has no digits, just like the empty record beside it; without the check for an
  // empty pin the two would match.
  it.each([
    [{ city: 'Surat' }, areas],
    [{}, areas],
    [{ pin: '---' }, [{ pin: '', city: '', area: '', district: '' }]],
    [{ city: 'Jaipur' }, 'not a list'],
    [null, areas],
  ])('finds nothing for %j', (place, list) => {
    expect(matchArea(place, list as typeof areas)).toBeNull();
  });
});
