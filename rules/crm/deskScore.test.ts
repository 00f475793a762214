// Fit and intent scores at their caps and at the band boundaries.

import { scoreLead } from './deskScore';
import type { NurtureLead } from './deskStages';

// Each row names a lead and the fit, intent and band it must earn, and between them the rows reach
// both 50-point caps, the floor at 0 and both sides of each band boundary.
describe('scoreLead', () => {
  // In the worked example, fit starts at 10 and gains 15 each for site type and phase, making 40.
  // Intent is 12 × 2 + 4 × 1 = 28 plus 25 for QUALIFIED, and that 53 is cut to 50, so the total of
  // 90 is HOT. The 69 row adds 4 for one call to 30 for MEETING_BOOKED, giving 34 on a fit of 35,
  // one short of HOT.
  it.each<[string, NurtureLead, number, number, string]>([
    [
      'the worked example',
      {
        leadType: 'CUSTOMER',
        siteType: 'HOME',
        phase: 'SP',
        replies: 2,
        calls: 1,
        stage: 'QUALIFIED',
      },
      40,
      50,
      'HOT',
    ],
    ['a bare lead', {}, 10, 0, 'NURTURE'],
    ['a field dealer', { leadType: 'DEALER', source: 'FIELD' }, 35, 0, 'NURTURE'],
    [
      'a manual dealer, referred',
      { leadType: 'DEALER', source: 'MANUAL', hasReferrer: true },
      45,
      0,
      'WARM',
    ],
    ['a web dealer', { leadType: 'DEALER', source: 'WEB' }, 10, 0, 'NURTURE'],
    [
      'a referred electrician gains 40',
      { leadType: 'ELECTRICIAN', hasReferrer: true },
      50,
      0,
      'WARM',
    ],
    [
      'a referred customer with site and phase',
      { leadType: 'CUSTOMER', siteType: 'SHOP', phase: '3P', hasReferrer: true },
      50,
      0,
      'WARM',
    ],
    ['a duplicate drops below nothing', { duplicate: true }, 0, 0, 'NURTURE'],
    ['replies and calls stop at 30', { replies: 9, calls: 9 }, 10, 30, 'WARM'],
    [
      'a won lead with answers, intent stopping at 50',
      { stage: 'WON', replies: 3 },
      10,
      50,
      'WARM',
    ],
    [
      'negative counts read as less intent, never below 0',
      { replies: -5, stage: 'INTERESTED' },
      10,
      0,
      'NURTURE',
    ],
    ['counts as text', { replies: '1' as never, calls: '1' as never }, 10, 16, 'NURTURE'],
    ['70 is hot', { leadType: 'DEALER', source: 'FIELD', stage: 'MET' }, 35, 35, 'HOT'],
    [
      '69 is warm',
      { leadType: 'DEALER', source: 'FIELD', stage: 'MEETING_BOOKED', calls: 1 },
      35,
      34,
      'WARM',
    ],
    ['40 is warm', { replies: 3 }, 10, 30, 'WARM'],
    ['39 is nurture', { leadType: 'DEALER', source: 'FIELD', calls: 1 }, 35, 4, 'NURTURE'],
  ])('%s', (_, lead, fit, intent, band) => {
    // The total is the sum of the row's own two scores, so a changed weight shows up here even
    // when the band stays the same.
    expect(scoreLead(lead)).toEqual({ fit, intent, total: fit + intent, band });
  });
});
