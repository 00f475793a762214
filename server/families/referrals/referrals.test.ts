// Referrals and the onboarding plan through the partner desk endpoints.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { type PlanTask, storeOnboardingPlan } from './onboardingPlan';

/**
 * The server's clock is frozen at this instant, so the tests can compare filing times and
 * deadlines exactly rather than within a tolerance.
 */
const T0 = Date.parse('2025-03-10T06:00:00.000Z');
const DAY = 86400000;

/**
 * One server and one database serve the whole file, and nothing is reset between tests. Each test
 * therefore signs up its own partners and takes fresh phone numbers, or it would meet another
 * test's leads.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => T0 });
  // A two-level organisation: India with an ASM, Jaipur below it with an RE.
  await server.ctx.db.exec(`
    insert into org_units (id, parent_id, name) values
      ('unit_in', null, 'India'), ('unit_jaipur', 'unit_in', 'Jaipur');
    insert into desk_seats (id, org_unit_id, template_code) values
      ('seat_asm', 'unit_in', 'ASM_B2C'), ('seat_re', 'unit_jaipur', 'RE');
  `);
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * Hands back the raw response without checking its status, because callers expect 201, 200 or 400
 * depending on the case.
 */
function refer(partner: Partner, payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/crm3/refer',
    headers: partner.auth,
    payload: payload as object,
  });
}

