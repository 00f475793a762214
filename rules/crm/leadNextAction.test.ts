// The next action on a funnel lead: each rule in its turn, and the order in which they win.

import type { LeadActivity } from './lead';
import { nextBest } from './leadNextAction';
import type { WorkedLead } from './leadScore';

/**
 * A fixed clock passed into the calls, so the results do not depend on when the tests run.
 */
const NOW = '2026-03-10T06:30:00.000Z';
/**
 * 3600000 is one hour in milliseconds. A negative argument gives a time in the future.
 */
const hoursAgo = (hours: number) => new Date(Date.parse(NOW) - hours * 3600000).toISOString();
const unanswered = (hours: number): LeadActivity => ({
  type: 'CALL',
  outcome: 'NO_ANSWER',
  at: hoursAgo(hours),
});

/**
 * The base for the rule cases. It has no `slaDueAt`, so the deadline rule stays quiet until a case
 * adds one.
 */
const contacted: WorkedLead = {
  funnel: 'DEALER',
  stage: 'CONTACTED',
  status: 'OPEN',
  stageAt: hoursAgo(30),
};

describe('nextBest of a funnel lead', () => {
  // Several rows meet more than one rule on purpose, to show which wins. The won lead also has a
  // close request and three unanswered calls; the nudge row is also five hours past its deadline.
  // The call 48 hours ago still counts, while moving it to 49 leaves only two and lets the
  // deadline rule speak. The due time 18:45:59 is shown as 18:45, because seconds are cut off and
  // not rounded.
  it.each<[string, WorkedLead, LeadActivity[], string, string]>([
    [
      'a won lead',
      { ...contacted, status: 'WON', lostRequest: { reason: 'Price' } },
      [unanswered(1), unanswered(2), unanswered(3)],
      'Won. Keep the relationship: beat visits, schemes, repeat orders.',
      '',
    ],
    [
      'a lost lead',
      { ...contacted, status: 'LOST', lostReason: 'Price' },
      [],
      'Closed as lost.',
      'Price',
    ],
    ['a lost lead without a reason', { ...contacted, status: 'LOST' }, [], 'Closed as lost.', ''],
    [
      'a pending close request',
      { ...contacted, lostRequest: { reason: 'Competitor' } },
      [unanswered(1), unanswered(2), unanswered(3)],
      'Manager decides on the close request.',
      'Asked: Competitor',
    ],
    [
      'three unanswered calls in 48 hours',
      { ...contacted, slaDueAt: hoursAgo(5) },
      [unanswered(1), unanswered(20), unanswered(48)],
      'Send the WhatsApp nudge, then try a visit.',
      '3 unanswered calls in 2 days.',
    ],
    [
      'a missed stage deadline, untouched',
      { ...contacted, slaDueAt: '2026-03-09T18:45:59.000Z' },
      [unanswered(1), unanswered(20), unanswered(49)],
      'Act now: the stage SLA is missed and the manager has been told.',
      'SLA was 2026-03-09 18:45 UTC.',
    ],
  ])('%s', (_, lead, activities, action, why) => {
    expect(nextBest(lead, activities, NOW)).toEqual({ action, why });
  });

  // Each row turns the deadline rule off in a different way. A deadline equal to now is not yet
  // missed, and an unreadable one never is.
  it.each<[string, WorkedLead]>([
    [
      'touched since the stage began',
      { ...contacted, slaDueAt: hoursAgo(1), touchedSinceStage: true },
    ],
    ['deadline still ahead', { ...contacted, slaDueAt: hoursAgo(-1) }],
    ['deadline exactly now', { ...contacted, slaDueAt: NOW }],
    ['deadline unreadable', { ...contacted, slaDueAt: 'yesterday' }],
  ])('no deadline rule when %s', (_, lead) => {
    // With no rule in the way, the advice is the text of the CONTACTED stage itself, since the
    // gate to the next stage is not met without activities.
    expect(nextBest(lead, [], NOW).action).toBe('Visit the shop. Take a shop photo.');
  });

  // Each row has just two calls that count, one short of the three needed. The third fails on age,
  // outcome, a time after now, or type.
  it.each([
    ['two calls in 48 hours and one 49 hours ago', [unanswered(1), unanswered(47), unanswered(49)]],
    [
      'answered calls',
      [unanswered(1), unanswered(2), { type: 'CALL', outcome: 'CALLBACK', at: NOW }],
    ],
    ['calls logged in the future', [unanswered(1), unanswered(2), unanswered(-2)]],
    [
      'unanswered WhatsApps',
      [unanswered(1), unanswered(2), { ...unanswered(3), type: 'WHATSAPP' }],
    ],
  ])('no nudge for %s', (_, activities) => {
    // Only the absence of the nudge is checked; what is advised instead is not the point here.
    expect(nextBest(contacted, activities, NOW).action).not.toMatch(/nudge/);
  });

  // These leads have no next stage, either because they are at the end of their funnel or because
  // funnel and stage do not fit together. Open onboarding tasks come before the stage's own
  // advice, and a count of 0 or -2 is ignored.
  it.each<[string, WorkedLead, { onboardingOpen?: number }, string]>([
    [
      'open onboarding tasks',
      { funnel: 'DEALER', stage: 'ACTIVE' },
      { onboardingOpen: 3 },
      'Finish the 3 open onboarding task(s).',
    ],
    [
      'a project at its quote',
      { funnel: 'PROJECT', stage: 'QUOTE' },
      {},
      'Mark won when the order is confirmed.',
    ],
    [
      'an active dealer',
      { funnel: 'DEALER', stage: 'ACTIVE' },
      { onboardingOpen: 0 },
      'Keep the beat visits and repeat orders going.',
    ],
    ['a stage outside the funnel', { funnel: 'DEALER', stage: 'QUOTE' }, {}, 'Review the lead.'],
    ['no funnel at all', {}, { onboardingOpen: -2 }, 'Review the lead.'],
  ])('at the last stage: %s', (_, lead, options, action) => {
    expect(nextBest(lead, [], NOW, options)).toEqual({ action, why: '' });
  });

  it('names what the next gate still needs', () => {
    // The action belongs to the stage the lead is in, while the reason lists what the following
    // gate lacks, joined by spaces.
    expect(nextBest({ funnel: 'DEALER', stage: 'VISIT_DONE' }, [], NOW)).toEqual({
      action: 'Record the firm name and confirm interest.',
      why: 'To reach "Interested": Enter the firm (shop) name. Set the area.',
    });
  });

  it('always names the sign-off for a dealer at its first order', () => {
    // The booked order does not help here: nextBest always passes the sign-off as not given, so
    // this gate stays unmet.
    const lead = { funnel: 'DEALER', stage: 'FIRST_ORDER' };
    expect(nextBest(lead, [], NOW, { orderBooked: true }).why).toBe(
      'To reach "Active": The RE and the ASM must sign off the onboarding first.',
    );
  });

  it('takes the asking person as an approver and the booked order from the options', () => {
    const kyc = { funnel: 'DEALER', stage: 'KYC', gstin: '08ABCDE1234F1Z5' };
    // No approver is passed in, yet the approval rule is met, because nextBest asks the gate as if
    // the person asking may approve.
    expect(nextBest(kyc, [], NOW).action).toBe('Move to "Approved & onboarded".');
    const onboarded = { funnel: 'DEALER', stage: 'ONBOARDED' };
    expect(nextBest(onboarded, [], NOW, { orderBooked: true })).toEqual({
      action: 'Move to "First order".',
      why: 'Everything this stage needs is in place.',
    });
    // Without options the order counts as not booked, so the same lead is held back.
    expect(nextBest(onboarded, [], NOW).why).toBe(
      'To reach "First order": Book the dealer\'s first order first.',
    );
  });

  it('counts only follow-ups since the stage began', () => {
    // The stage began 10 hours ago, so the call 11 hours ago lies before it and the one 9 hours
    // ago after it.
    const quote = { funnel: 'CUSTOMER', stage: 'QUOTE', stageAt: hoursAgo(10) };
    const before = [{ type: 'CALL', outcome: 'INTERESTED', at: hoursAgo(11) }];
    expect(nextBest(quote, before, NOW).why).toBe(
      'To reach "Negotiation": Log the follow-up after sending the quote.',
    );
    const after = [{ type: 'CALL', outcome: 'INTERESTED', at: hoursAgo(9) }];
    expect(nextBest(quote, after, NOW).action).toBe('Move to "Negotiation".');
  });

  // The casts get past the parameter types, so that junk reaches all four arguments at once, the
  // clock included.
  it.each([null, undefined, 42, 'lead'])('reads %p as a lead with nothing known', (junk) => {
    expect(nextBest(junk as never, junk as never, junk, junk as never)).toEqual({
      action: 'Review the lead.',
      why: '',
    });
  });
});
