// The leaders' reports: counts per lead type, the weighted forecast, the inbox and the ranking.

import type { NurtureLead } from './deskStages';
import { forecast, funnel, inbox, leaderboard } from './deskReports';

describe('funnel', () => {
  // The dealer total of 5 includes the lead without a stage, though the stage counts add up to 4.
  // The PROJECT lead and the null entry appear in no row, while a lead type with no leads still
  // gets a row of zeros.
  it('gives one row per lead type with stages in the order they first occur', () => {
    const leads: NurtureLead[] = [
      { leadType: 'DEALER', stage: 'NEW' },
      { leadType: 'CUSTOMER', stage: 'WON' },
      { leadType: 'DEALER', stage: 'WON' },
      { leadType: 'DEALER', stage: 'NEW' },
      { leadType: 'DEALER', stage: 'LOST' },
      { leadType: 'DEALER' },
      { leadType: 'PROJECT', stage: 'NEW' },
      null as never,
    ];
    expect(funnel(leads)).toEqual([
      {
        leadType: 'DEALER',
        total: 5,
        won: 1,
        lost: 1,
        stages: [
          { stage: 'NEW', count: 2 },
          { stage: 'WON', count: 1 },
          { stage: 'LOST', count: 1 },
        ],
      },
      { leadType: 'ELECTRICIAN', total: 0, won: 0, lost: 0, stages: [] },
      { leadType: 'CUSTOMER', total: 1, won: 1, lost: 0, stages: [{ stage: 'WON', count: 1 }] },
    ]);
  });

  it('counts a large list in one pass', () => {
    const stages = ['NEW', 'MET', 'WON', 'LOST'];
    // Taking i % 4 over 200000 leads puts exactly 50000 in each stage.
    const leads = Array.from({ length: 200000 }, (_, i) => ({
      leadType: 'ELECTRICIAN',
      stage: stages[i % 4],
    }));
    // The skipped first element is the dealer row: rows keep a fixed order, even for types that
    // have no leads here.
    const [, electricians] = funnel(leads);
    expect(electricians).toMatchObject({ total: 200000, won: 50000, lost: 50000 });
    expect(electricians.stages.map((s) => s.count)).toEqual([50000, 50000, 50000, 50000]);
  });
});

describe('forecast', () => {
  // A lead's own probability is a percentage, so 40 adds 0.4, and 0 counts as set. At 150 it is
  // out of range and the NEW stage's 0.05 applies instead. Won and lost leads ignore their own
  // figure and are not open. In the mixed list 33.3 adds 0.333, a third decimal that the rounded
  // sum no longer shows.
  it.each<[string, NurtureLead[], { open: number; weighted: number }]>([
    [
      'a new lead with an out-of-range probability',
      [{ stage: 'NEW', probability: 150 }],
      { open: 1, weighted: 0.05 },
    ],
    [
      'an own probability within range',
      [{ stage: 'NEW', probability: 40 }],
      { open: 1, weighted: 0.4 },
    ],
    ['an own probability of 0', [{ stage: 'MET', probability: 0 }], { open: 1, weighted: 0 }],
    [
      'a won lead adds 1 whatever was set',
      [{ stage: 'WON', probability: 20 }],
      { open: 0, weighted: 1 },
    ],
    ['a lost lead adds nothing', [{ stage: 'LOST', probability: 90 }], { open: 0, weighted: 0 }],
    ['an unknown stage counts 0.1', [{ stage: 'LATER' }, {}], { open: 2, weighted: 0.2 }],
    [
      'the sum to two decimals',
      [
        { stage: 'NEW' },
        { stage: 'WELCOMED' },
        { stage: 'MET' },
        { stage: 'INTERESTED' },
        { stage: 'NEW', probability: 33.3 },
      ],
      { open: 5, weighted: 1.51 },
    ],
    ['nothing', [], { open: 0, weighted: 0 }],
  ])('%s', (_, leads, result) => {
    expect(forecast(leads)).toEqual(result);
  });
});

describe('inbox', () => {
  it('copies the items newest first, unreadable times last in their order', () => {
    // Times come both as ISO text and as milliseconds, and must sort together. Items 1 and 5 share
    // a moment and keep their list order; item 2 has unreadable text and item 4 no time at all, so
    // both go last.
    const items = [
      { id: 1, at: '2025-03-10T10:00:00.000Z' },
      { id: 2, at: 'later' },
      { id: 3, at: Date.parse('2025-03-11T10:00:00.000Z') },
      { id: 4 },
      { id: 5, at: '2025-03-10T10:00:00.000Z' },
      { id: 6, at: '2025-03-09T10:00:00.000Z' },
    ];
    // This holds the same item objects in their first order, so the later comparison fails if the
    // list itself was sorted in place.
    const before = [...items];
    expect(inbox(items).map((item) => item.id)).toEqual([3, 1, 5, 6, 2, 4]);
    expect(items).toEqual(before);
  });
});

describe('leaderboard', () => {
  // Wins outrank points, so 5 wins with 1 point lead 3 wins with 40. Two rows tie on both and are
  // ordered by name, yet they still get separate ranks 3 and 4, so only the first of them is on
  // the podium.
  it('ranks by wins, then points, then name, with the podium labels', () => {
    const rows = [
      { name: 'Ravi', wins: 3, points: 10 },
      { name: 'Asha', wins: 5, points: 1 },
      { name: 'Zoya', wins: 3, points: 40 },
      { name: 'Bela', wins: 3, points: 10 },
      { name: 'Dev', wins: 0, points: 0 },
    ];
    expect(leaderboard(rows)).toEqual([
      { name: 'Asha', wins: 5, points: 1, rank: 1, label: 'Gold' },
      { name: 'Zoya', wins: 3, points: 40, rank: 2, label: 'Silver' },
      { name: 'Bela', wins: 3, points: 10, rank: 3, label: 'Bronze' },
      { name: 'Ravi', wins: 3, points: 10, rank: 4, label: 'Member' },
      { name: 'Dev', wins: 0, points: 0, rank: 5, label: 'Member' },
    ]);
    // The first input row is still in place and has gained no rank or label, so the ranking works
    // on its own list and row objects.
    expect(rows[0]).toEqual({ name: 'Ravi', wins: 3, points: 10 });
  });
});
