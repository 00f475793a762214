// The agency desk: campaign numbers and the leads an agency adds.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { packProblems } from '../../../rules/marketing/packs';
import type { PartnerRow } from '../../http/partnerGuard';
import type { DemoPartners } from '../family';
import { seedMarketing } from './seed';

// Each suite starts its own database, and the media cases carry 10 MB bodies.
jest.setTimeout(30000);

/**
 * The servers' fixed clock; the ages of the leads below are counted back from it.
 */
const NOW = Date.parse('2025-03-10T06:30:00.000Z');
const HOUR = 3600000;

let server: TestServer;
let agency: Awaited<ReturnType<TestServer['partner']>>;
let otherAgency: Awaited<ReturnType<TestServer['partner']>>;

// These two agencies and their server serve every suite that does not start its own, so leads
// added by one test are still there in the next.
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
  agency = await server.partner('agency', { firmName: 'Brightline Media' });
  otherAgency = await server.partner('agency', { firmName: 'Other Media' });
});
afterAll(() => server.close());

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The default token is read at each call, not when the function is defined, so it is available
 * once beforeAll has run.
 */
function addLead(body: Record<string, unknown>, auth = agency.auth) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/marketing',
    headers: auth,
    payload: body,
  });
}

/**
 * A token belongs to the server that issued it, so a caller with its own server passes both.
 */
