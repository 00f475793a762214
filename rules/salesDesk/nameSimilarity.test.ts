// Name closeness: containment, shared words and the quarter-edit rule, with the banded distance
// checked against the plain table on random names.
import * as fc from 'fast-check';

import { similarText } from './nameSimilarity';
import { normalText } from './places';

/** The whole Levenshtein table, as the definition reads. */
function levenshtein(a: string, b: string): number {
  // The first row is the cost of building each prefix of b from nothing: j insertions.
  let above = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    // Column 0 is the cost of deleting the first i letters of a.
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(
        above[j] + 1,
        row[j - 1] + 1,
        above[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    // Each row needs just the one above it, so older rows are dropped.
    above = row;
  }
  return above[b.length];
}

describe('similarText', () => {
  // The Sharma and Verma shops share one word of three, below half, yet pass on edits: 3 are
  // needed and a length of 18 allows 4.
  it.each([
    ['Shakti Electricals', 'shakti electricals', true],
    ['Shakti', 'Shakti Works', true],
    ['Shakti Works', 'SHAKTI', true],
    ['Sharma Electricals', 'Verma Electricals', true],
    ['Sharma Electricals', 'Sharma Hardware', false],
    ['Gupta Power House', 'Gupta Power Centre', true],
    ['Roshan Lights', 'Roshni Lites', false],
    ['Roshan', 'Mohan', false],
    ['Ravi', 'Ravj', true],
    ['Ravi', 'Raju', false],
    ['शर्मा इलेक्ट्रिकल्स', 'शर्मा इलेक्ट्रिकल', true],
    ['', 'Shakti', false],
    ['--', '--', false],
    [undefined, undefined, false],
  ])('%j and %j: %j', (a, b, similar) => {
    expect(similarText(a, b)).toBe(similar);
    // Closeness must not depend on which name comes first.
    expect(similarText(b, a)).toBe(similar);
  });

  it('agrees with the plain distance on one-word names that do not contain each other', () => {
    // Three letters keep near misses frequent, and a single word leaves the shared-word rule
    // nothing to add beyond containment.
    const name = fc.stringMatching(/^[abc]{0,12}$/);
    fc.assert(
      fc.property(name, name, (a, b) => {
        const [x, y] = [normalText(a), normalText(b)];
        // Empty and contained pairs are settled before the distance is consulted, so they would
        // not test it.
        if (!x || !y || x.includes(y) || y.includes(x)) return;
        // The distance is whole, so this equals a limit of a quarter of the length rounded down:
        // at length 11, 2 edits pass and 3 do not.
        const close = levenshtein(x, y) / Math.max(x.length, y.length) <= 0.25;
        expect(similarText(a, b)).toBe(close);
      }),
      { numRuns: 2000 },
    );
  });
});