async function desk(partner: Partner) {
  const response = await server.app.inject({
    method: 'GET',
    url: '/api/v1/partner/crm3',
    headers: partner.auth,
  });
  // Checked here so that a refused request fails on its status, not later on a missing field of
  // the answer.
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Counts up across all tests in the file, as a reused number would be answered as a duplicate. The
 * first call gives 10001 after the prefix, so the number is 7000010001, ten digits long.
 */
let phoneSeq = 0;
// Distinct mobile numbers that no test partner has (those begin with 91).
const freshPhone = () => `70000${String(10000 + (phoneSeq += 1)).slice(-5)}`;

/**
 * Looks past the endpoint at the stored row. The key is the bare ten-digit number, whatever prefix
 * or punctuation the form carried; the result is undefined when no lead has that number.
 */
async function leadOf(phoneKey: string) {
  const [lead] = await server.ctx.db.query<Record<string, unknown>>(
    'select funnel, stage, status, source, seat_id, org_unit_id, sla_at, referred_by from leads where phone_key = $1',
    [phoneKey],
  );
  return lead;
}

describe('referring a lead', () => {
  it('files the referral at the first stage of its funnel and lists it for the partner', async () => {
    const dealer = await server.partner('dealer');
    const phone = freshPhone();
    // The name has stray spaces at the ends and in the middle, and the phone has a country prefix,
    // a space and a dash. The expectations below want the name tidied and the lead found under the
    // plain ten digits.
    const response = await refer(dealer, {
      name: '  Kavita   Joshi ',
      phone: `+91 ${phone.slice(0, 5)}-${phone.slice(5)}`,
      funnel: 'CUSTOMER',
      city: 'Jaipur',
    });
    expect(response.statusCode).toBe(201);
    const answer = response.json();
    expect(answer).toMatchObject({ ok: true, duplicate: false });
    expect(answer.referral).toMatchObject({ name: 'Kavita Joshi', status: 'OPEN', stage: 'NEW' });

    const { referrals } = await desk(dealer);
    expect(referrals).toEqual([
      {
        id: answer.referral.id,
        name: 'Kavita Joshi',
        funnel: 'CUSTOMER',
        stage: 'NEW',
        status: 'OPEN',
        city: 'Jaipur',
        createdAt: '2025-03-10T06:00:00.000Z',
      },
    ]);
    // With the clock at 06:00 UTC the deadline must be 10:00 UTC on the same day. Finding the row
    // by the bare number also shows that the prefix and dash were dropped before storing.
    expect(await leadOf(phone)).toMatchObject({
      source: 'REFERRAL',
      referred_by: dealer.id,
      // The customer funnel's "NEW" stage is due within 4 hours.
      sla_at: new Date(T0 + 4 * 3600000),
    });
  });

  // The first case writes the city in lower case with a trailing space, so matching has to ignore
  // both. Kota has no unit in the tree, so that lead belongs to the root unit. In the project case
  // the lead keeps Jaipur as its unit although the seat that takes it sits one level up, in India.
  it.each([
    ['a customer in Jaipur goes to the RE there', 'CUSTOMER', 'jaipur ', 'unit_jaipur', 'seat_re'],
    ['a lead from an unknown town starts at the top', 'CUSTOMER', 'Kota', 'unit_in', 'seat_asm'],
    [
      'a project finds no seat of its ladder in Jaipur and walks up',
      'PROJECT',
      'Jaipur',
      'unit_jaipur',
      'seat_asm',
    ],
  ])('routes to a seat: %s', async (_label, funnel, city, unit, seat) => {
    const electrician = await server.partner('electrician');
    const phone = freshPhone();
    expect((await refer(electrician, { name: 'Some One', phone, funnel, city })).statusCode).toBe(
      201,
    );
    // Unit and seat are checked separately because they can come from different levels of the
    // tree: the project lead has unit_jaipur with seat_asm.
    expect(await leadOf(phone)).toMatchObject({ funnel, org_unit_id: unit, seat_id: seat });
  });

  it('answers duplicate for a person the company already knows, and files nothing', async () => {
    const first = await server.partner('dealer');
    const second = await server.partner('electrician');
    const phone = freshPhone();
    await refer(first, { name: 'Deepak Saini', phone, funnel: 'ELECTRICIAN', city: '' });

    // The same person comes back once with a leading 0 from the first partner and once with a
    // leading 91 from the second. Both spellings must reduce to the number already on file.
    for (const [partner, number] of [
      [first, `0${phone}`],
      [second, `91${phone}`],
    ] as const) {
      // Name and funnel differ from the first filing on purpose: a matching number is enough to
      // make it a duplicate.
      const again = await refer(partner, { name: 'Deepak S', phone: number, funnel: 'DEALER' });
      expect(again.statusCode).toBe(200);
      // An exact comparison, so the answer may not carry the existing lead's id, name or stage to
      // a partner who did not file it.
      expect(again.json()).toEqual({ ok: true, duplicate: true });
    }
    expect((await desk(first)).referrals).toHaveLength(1);
    // The second partner never sees the first partner's referral.
    expect((await desk(second)).referrals).toEqual([]);
    // A partner's own number is someone already with the company as well.
    const partner = await server.partner('electrician', { phone: freshPhone() });
    expect(
      (await refer(first, { name: 'Known', phone: partner.phone, funnel: 'CUSTOMER' })).json(),
    ).toEqual({ ok: true, duplicate: true });
  });

  it('files one lead when the same person is referred twice at once', async () => {
    const dealer = await server.partner('dealer');
    const phone = freshPhone();
    // The three requests start together without waiting for one another, so a lookup followed by
    // an insert would not be enough to keep the lead single; the filing has to hold under
    // concurrency.
    const answers = await Promise.all(
      [1, 2, 3].map(() => refer(dealer, { name: 'Twice Sent', phone, funnel: 'CUSTOMER' })),
    );
    // Which request wins is not fixed. The default sort compares the values as text, which puts
    // "false" before "true", so the check holds in whatever order the answers come.
    expect(answers.map((a) => a.json().duplicate).sort()).toEqual([false, true, true]);
    expect((await desk(dealer)).referrals).toHaveLength(1);
  });

  // A one-letter name is too short, and 5876500001 has ten digits but a first digit that is
  // refused. A missing phone gives the same message as a bad one. The empty form collects all
  // three problems in the order name, phone, funnel.
  it.each([
    [{ name: 'A', phone: '9876500001', funnel: 'CUSTOMER' }, "Enter the person's name."],
    [
      { name: 'Asha Rao', phone: '5876500001', funnel: 'CUSTOMER' },
      'Enter a 10-digit Indian mobile number.',
    ],
    [
      { name: 'Asha Rao', city: 'Jaipur', funnel: 'CUSTOMER' },
      'Enter a 10-digit Indian mobile number.',
    ],
    [
      { name: 'Asha Rao', phone: '9876500001', funnel: 'BUILDER' },
      'Pick dealer, electrician, customer or project.',
    ],
    [
      {},
      "Enter the person's name. Enter a 10-digit Indian mobile number. Pick dealer, electrician, customer or project.",
    ],
  ])('refuses %j with the funnel rules’ problems', async (form, error) => {
    const dealer = await server.partner('dealer');
    const response = await refer(dealer, form);
    expect(response.statusCode).toBe(400);
    // The error text is the problems joined by spaces. The split cuts at a space that follows a
    // full stop and keeps the stop, so the empty form's text yields three entries and a single
    // problem yields one.
    expect(response.json()).toEqual({ error, problems: error.split(/(?<=\.) /) });
    expect((await desk(dealer)).referrals).toEqual([]);
  });

  // These bodies have the wrong shape, as opposed to wrong values, so only the status and the
  // presence of an error text are checked. The city of 121 characters is one over the limit of the
  // request schema.
  it.each([
    ['a list', '[]'],
    [
      'a name that is not text',
      JSON.stringify({ name: { first: 'A' }, phone: '9876500001', funnel: 'CUSTOMER' }),
    ],
    [
      'an overlong city',
      JSON.stringify({
        name: 'Asha Rao',
        phone: '9876500001',
        funnel: 'CUSTOMER',
        city: 'x'.repeat(121),
      }),
    ],
  ])('refuses %s as the body with an error', async (_label, payload) => {
    const dealer = await server.partner('dealer');
    // The payload is already serialised text, so the content type has to be set by hand; inject
    // adds the JSON type by itself only for object payloads.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/partner/crm3/refer',
      headers: { ...dealer.auth, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('who may use the desk', () => {
  it.each([
    ['GET', '/api/v1/partner/crm3'],
    ['POST', '/api/v1/partner/crm3/refer'],
  ] as const)('%s %s: 401 without a token, 403 for agencies and customers', async (method, url) => {
    // The form is a valid one, so a refusal can only come from who is asking and not from the
    // body. GET sends no body.
    const payload =
      method === 'POST' ? { name: 'Asha Rao', phone: freshPhone(), funnel: 'CUSTOMER' } : undefined;
    const anonymous = await server.app.inject({ method, url, payload });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json().error).toBe('Sign in again.');
    for (const kind of ['agency', 'customer'] as const) {
      const partner = await server.partner(kind);
      const response = await server.app.inject({ method, url, payload, headers: partner.auth });
      expect(response.statusCode).toBe(403);
      expect(typeof response.json().error).toBe('string');
    }
  });
});

describe('the onboarding plan', () => {
  // Builds a minimal plan task: due seven days after the start and, when done, finished one day
  // after it. The seat owner is left out and is stored as null.
  const task = (id: string, track: PlanTask['track'], done: boolean): PlanTask => ({
    id,
    track,
    ownerRole: 'CSE_DEALER',
    name: `Task ${id}`,
    proof: 'note',
    dueAt: new Date(T0 + 7 * DAY).toISOString(),
    doneAt: done ? new Date(T0 + DAY).toISOString() : null,
  });

  async function dealerWithPlan() {
    const dealer = await server.partner('dealer');
    // The code is padded with spaces to show that storing trims it. The tasks stand in an order
    // that is neither alphabetical nor grouped by the usual track sequence, so the read has to
    // follow the stored position to give them back as B1, admin_code, A1.
    await storeOnboardingPlan(server.ctx.db, dealer.id, {
      code: ' SV-JPR-0042 ',
      startedAt: new Date(T0).toISOString(),
      tatAt: new Date(T0 + 7 * DAY).toISOString(),
      hardCloseAt: new Date(T0 + 10 * DAY).toISOString(),
      visibleFrom: new Date(T0 + 7 * DAY).toISOString(),
      tasks: [task('B1', 'B', false), task('admin_code', 'ADMIN', true), task('A1', 'A', true)],
    });
    return dealer;
  }

  it("answers the dealership's plan with its progress and tasks in plan order", async () => {
    const dealer = await dealerWithPlan();
    // Two of the three tasks have a finish time, hence done 2 and total 3. The exact comparison
    // also keeps staff-side details such as visibleFrom, the owners and the due dates out of the
    // partner's answer.
    expect((await desk(dealer)).onboarding).toEqual({
      code: 'SV-JPR-0042',
      done: 2,
      total: 3,
      startedAt: '2025-03-10T06:00:00.000Z',
      tatAt: '2025-03-17T06:00:00.000Z',
      hardCloseAt: '2025-03-20T06:00:00.000Z',
      status: 'OPEN',
      tasks: [
        { id: 'B1', track: 'B', name: 'Task B1', done: false },
        { id: 'admin_code', track: 'ADMIN', name: 'Task admin_code', done: true },
        { id: 'A1', track: 'A', name: 'Task A1', done: true },
      ],
    });
  });

  it('says SIGNED once the final sign-off is recorded', async () => {
    const dealer = await dealerWithPlan();
    // The sign-off is written straight to the table, with one parameter filling both signature
    // times. The desk reports the status column and does not work it out from those times, so the
    // status has to be set in the same update.
    await server.ctx.db.query(
      `update onboarding_plans set re_signed_at = $2, asm_signed_at = $2, status = 'SIGNED'
       where dealer_id = $1`,
      [dealer.id, new Date(T0 + 8 * DAY).toISOString()],
    );
    expect((await desk(dealer)).onboarding.status).toBe('SIGNED');
  });

  it('is null, never a list, without a plan, for another dealer and for an electrician', async () => {
    const electrician = await server.partner('electrician');
    // Another dealer's plan is put on file first, so a lookup that forgot to filter by dealer
    // would return it here instead of null.
    await dealerWithPlan();
    expect((await desk(await server.partner('dealer'))).onboarding).toBeNull();
    expect((await desk(electrician)).onboarding).toBeNull();
  });

  it('keeps one plan per dealership', async () => {
    const dealer = await dealerWithPlan();
    // The second plan has no tasks, so the rejection must come from inserting the plan row itself.
    // Storing makes no check beforehand; the database refuses the second row.
    await expect(
      storeOnboardingPlan(server.ctx.db, dealer.id, {
        code: 'SV-JPR-0043',
        startedAt: new Date(T0).toISOString(),
        tatAt: new Date(T0).toISOString(),
        hardCloseAt: new Date(T0).toISOString(),
        visibleFrom: new Date(T0).toISOString(),
        tasks: [],
      }),
    ).rejects.toThrow();
    // The first plan still answers, so the failed attempt replaced nothing.
    expect((await desk(dealer)).onboarding.code).toBe('SV-JPR-0042');
  });
});