async function numbers(auth = agency.auth, on = server) {
  const response = await on.app.inject({
    method: 'GET',
    url: '/api/v1/partner/marketing',
    headers: auth,
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('who may use the desk', () => {
  // The POST bodies are filled in, so that the refusals below turn on who is calling and not on an
  // empty form.
  const calls = [
    ['GET', '/api/v1/partner/marketing', undefined],
    ['POST', '/api/v1/partner/marketing', { name: 'Amit Verma', phone: '9876500001' }],
    ['GET', '/api/v1/partner/packs', undefined],
    [
      'POST',
      '/api/v1/partner/packs',
      { title: 'Pack', funnel: 'DEALER', stage: 'NEW', dayOffset: 0, kind: 'MESSAGE', body: 'x' },
    ],
  ] as const;

  it.each(calls)('%s %s needs a token', async (method, url, payload) => {
    const response = await server.app.inject({ method, url, payload });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('Sign in again.');
  });

  // These callers are signed in but of the wrong kind, hence 403 where a missing token gives 401.
  it.each(['dealer', 'electrician', 'customer'] as const)('refuses a %s', async (kind) => {
    const { auth } = await server.partner(kind);
    for (const [method, url, payload] of calls) {
      const response = await server.app.inject({ method, url, payload, headers: auth });
      expect(response.statusCode).toBe(403);
      expect(typeof response.json().error).toBe('string');
    }
  });
});

describe('campaign numbers', () => {
  // A separate server keeps the exact counts here apart from the leads that other suites add.
  let desk: TestServer;
  let mine: Awaited<ReturnType<TestServer['partner']>>;

  beforeAll(async () => {
    desk = await createTestServer({ now: () => NOW });
    mine = await desk.partner('agency');
    const theirs = await desk.partner('agency');
    // The agency is part of the id, so both agencies can have a campaign named NEW ADS.
    const campaign = (agencyId: string, name: string, channel: string, spend: number) =>
      desk.ctx.db.query(
        `insert into marketing_campaigns (id, agency_id, name, channel, spend_rupees, created_at)
         values ($1, $2, $3, $4, $5, $6)`,
        [`${agencyId}-${name}`, agencyId, name, channel, spend, iso(NOW - 30 * 24 * HOUR)],
      );
    await campaign(mine.id, 'NEW ADS', 'FACEBOOK', 2000);
    await campaign(mine.id, 'Reels', 'INSTAGRAM', 0);
    // The same name with a very different spend: if the agencies were mixed, the expected 2000
    // would be off at once.
    await campaign(theirs.id, 'NEW ADS', 'FACEBOOK', 99999);
    let n = 0;
    // Writes the row directly, because the endpoint would date every lead at NOW and could not set
    // converted or assigned_at. The last argument is the number of hours from creation to
    // assignment; without it the lead stays unassigned.
    const lead = async (
      agencyId: string,
      fields: { channel: string; campaign: string; converted?: boolean; ageHours: number },
      assigned?: number,
    ) => {
      // The counter gives each lead its own id and phone number, so no two rows clash on agency
      // and number.
      n += 1;
      const created = NOW - fields.ageHours * HOUR;
      await desk.ctx.db.query(
        `insert into marketing_leads (id, agency_id, name, phone_key, funnel, source, channel,
           campaign, quality, converted, created_at, assigned_at)
         values ($1, $2, 'Lead', $3, 'CUSTOMER', 'MANUAL', $4, $5, 'VALID', $6, $7, $8)`,
        [
          `lead-${n}`,
          agencyId,
          String(9100000000 + n),
          fields.channel,
          fields.campaign,
          fields.converted ?? false,
          iso(created),
          assigned === undefined ? null : iso(created + assigned * HOUR),
        ],
      );
    };
    // NEW ADS: 20 leads, 1 converted; the oldest ten are more than a week old.
    for (let i = 0; i < 20; i += 1) {
      // Ages run from 400 hours down to 20 in steps of 20. Against a week of 168 hours, the twelve
      // from 400 to 180 fall outside and the eight from 160 to 20 inside. The converted lead is
      // the oldest, so the weekly summary does not count it.
      await lead(mine.id, {
        channel: 'FACEBOOK',
        campaign: 'NEW ADS',
        converted: i === 0,
        ageHours: 400 - i * 20,
      });
    }
    // Reels: 2 leads, both converted; one was assigned 60 hours ago and never answered.
    await lead(
      mine.id,
      { channel: 'INSTAGRAM', campaign: 'Reels', converted: true, ageHours: 70 },
      10,
    );
    // This lead was never assigned, so it adds nothing to the overdue count.
    await lead(mine.id, { channel: 'INSTAGRAM', campaign: 'Reels', converted: true, ageHours: 5 });
    await lead(theirs.id, { channel: 'GOOGLE', campaign: 'NEW ADS', ageHours: 1 });
  });
  afterAll(() => desk.close());

  it('counts only the agency’s own leads and campaigns, with spend, costs and flags', async () => {
    const result = await numbers(mine.auth, desk);
    // Sources follow the first lead of each: FACEBOOK's oldest is 400 hours old, INSTAGRAM's 70.
    // The other agency's GOOGLE lead must not appear.
    expect(result.sources.map((s: { key: string }) => s.key)).toEqual(['FACEBOOK', 'INSTAGRAM']);
    expect(result.sources[0]).toMatchObject({ leads: 20, converted: 1, converting: false });
    expect(result.sources[1]).toMatchObject({ leads: 2, converting: true, spend: 0 });
    // 2000 rupees over 20 leads is 100 a lead, and over one conversion 2000. With no spend both
    // costs are null, not zero.
    expect(result.campaigns).toEqual([
      expect.objectContaining({
        key: 'NEW ADS',
        leads: 20,
        valid: 20,
        converted: 1,
        spend: 2000,
        costPerLead: 100,
        costPerConversion: 2000,
        converting: false,
      }),
      expect.objectContaining({
        key: 'Reels',
        leads: 2,
        spend: 0,
        costPerLead: null,
        costPerConversion: null,
        converting: true,
      }),
    ]);
    // The weak source comes first, then the weak campaign. They give the same figures because the
    // FACEBOOK leads are exactly the NEW ADS leads.
    expect(result.flags).toEqual([
      'FACEBOOK is not converting (1 of 20).',
      'NEW ADS is not converting (1 of 20).',
    ]);
    // The Reels lead created 70 hours ago and assigned 10 hours later has waited 60 hours without
    // feedback.
    expect(result.overdue).toBe(1);
  });

  it('summarises the last seven days', async () => {
    const { summary } = await numbers(mine.auth, desk);
    // Eight NEW ADS leads (20 to 160 hours old) and both Reels leads fall within the week.
    expect(summary.text).toBe(
      'This week marketing added 10 leads. Sales gave feedback on 0. 2 converted. 0 were marked junk. 1 are past the feedback time.',
    );
  });
});

describe('adding a lead', () => {
  it('saves the lead with the agency channel and counts it in the numbers', async () => {
    const response = await addLead({
      name: '  Amit   Verma ',
      phone: '+91 98765-43210',
      channel: 'AGENCY',
      campaign: ' Holi Blast ',
    });
    expect(response.statusCode).toBe(201);
    // Outer and repeated spaces go from the name, and the phone comes back in one form with the
    // country code.
    expect(response.json().lead).toMatchObject({
      name: 'Amit Verma',
      phone: '+919876543210',
      funnel: 'CUSTOMER',
      channel: 'AGENCY',
      campaign: 'Holi Blast',
      quality: 'VALID',
    });
    // The exact lists hold only while this is the agency's first stored lead, so this test has to
    // run before the others that add some.
    const result = await numbers();
    expect(result.campaigns).toEqual([expect.objectContaining({ key: 'Holi Blast', leads: 1 })]);
    expect(result.sources).toEqual([expect.objectContaining({ key: 'AGENCY', leads: 1 })]);
    expect((await numbers(otherAgency.auth)).campaigns).toEqual([]);
  });

  it('refuses the same number twice from one agency, and marks another agency’s copy', async () => {
    expect((await addLead({ name: 'Pooja Singh', phone: '9812345678' })).statusCode).toBe(201);
    // Another spelling of the same number, with a leading zero and spaces, and another name: the
    // match goes by the cleaned phone key alone.
    const again = await addLead({ name: 'Pooja S', phone: '09812 345 678' });
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toBe('This mobile number is already one of your leads.');
    // The second agency's copy is stored and answered with 201; only its quality tells that the
    // number was known.
    const other = await addLead({ name: 'Pooja Singh', phone: '9812345678' }, otherAgency.auth);
    expect(other.statusCode).toBe(201);
    expect(other.json().lead.quality).toBe('DUPLICATE');
  });

  it('counts a number once when two agencies add it at the same moment', async () => {
    const form = { name: 'Sunita Das', phone: '9898989898' };
    const answers = await Promise.all([
      addLead(form),
      addLead(form),
      addLead(form, otherAgency.auth),
    ]);
    // One of the agency's two requests is refused, whichever comes second; the other agency's is
    // accepted. Sorting removes the order of arrival.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 201, 409]);
    // Either agency may get the lock first, so the test asks only that one accepted lead is VALID
    // and the other DUPLICATE.
    const qualities = answers.filter((a) => a.statusCode === 201).map((a) => a.json().lead.quality);
    expect(qualities.sort()).toEqual(['DUPLICATE', 'VALID']);
  });

  // The third case breaks two rules at once and expects both sentences, name first. The second
  // number has ten digits and is still refused, so length alone is not enough.
  it.each([
    [{ name: 'A', phone: '9812345670' }, "Enter the person's name."],
    [{ name: 'Kavita Rao', phone: '5812345670' }, 'Enter a 10-digit Indian mobile number.'],
    [{ phone: '12345' }, "Enter the person's name. Enter a 10-digit Indian mobile number."],
    [
      { name: 'Kavita Rao', phone: '9812345670', funnel: 'SHOP' },
      'Pick dealer, electrician, customer or project.',
    ],
  ])('answers the lead rules’ problems: %j', async (body, error) => {
    const response = await addLead(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(error);
  });

  // These bodies have the wrong shape or size, so only the status and the presence of an error
  // text are checked, not its wording.
  it.each([
    ['a name that is not text', { name: { first: 'Amit' }, phone: '9812345671' }],
    ['a list for a body', [1, 2]],
    ['an overlong campaign', { name: 'Amit', phone: '9812345671', campaign: 'x'.repeat(121) }],
  ])('refuses %s with 400 and an error', async (_label, payload) => {
    // The cast only satisfies the compiler; the list is still sent as a list.
    const response = await addLead(payload as Record<string, unknown>);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('the demo seed', () => {
  it('gives the demo agency numbers with a warning and packs at every step', async () => {
    const demo = await createTestServer({ now: () => NOW });
    try {
      const { auth } = await demo.partner('agency');
      // The seed takes one partner of each kind, so the other three are created beside the agency.
      for (const kind of ['dealer', 'electrician', 'customer'] as const) await demo.partner(kind);
      const rows = await demo.ctx.db.query<PartnerRow>('select * from partners');
      await seedMarketing(
        demo.ctx.db,
        Object.fromEntries(rows.map((row) => [row.kind, row])) as DemoPartners,
        NOW,
      );
      const get = (url: string) => demo.app.inject({ method: 'GET', url, headers: auth });

      const result = (await get('/api/v1/partner/marketing')).json();
      expect(result.flags).toEqual([
        'INSTAGRAM is not converting (0 of 8).',
        'Monsoon Safety Reels is not converting (0 of 8).',
      ]);
      expect(result.campaigns.map((c: { key: string }) => c.key)).toEqual([
        'Diwali Surge Shield',
        'Monsoon Safety Reels',
        'Electrician WhatsApp Drive',
        'No campaign',
      ]);
      // 24000 over 2000 a lead means twelve leads in this campaign.
      expect(result.campaigns[0]).toMatchObject({ spend: 24000, costPerLead: 2000 });
      expect(result.overdue).toBe(1);
      expect(result.disputes).toBe(2);

      const { packs } = (await get('/api/v1/partner/packs')).json();
      // Comparing sets ignores order and repeats: each of the four statuses must occur, and no
      // other.
      expect(new Set(packs.map((p: { status: string }) => p.status))).toEqual(
        new Set(['DRAFT', 'SALES_REVIEW', 'OWNER_REVIEW', 'APPROVED']),
      );
      // The seeded packs must meet the same rules that packProblems checks.
      for (const pack of packs) expect(packProblems(pack)).toEqual([]);
      const video = packs.find((p: { kind: string }) => p.kind === 'VIDEO');
      // The pack's own mediaUrl is fetched with the agency's token, which shows that the stored
      // link leads to a playable type.
      const media = await get(video.mediaUrl);
      expect(media.statusCode).toBe(200);
      expect(media.headers['content-type']).toBe('video/mp4');
    } finally {
      // Closes the server even when an expectation above fails.
      await demo.close();
    }
  });
});
