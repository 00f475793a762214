// The funnel lead score: the worked example, what idleness and a refusal cost, and the bands.

import type { LeadActivity } from './lead';
import { scoreLead, type WorkedLead } from './leadScore';

const NOW = '2026-03-10T06:30:00.000Z';
/**
 * Takes fractions for the idleness steps, and a negative number for a time in the future.
 */
const daysAgo = (days: number) => new Date(Date.parse(NOW) - days * 86400000).toISOString();

/**
 * Reaches the full fit of 50: 25 for the warm source, 10 for the area, 5 for the firm name and 10
 * for the GSTIN.
 */
const referral: WorkedLead = {
  source: 'REFERRAL',
  orgUnitId: 'u-jaipur',
  firmName: 'Sharma Electricals',
  gstin: '08ABCDE1234F1Z5',
  funnel: 'DEALER',
  stage: 'INTERESTED',
  lastActivityAt: daysAgo(1),
};
/**
 * Worth 28: two conversations at 8 and one visit at 12.
 */
const answered: LeadActivity[] = [
  { type: 'CALL', outcome: 'INTERESTED', at: daysAgo(5) },
  { type: 'CALL', outcome: 'CALLBACK', at: daysAgo(3) },
  { type: 'VISIT', at: daysAgo(1) },
];

describe('scoreLead', () => {
  // Fit 50, plus contacts 28, plus 12 for INTERESTED, which is three steps past the first stage at
  // 4 each. One idle day costs nothing.
  it('scores the worked example 90, HOT', () => {
    expect(scoreLead(referral, answered, NOW)).toEqual({ total: 90, band: 'HOT' });
  });

  // These leads have no stage, activities or dates, so engagement is 0 and the total is the fit
  // alone. The source is matched by exact code, which is why 'referral' gets the cold 10.
  it.each<[string, WorkedLead, number]>([
    ['a cold source', { source: 'IMPORT' }, 10],
    ['an unknown source', { source: 'referral' }, 10],
    ['a warm source with area', { source: 'MISSED_CALL', orgUnitId: 'u1' }, 35],
    ['a site type counts as a firm name', { source: 'EVENT', siteType: 'HOME' }, 30],
    ['a PAN counts as a GSTIN', { source: 'FIELD', pan: 'ABCDE1234F' }, 35],
    ['blank details count for nothing', { source: 'FIELD', firmName: '  ', pan: '' }, 25],
  ])('fit: %s', (_, lead, total) => {
    expect(scoreLead(lead, [], NOW).total).toBe(total);
  });

  // Two conversations give 16 even though one was logged by 'system': unlike the gates, the score
  // does not look at who logged it. Three visits would be 36 and are cut to 30.
  it.each<[string, LeadActivity[], number]>([
    [
      'unanswered and wrong-number calls are no conversation',
      [
        { type: 'CALL', outcome: 'NO_ANSWER' },
        { type: 'CALL', outcome: 'WRONG_NUMBER' },
        { type: 'SMS' },
      ],
      0,
    ],
    [
      'WhatsApp and meetings are conversations',
      [{ type: 'WHATSAPP' }, { type: 'MEETING', by: 'system' }],
      16,
    ],
    ['contacts count at most 30', [{ type: 'VISIT' }, { type: 'VISIT' }, { type: 'VISIT' }], 30],
  ])('engagement: %s', (_, activities, engagement) => {
    // A fit of 10, the first stage and activity right now leave the contacts as the only thing
    // that varies.
    const lead = { source: 'IMPORT', funnel: 'DEALER', stage: 'NEW', lastActivityAt: NOW };
    expect(scoreLead(lead, activities, NOW).total).toBe(10 + engagement);
  });

  // The first seven days are free, then each full day costs 1, up to 20. For 8.5 days the excess
  // is 1.5, rounded down to 1; for 26.9 it is 19.9, so 19.
  it.each([
    ['active today', 0, 40],
    ['idle a week', 7, 40],
    ['idle 8.5 days loses 1', 8.5, 39],
    ['idle 26.9 days loses 19', 26.9, 21],
    ['idle 27 days loses the full 20', 27, 20],
    ['idle a year loses no more', 365, 20],
    ['a future last activity costs nothing', -3, 40],
  ])('staleness: %s', (_, days, engagement) => {
    const lead = { ...referral, lastActivityAt: daysAgo(days) };
    expect(scoreLead(lead, answered, NOW).total).toBe(50 + engagement);
  });

  it('falls back to the creation time, and to no idleness at all', () => {
    // Created 17 days ago, so ten days beyond the free week: 90 − 10 = 80.
    const created = { ...referral, lastActivityAt: null, createdAt: daysAgo(17) };
    expect(scoreLead(created, answered, NOW).total).toBe(80);
    // An unreadable last activity is skipped like a missing one, and the creation time is used.
    const unreadable = { ...referral, lastActivityAt: 'soon', createdAt: daysAgo(17) };
    expect(scoreLead(unreadable, answered, NOW).total).toBe(80);
    expect(scoreLead({ ...referral, lastActivityAt: null }, answered, NOW).total).toBe(90);
    // Thirty idle days would cost 20, but without a readable clock no idleness can be worked out.
    expect(
      scoreLead({ ...referral, lastActivityAt: daysAgo(30) }, answered, 'no clock').total,
    ).toBe(90);
  });

  it('charges 15 for a refusal, never below the fit', () => {
    const refused = [...answered, { type: 'CALL', outcome: 'NOT_INTERESTED' }];
    // The refusing call was still a conversation: 30 + 12 − 15.
    expect(scoreLead(referral, refused, NOW)).toEqual({ total: 77, band: 'HOT' });
    // `slice(3)` leaves just the refusing call: 8 − 20 for idleness − 15 for the refusal is −27,
    // raised to 0. The fit of 10 remains.
    const lead = { source: 'IMPORT', lastActivityAt: daysAgo(40) };
    expect(scoreLead(lead, refused.slice(3), NOW)).toEqual({ total: 10, band: 'NURTURE' });
  });

  it('counts a stage outside the funnel as the first', () => {
    // SITE_VISIT is not a dealer stage, so the 12 points for position are lost: 50 + 28 = 78.
    const lead = { ...referral, stage: 'SITE_VISIT' };
    expect(scoreLead(lead, answered, NOW).total).toBe(78);
  });

  // The rows sit on either side of both band limits. The first is fit 50 plus five steps at 4,
  // exactly 70; the second is fit 45 plus six steps, 69. 40 is still WARM and 39 is not.
  it.each([
    [{ pan: 'P', firmName: 'A', stage: 'ONBOARDED' }, 70, 'HOT'],
    [{ pan: 'P', stage: 'FIRST_ORDER' }, 69, 'WARM'],
    [{ firmName: 'A', stage: 'NEW' }, 40, 'WARM'],
    [{ stage: 'CONTACTED' }, 39, 'NURTURE'],
  ])('bands %p as %i, %s', (fields, total, band) => {
    const lead = { funnel: 'DEALER', source: 'FIELD', orgUnitId: 'u', lastActivityAt: NOW };
    expect(scoreLead({ ...lead, ...fields }, [], NOW)).toEqual({ total, band });
  });

  // What is left is the 10 that any source outside the warm list gets, a missing one included.
  it.each([null, undefined, 'lead', []])('reads %p as a bare lead', (junk) => {
    expect(scoreLead(junk as WorkedLead, junk as LeadActivity[], junk)).toEqual({
      total: 10,
      band: 'NURTURE',
    });
  });
});
