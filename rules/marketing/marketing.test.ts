/*
 * Pins the marketing rules with tables of inputs and expected results, mostly one table per rule.
 * Channel words, role permissions, lateness, incentive amounts and dispute steps are each tested
 * apart, since the functions share no changing state. The rows favour boundaries and bad input,
 * such as a deadline hit to the millisecond, negative rates and wrongly cased names.
 */
import {
  canContestJunk,
  canMarkJunk,
  canSeeMarketing,
  feedbackOverdue,
  isAgency,
  isMarketingChannel,
  leadIncentive,
  MARKETING_CHANNELS,
  marketingChannel,
  stepDispute,
  tagChannel,
} from './marketing';

describe('channels', () => {
  // "Google Ads" and "google - ads" both normalise to GOOGLE_ADS, which is not a listed word.
  // Matching is on the whole word, so neither counts as GOOGLE.
  it.each([
    ['  fb ', 'FACEBOOK'],
    ['Meta', 'FACEBOOK'],
    ['Insta', 'INSTAGRAM'],
    ['wa', 'WHATSAPP'],
    ['site', 'WEBSITE'],
    ['Refer', 'REFERRAL'],
    ['csv', 'MANUAL'],
    ['Google Ads', null],
    ['google - ads', null],
    ['constructor', null],
    [undefined, null],
  ])('%j names %j', (word, channel) => {
    expect(marketingChannel(word)).toBe(channel);
  });

  // The second text wins when it names a channel. "brochure" names none, so the first text
  // decides.
  it.each([
    ['wa', 'brochure', 'WHATSAPP'],
    ['wa', 'IG', 'INSTAGRAM'],
    ['poster', 'radio', ''],
    [null, null, ''],
  ])('tagChannel(%j, %j) is %j', (first, second, channel) => {
    expect(tagChannel(first, second)).toBe(channel);
  });

  // Lower case and short forms are refused here, although marketingChannel would accept both.
  it('knows only the exact channel keys', () => {
    expect(MARKETING_CHANNELS.every(isMarketingChannel)).toBe(true);
    expect(isMarketingChannel('facebook')).toBe(false);
    expect(isMarketingChannel('FB')).toBe(false);
  });
});

// The lists are independent: STATE_HEAD can mark junk without seeing the dashboard, and
// VERTICAL_ADMIN can see it without judging leads. The "Agency" row shows that role case does not
// matter.
describe('who may see and judge marketing leads', () => {
  // see, agency, mark junk, contest junk
  it.each([
    ['owner', true, false, true, true],
    ['AGENCY', true, true, false, false],
    ['Agency', true, true, false, false],
    ['RE', false, false, true, false],
    ['STATE_HEAD', false, false, true, false],
    ['MARKETING_EXEC', true, false, false, true],
    ['VERTICAL_ADMIN', true, false, false, false],
    ['ACCOUNTS', false, false, false, false],
    [undefined, false, false, false, false],
  ])('%s', (role, see, agency, junk, contest) => {
    expect([
      canSeeMarketing(role),
      isAgency(role),
      canMarkJunk(role),
      canContestJunk(role),
    ]).toEqual([see, agency, junk, contest]);
  });

  // HR is on none of the lists, so only the override can produce these results.
  it('lets the override through whatever the role', () => {
    expect([
      canSeeMarketing('HR', true),
      canMarkJunk('HR', true),
      canContestJunk('HR', true),
    ]).toEqual([true, true, true]);
  });
});

describe('feedbackOverdue', () => {
  const assignedAt = '2025-03-10T10:00:00.000Z';
  // Gives a clock reading the stated number of milliseconds after assignment.
  const at = (ms: number) => new Date(Date.parse(assignedAt) + ms);

  // Exactly 48 hours is still on time, and one millisecond more is late. With hours of -5 the
  // default of 48 applies, so 49 hours is late. A missing or unreadable assignment date is not
  // late however much time passes.
  it.each([
    [{ assignedAt, now: at(48 * 3600000) }, false],
    [{ assignedAt, now: at(48 * 3600000 + 1) }, true],
    [{ assignedAt, now: at(3 * 3600000 + 1), hours: 3 }, true],
    [{ assignedAt, now: at(49 * 3600000), hours: -5 }, true],
    [{ assignedAt, feedbackAt: '2025-03-11T10:00:00.000Z', now: at(99 * 3600000) }, false],
    [{ now: at(99 * 3600000) }, false],
    [{ assignedAt: 'soon', now: at(99 * 3600000) }, false],
  ])('%j is late: %s', (input, late) => {
    expect(feedbackOverdue(input)).toBe(late);
  });
});

describe('leadIncentive', () => {
  // Part leads are dropped before multiplying: 12.7 pays for 12, so 12 × 150 = 1800. The amount is
  // rounded afterwards, taking 3 × 12.5 = 37.5 to 38. A bad rate clears the amount but leaves the
  // lead count.
  it.each([
    [
      { valid: 12.7, rate: 150 },
      { payableLeads: 12, amount: 1800 },
    ],
    [
      { valid: 3, rate: 12.5 },
      { payableLeads: 3, amount: 38 },
    ],
    [
      { valid: -4, rate: 150 },
      { payableLeads: 0, amount: 0 },
    ],
    [
      { valid: 5, rate: -1 },
      { payableLeads: 5, amount: 0 },
    ],
    [
      { valid: 5, rate: NaN },
      { payableLeads: 5, amount: 0 },
    ],
    [null, { payableLeads: 0, amount: 0 }],
  ])('%j gives %j', (input, result) => {
    expect(leadIncentive(input)).toEqual(result);
  });
});

describe('stepDispute', () => {
  // A closed dispute can be opened again by sales, and the owner can close even when none was
  // open.
  it.each([
    ['NONE', 'junk', 'SALES', 'JUNK'],
    ['CLOSED', 'junk', 'SALES', 'JUNK'],
    [undefined, 'junk', 'SALES', 'JUNK'],
    ['JUNK', 'contest', 'MARKETING', 'CONTESTED'],
    ['CONTESTED', 'close', 'OWNER', 'CLOSED'],
    ['NONE', 'close', 'OWNER', 'CLOSED'],
  ])('%s + %s by %s gives %s', (state, action, side, next) => {
    expect(stepDispute(state, action, side)).toEqual({ ok: true, state: next });
  });

  // Each row breaks the state or the side a step needs. The last fails on letter case alone, as
  // sides are compared exactly.
  it.each([
    ['JUNK', 'close', 'MARKETING'],
    ['CONTESTED', 'junk', 'SALES'],
    ['JUNK', 'junk', 'SALES'],
    ['NONE', 'contest', 'MARKETING'],
    ['JUNK', 'contest', 'SALES'],
    ['NONE', 'junk', 'sales'],
  ])('%s + %s by %s is refused', (state, action, side) => {
    expect(stepDispute(state, action, side)).toEqual({
      ok: false,
      reason: 'That quality dispute step is not open for this role.',
    });
  });
});
