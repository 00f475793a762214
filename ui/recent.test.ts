/*
 * Tests the stored recent choices of a picker: how the key is formed, what reading makes of good
 * and bad contents, and what saving writes. The secure store is mocked, and each failure must end
 * in an empty list or a quiet return, never in a rejection.
 */
import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { readRecent, recentKey, saveRecent } from './recent';

jest.mock('../platform/secureStore');

const getItem = jest.mocked(getSecureItem);
const setItem = jest.mocked(setSecureItem);

// The reset drops implementations as well as calls, so no stored value leaks into the next test;
// writes succeed again by default.
beforeEach(() => {
  getItem.mockReset();
  setItem.mockReset().mockResolvedValue(undefined);
});

// Spaces, slashes, brackets and Devanagari letters are dropped, so 'Dealer name (2)' becomes
// 'Dealername2'.
it.each([
  ['Product / उत्पाद', 'tavro-recent-Product'],
  ['lostReason', 'tavro-recent-lostReason'],
  ['Dealer name (2)', 'tavro-recent-Dealername2'],
])('keeps %p under %p', (name, key) => {
  expect(recentKey(name)).toBe(key);
});

describe('readRecent', () => {
  it('reads the stored list', async () => {
    getItem.mockResolvedValue('["ORSA-3P","ORSA-SP"]');
    await expect(readRecent('Product / उत्पाद')).resolves.toEqual(['ORSA-3P', 'ORSA-SP']);
    expect(getItem).toHaveBeenCalledWith('tavro-recent-Product');
  });

  it.each([
    ['nothing stored', () => getItem.mockResolvedValue(null)],
    ['a broken text', () => getItem.mockResolvedValue('[oops')],
    ['something else than a list', () => getItem.mockResolvedValue('{"a":1}')],
    ['a failed read', () => getItem.mockRejectedValue(new Error('locked'))],
    [
      'a store that throws at once',
      () =>
        getItem.mockImplementation(() => {
          // Thrown before any promise exists, unlike the rejected read above; both must end in the
          // same catch.
          throw new Error('x');
        }),
    ],
  ])('gives an empty list for %s', async (_, arrange) => {
    // The mock is set here rather than in the table, because the reset before each test would wipe
    // it.
    arrange();
    await expect(readRecent('city')).resolves.toEqual([]);
  });

  it('drops entries that are not texts', async () => {
    getItem.mockResolvedValue('["Pune",3,null,"Goa"]');
    await expect(readRecent('city')).resolves.toEqual(['Pune', 'Goa']);
  });
});

describe('saveRecent', () => {
  it('stores the first six values as a list of texts', async () => {
    // Seven values go in and the last, 'g', is cut off.
    await saveRecent('city', ['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(setItem).toHaveBeenCalledWith('tavro-recent-city', '["a","b","c","d","e","f"]');
  });

  it('ignores a failed write', async () => {
    setItem.mockRejectedValue(new Error('full'));
    await expect(saveRecent('city', ['a'])).resolves.toBeUndefined();
  });
});
