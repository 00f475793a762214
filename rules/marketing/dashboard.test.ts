/*
 * Checks the dashboard tallies and the weekly summary against fixtures whose counts, averages and
 * costs can be worked out by hand. One set of 24 leads and three campaigns feeds a shared board,
 * built once while the describe block loads, and the first three tests read different parts of it.
 * Later tests build their own board to vary the agency, feedback time, target or input. A fixed
 * clock is passed in wherever lateness matters, so the expected results do not drift with the real
 * date.
 */
import { marketingDashboard, weeklyMarketingSummary } from './dashboard';
import { MARKETING_WHATSAPP_DRAFT, type MarketingCampaign, type MarketingLead } from './marketing';

describe('marketingDashboard', () => {
  const now = new Date('2025-03-20T10:00:00.000Z');
  // Fields in extra are spread last, so they replace the VALID quality and the default creation
  // time.
  const lead = (extra: MarketingLead): MarketingLead => ({
    quality: 'VALID',
    createdAt: '2025-03-10T10:00:00.000Z',
    ...extra,
  });
  // lead runs once per slot, so the copies are separate objects with equal contents.
  const repeat = (n: number, extra: MarketingLead) => Array.from({ length: n }, () => lead(extra));

  // DIWALI has zero spend to exercise the missing costs. LOCAL has no agency and a stricter target
  // of its own, so it tests both the Direct row and the per-campaign target.
  const campaigns: MarketingCampaign[] = [
    { id: 'c1', name: 'NEW ADS', channel: 'FACEBOOK', agencyId: 'AG-1', spend: 10000 },
    { id: 'c2', name: 'DIWALI', channel: 'INSTAGRAM', agencyId: 'AG-2', spend: 0 },
    { id: 'c3', name: 'LOCAL', channel: 'FACEBOOK', spend: 3000, conversionTarget: 0.5 },
  ];
  const base = { channel: 'FACEBOOK', campaign: 'NEW ADS', area: 'Jaipur', agencyId: 'AG-1' };
  // Positions matter, because later assertions pick leads by index: 0 is the converted lead, 1 to
  // 19 are plain copies, 20 is disputed junk, 21 is the review lead with no channel, and 22 and 23
  // belong to LOCAL. The last one is assigned a day before it was created, so it has no usable
  // waiting time but can still be overdue.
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
    // Direct shows 0 although LOCAL spent 3000 without an agency: spend is matched on the
    // campaign's own agency key, which is empty there and not "Direct".
    expect(board.agencies.map((r) => [r.key, r.spend])).toEqual([
      ['AG-1', 10000],
      ['AG-2', 0],
      ['Direct', 0],
    ]);
  });

  it('counts quality, conversion, spend and costs per row', () => {
    // FACEBOOK joins the 20 NEW ADS leads with two LOCAL ones. Spend is 10000 + 3000 = 13000, so
    // 13000 / 22 rounds to 591 per lead and 13000 / 2 gives 6500. The average wait is 2 hours
    // because only lead 0 has a usable one.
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
    // One of two leads converted, which exactly meets LOCAL's own target of 0.5.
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
    // Leads 0, 21 and 23 are assigned and have no feedback. The closed dispute on lead 21 keeps it
    // out of the disputes below.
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
    // X has no campaign record, so the default target applies. The leads also form an UNTAGGED
    // channel row with its own flag, which is why the test looks for one message and does not
    // compare the whole list.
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

  it('shows an agency only its own leads and spend', () => {
    // The filter covers campaigns too: LOCAL has no agency, so its 3000 leaves the FACEBOOK spend.
    const own = marketingDashboard({ leads, campaigns, now, agencyId: 'AG-1' });
    expect(own.sources).toHaveLength(1);
    expect(own.sources[0]).toMatchObject({ key: 'FACEBOOK', leads: 20, spend: 10000 });
    expect(own.disputes).toEqual([]);
  });

  it('uses the given feedback time and target', () => {
    // The longest hold is 264 hours, well under 1000. A target of 0 counts as given and does not
    // fall back to the default, so even rows without a conversion pass.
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
    const leads: MarketingLead[] = [
      {
        assignedAt: '2025-03-10T00:00:00.000Z',
        feedbackAt: '2025-03-10T05:00:00.000Z',
        converted: true,
      },
      { assignedAt: '2025-03-10T00:00:00.000Z', quality: 'JUNK' },
      { assignedAt: '2025-03-13T00:00:00.000Z' },
    ];
    // The second lead has waited 96 hours and is overdue even though it is junk. The third has
    // waited 24 hours, and the first already has feedback.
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
