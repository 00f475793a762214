/*
 * Pins the marketing lead rules with literal inputs and hand-worked results. The small rules for
 * channel words, role rights, feedback lateness, incentives and dispute steps are checked through
 * tables of cases. The dashboard tests mostly share one fixture of leads and campaigns, whose
 * board is built once while the suite is being collected and then read by several tests. Times are
 * passed in as fixed values, so no result here depends on the day the tests run.
 */
import {
  MARKETING_CHANNELS,
  MARKETING_WHATSAPP_DRAFT,
  canContestJunk,
  canMarkJunk,
  canSeeMarketing,
  feedbackOverdue,
  isAgency,
  isMarketingChannel,
  leadIncentive,
  marketingChannel,
  marketingDashboard,
  stepDispute,
  tagChannel,
  weeklyMarketingSummary,
  type MarketingCampaign,
  type MarketingLead,
} from './marketing';

// Words are trimmed, upper-cased and have runs of spaces and hyphens turned into one underscore
// before the lookup. Both 'Google Ads' and 'google - ads' become GOOGLE_ADS, which is no key of
// the word table, so starting with a known channel is not enough.
describe('channels', () => {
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

  // The second text wins when it names a channel: 'wa' with 'IG' gives INSTAGRAM. With 'brochure'
  // it names none, so the first text decides, and two unknown words give empty text rather than
  // null.
  it.each([
    ['wa', 'brochure', 'WHATSAPP'],
    ['wa', 'IG', 'INSTAGRAM'],
    ['poster', 'radio', ''],
    [null, null, ''],
  ])('tagChannel(%j, %j) is %j', (first, second, channel) => {
    expect(tagChannel(first, second)).toBe(channel);
  });

  // The type guard does no clean-up, so an alias or a lower-case spelling that marketingChannel
  // would accept fails here.
  it('knows only the exact channel keys', () => {
    expect(MARKETING_CHANNELS.every(isMarketingChannel)).toBe(true);
    expect(isMarketingChannel('facebook')).toBe(false);
    expect(isMarketingChannel('FB')).toBe(false);
  });
});

// 'owner' and 'Agency' show that the case of a role does not matter. Marking junk does not imply
// seeing the dashboard: RE and STATE_HEAD may do the first but not the second, while
// VERTICAL_ADMIN is the other way round.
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

  // HR is in none of the role lists, so each true here comes from the override alone.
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
  const at = (ms: number) => new Date(Date.parse(assignedAt) + ms);

  // The limit is exclusive: exactly 48 hours is still in time and one millisecond more is late.
  // Hours of -5 fall back to 48, which is why 49 hours counts as late. Feedback given, no
  // assignment or an unreadable assignment date all mean not late.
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
  // Part leads are dropped before multiplying, so 12.7 at 150 pays 12 × 150 = 1800. The amount is
  // rounded after it: 3 × 12.5 = 37.5 gives 38. A bad rate clears the amount but keeps the lead
  // count.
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

