// The performance score's caps, the stable ranking and the target incentive's threshold.
import * as fc from 'fast-check';

import { incentiveForTarget, rankPeople, ratingScore } from './ratings';

describe('ratingScore', () => {
  // Tasks weigh 4, visits 3, present days 2, and 100000 paise of sales make a point: 2 × 4 + 3 × 3
  // + 4 × 2 + 5 = 30. Sales are capped before the sum and the sum once more: 26 days and huge
  // sales give 52 + 40 = 92, while 80 + 30 = 110 is cut to 100.
  it.each<[string, unknown, number]>([
    [
      '20 tasks and 10 visits are 110 before sales, shown as 100',
      { tasksDone: 20, visits: 10 },
      100,
    ],
    ['each part weighs in', { tasksDone: 2, visits: 3, presentDays: 4, salesPaise: 500000 }, 30],
    ['sales to the nearest point, a half up', { salesPaise: 150000 }, 2],
    ['just under half a point', { salesPaise: 149999 }, 1],
    ['sales count at most 40', { salesPaise: 10 ** 10 }, 40],
    ['sales over the cap and work together', { salesPaise: 10 ** 10, presentDays: 26 }, 92],
    ['nothing done', {}, 0],
    [
      'negative and junk counts are nothing',
      { tasksDone: -5, visits: 'many', salesPaise: -1e6 },
      0,
    ],
    ['no input', null, 0],
  ])('%s', (_, input, expected) => {
    expect(ratingScore(input as never)).toBe(expected);
  });

  it('always lies from 0 to 100', () => {
    // fc.double also yields NaN, infinities and negative numbers, so this covers unreadable counts
    // and not only large ones.
    const count = fc.oneof(fc.double(), fc.integer(), fc.constant(undefined));
    fc.assert(
      fc.property(
        fc.record({ salesPaise: count, tasksDone: count, visits: count, presentDays: count }),
        (input) => {
          const score = ratingScore(input);
          // Fails on NaN too, since NaN compares false with everything.
          expect(score).toBeGreaterThanOrEqual(0);
          expect(score).toBeLessThanOrEqual(100);
        },
      ),
    );
  });
});

describe('rankPeople', () => {
  // Ties do not share a rank: the three people on 50 get 3, 4 and 5.
  it('ranks by score, highest first, equal scores keeping their order', () => {
    const people = [
      { name: 'A', score: 50 },
      { name: 'B', score: 80 },
      { name: 'C', score: 50 },
      { name: 'D', score: 90 },
      { name: 'E', score: 50 },
    ];
    expect(rankPeople(people)).toEqual([
      { name: 'D', score: 90, rank: 1 },
      { name: 'B', score: 80, rank: 2 },
      { name: 'A', score: 50, rank: 3 },
      { name: 'C', score: 50, rank: 4 },
      { name: 'E', score: 50, rank: 5 },
    ]);
    // The caller's array must be neither sorted in place nor given ranks.
    expect(people[0]).toEqual({ name: 'A', score: 50 });
  });

  // A score of 0 is readable and beats a missing one. Two missing scores are both -Infinity, whose
  // difference is NaN; the comparator turns that into 0, which keeps A before C. Ranks are
  // numbered after null and 'D' are dropped.
  it('puts people without a readable score last, in their order, and drops what is not a person', () => {
    const people = [{ name: 'A' }, { name: 'B', score: 0 }, null, { name: 'C', score: NaN }, 'D'];
    expect(
      rankPeople(people as { name: string; score?: number }[]).map((p) => [p.name, p.rank]),
    ).toEqual([
      ['B', 1],
      ['A', 2],
      ['C', 3],
    ]);
  });

  it.each([null, undefined, 'people', {}])('%j gives no one', (people) => {
    expect(rankPeople(people as never)).toEqual([]);
  });
});

describe('incentiveForTarget', () => {
  // The rate applies to the whole achievement, not the excess: 150000 × 0.02 = 3000. 125 × 0.02 =
  // 2.5 rounds to 3. A rate of 0 is a real choice and pays nothing, whereas NaN and -0.1 fall back
  // to 0.02. A target of 0 pays nothing, though any achievement would reach it.
  it.each<[string, unknown, unknown, unknown, number]>([
    ['one paisa short of the target', 100000, 99999, undefined, 0],
    ['meeting the target exactly', 100000, 100000, undefined, 2000],
    ['beyond the target, on all of it', 100000, 150000, undefined, 3000],
    ['to the nearest paisa, a half up', 100, 125, undefined, 3],
    ['another rate', 100000, 200000, 0.05, 10000],
    ['a rate of 0', 100000, 200000, 0, 0],
    ['an unreadable rate is the default', 100000, 100000, NaN, 2000],
    ['a negative rate is the default', 100000, 100000, -0.1, 2000],
    ['a target of 0', 0, 50000, undefined, 0],
    ['a negative target', -100, 50000, undefined, 0],
    ['no achievement', 100000, undefined, undefined, 0],
  ])('%s', (_, target, achieved, rate, expected) => {
    expect(incentiveForTarget(target as never, achieved as never, rate as never)).toBe(expected);
  });
});