describe('marketingDashboard', () => {
  const now = new Date('2025-03-20T10:00:00.000Z');
  // The extra fields are spread last, so a case can replace the default quality or creation time.
  const lead = (extra: MarketingLead): MarketingLead => ({
    quality: 'VALID',
    createdAt: '2025-03-10T10:00:00.000Z',
    ...extra,
  });
  const repeat = (n: number, extra: MarketingLead) => Array.from({ length: n }, () => lead(extra));

  // LOCAL has no agency and carries its own target of 0.5; the other two campaigns use the
  // dashboard's target.
  const campaigns: MarketingCampaign[] = [
    { id: 'c1', name: 'NEW ADS', channel: 'FACEBOOK', agencyId: 'AG-1', spend: 10000 },
    { id: 'c2', name: 'DIWALI', channel: 'INSTAGRAM', agencyId: 'AG-2', spend: 0 },
    { id: 'c3', name: 'LOCAL', channel: 'FACEBOOK', spend: 3000, conversionTarget: 0.5 },
  ];
  const base = { channel: 'FACEBOOK', campaign: 'NEW ADS', area: 'Jaipur', agencyId: 'AG-1' };
  // Positions matter, because later expectations pick leads 0, 20, 21 and 23 by index, and row
  // order follows first appearance. The last lead was assigned a day before it was created, so it
  // must not count towards the assignment time.
  const leads: MarketingLead[] = [
    lead({ ...base, converted: true, assignedAt: '2025-03-10T12:00:00.000Z' }),
    ...repeat(19, base),
    lead({
      channel: 'INSTAGRAM',
      campaign: 'DIWALI',
      agencyId: 'AG-2',
      quality: 'JUNK',
      dispute: 'JUNK',
    }),
    lead({ quality: 'REVIEW', assignedAt: '2025-03-10T15:00:00.000Z', dispute: 'CLOSED' }),
    lead({ channel: 'FACEBOOK', campaign: 'LOCAL', quality: 'DUPLICATE', converted: true }),
    lead({ channel: 'FACEBOOK', campaign: 'LOCAL', assignedAt: '2025-03-09T10:00:00.000Z' }),
  ];
  const board = marketingDashboard({ leads, campaigns, now });

  it('groups by channel, campaign, area and agency in order of first appearance', () => {
    expect(board.sources.map((r) => r.key)).toEqual(['FACEBOOK', 'INSTAGRAM', 'UNTAGGED']);
    expect(board.campaigns.map((r) => r.key)).toEqual([
      'NEW ADS',
      'DIWALI',
      'No campaign',
      'LOCAL',
    ]);
    expect(board.areas.map((r) => [r.key, r.leads])).toEqual([
      ['Jaipur', 20],
      ['No area', 4],
    ]);
    // The 3000 spent on LOCAL shows in no agency row, since that campaign has no agency and is not
    // booked under 'Direct'.
    expect(board.agencies.map((r) => [r.key, r.spend])).toEqual([
      ['AG-1', 10000],
      ['AG-2', 0],
      ['Direct', 0],
    ]);
  });

  it('counts quality, conversion, spend and costs per row', () => {
    // FACEBOOK holds the 20 NEW ADS leads and 2 LOCAL ones. Spend is 10000 + 3000 = 13000, so a
    // lead costs 13000 / 22, rounded to 591, and a conversion 13000 / 2 = 6500. The 2 hours come
    // from the first lead alone. A ratio of 2 / 22 is about 0.091, just under the 0.1 target.
    expect(board.sources[0]).toEqual({
      key: 'FACEBOOK',
      leads: 22,
      valid: 21,
      duplicate: 1,
      junk: 0,
      review: 0,
      converted: 2,
      ratio: 2 / 22,
      spend: 13000,
      costPerLead: 591,
      costPerConversion: 6500,
      assignmentHours: 2,
      overdue: 2,
      converting: false,
    });
    expect(board.campaigns[1]).toMatchObject({
      key: 'DIWALI',
      junk: 1,
      spend: 0,
      costPerLead: null,
      costPerConversion: null,
      assignmentHours: null,
    });
    // One conversion in two leads meets LOCAL's own 0.5 target exactly, which counts as converting
    // and keeps it out of the flags.
    expect(board.campaigns[3]).toMatchObject({ key: 'LOCAL', ratio: 0.5, converting: true });
    expect(board.sources[2]).toMatchObject({ key: 'UNTAGGED', assignmentHours: 5, overdue: 1 });
  });

  it('flags channels, then campaigns, that do not convert', () => {
    expect(board.flags).toEqual([
      'FACEBOOK is not converting (2 of 22).',
      'INSTAGRAM is not converting (0 of 1).',
      'UNTAGGED is not converting (0 of 1).',
      'NEW ADS is not converting (1 of 20).',
      'DIWALI is not converting (0 of 1).',
      'No campaign is not converting (0 of 1).',
    ]);
    // Lead 21 is late although its dispute is closed, and that closed dispute keeps it out of the
    // open disputes.
    expect(board.overdue).toEqual([leads[0], leads[21], leads[23]]);
    expect(board.disputes).toEqual([leads[20]]);
    expect(board.feedbackHours).toBe(48);
  });

  it.each([
    [1, true],
    [0, false],
  ])('ten leads with %i conversions at the 0.1 target converting: %s', (wins, converting) => {
    const ten = [
      ...repeat(wins, { campaign: 'X', converted: true }),
      ...repeat(10 - wins, { campaign: 'X' }),
    ];
    // These leads have no channel, so with no conversions an UNTAGGED flag appears as well. That
    // is why the test looks for one flag instead of comparing the whole list.
    const { campaigns: rows, flags } = marketingDashboard({ leads: ten, now });
    expect(rows[0].converting).toBe(converting);
    expect(flags.includes(`X is not converting (${wins} of 10).`)).toBe(!converting);
  });

  it('has a cost per lead but none per conversion when nothing converts', () => {
    const { campaigns: rows } = marketingDashboard({
      leads: repeat(3, { campaign: 'NEW ADS' }),
      campaigns,
      now,
    });
    expect(rows[0]).toMatchObject({ spend: 10000, costPerLead: 3333, costPerConversion: null });
  });

  // Lead 20 holds the one open dispute and belongs to AG-2, so AG-1 gets an empty list. Its
  // FACEBOOK spend also drops from 13000 to 10000, because LOCAL is filtered out with the other
  // campaigns.
  it('shows an agency only its own leads and spend', () => {
    const own = marketingDashboard({ leads, campaigns, now, agencyId: 'AG-1' });
    expect(own.sources).toHaveLength(1);
    expect(own.sources[0]).toMatchObject({ key: 'FACEBOOK', leads: 20, spend: 10000 });
    expect(own.disputes).toEqual([]);
  });

  // The longest wait here is 264 hours, well inside 1000. A target of 0 is kept as given, not
  // replaced by the default, so rows without conversions pass too.
  it('uses the given feedback time and target', () => {
    const strict = marketingDashboard({
      leads,
      campaigns,
      now,
      feedbackHours: 1000,
      conversionTarget: 0,
    });
    expect(strict.overdue).toEqual([]);
    expect(strict.flags).toEqual([]);
    expect(strict.feedbackHours).toBe(1000);
  });

  it('gives empty rows for no input', () => {
    expect(marketingDashboard(undefined)).toMatchObject({ sources: [], flags: [], overdue: [] });
  });
});

describe('weeklyMarketingSummary', () => {
  it('counts the week and writes the summary', () => {
    // At the given time the second lead has waited 96 hours and the third 24, so one is overdue;
    // the first has feedback and is not counted as late.
    const leads: MarketingLead[] = [
      {
        assignedAt: '2025-03-10T00:00:00.000Z',
        feedbackAt: '2025-03-10T05:00:00.000Z',
        converted: true,
      },
      { assignedAt: '2025-03-10T00:00:00.000Z', quality: 'JUNK' },
      { assignedAt: '2025-03-13T00:00:00.000Z' },
    ];
    expect(weeklyMarketingSummary({ leads, now: '2025-03-14T00:00:00.000Z' })).toEqual({
      marketing: 3,
      feedback: 1,
      converted: 1,
      junk: 1,
      overdue: 1,
      text: 'This week marketing added 3 leads. Sales gave feedback on 1. 1 converted. 1 were marked junk. 1 are past the feedback time.',
      sent: false,
    });
  });

  it('leaves the WhatsApp template unsent', () => {
    expect(MARKETING_WHATSAPP_DRAFT).toEqual({
      name: 'tavro_marketing_weekly',
      category: 'Utility',
      sent: false,
      body: '{{1}} marketing leads this week, {{2}} with sales feedback, {{3}} converted. {{4}} are past the feedback time.',
    });
  });
});

// A closed dispute can be opened again by a new junk mark, and the owner can close even where none
// was opened.
describe('stepDispute', () => {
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

  // Sides are matched exactly, so 'sales' is refused. A second junk mark on an open dispute is
  // refused too, whether or not it has been contested.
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
