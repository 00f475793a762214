// Home statement and the dashboard of each partner kind.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { addSerials } from './installations';
import { issueInvoice, recordDealerOrder } from '../trade/orders';
import { priceOrder } from '../trade/pricing';

/**
 * Every offset in the tests is in milliseconds, as `clock` and the `at` and `dueAt` arguments are.
 */
const DAY = 24 * 60 * 60 * 1000;
// 15 March 2025, 10:00 IST.
let clock = Date.UTC(2025, 2, 15, 4, 30);

/**
 * One server and its database serve all the tests, so rows pile up across them; each test takes
 * its own partners from `server.partner`.
 */
let server: TestServer;
beforeAll(async () => {
  // `now` is a closure over `clock`, not a copy of its value, so a test moves the server's time
  // simply by assigning to `clock`.
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * A null partner sends no headers at all, which is how the 401 cases are made.
 */
function get(partner: Partner | null, path: 'home' | 'dash') {
  return server.app.inject({
    method: 'GET',
    url: `/api/v1/partner/${path}`,
    headers: partner?.auth ?? {},
  });
}

/**
 * The callers ignore the response, so a refused setup step shows up later, as a wrong history or
 * dashboard.
 */
function post(partner: Partner, path: string, payload: Record<string, unknown>) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/partner/${path}`,
    headers: partner.auth,
    payload,
  });
}

/**
 * Shared by all the tests and never reset: serials are unique in the database, so a repeated
 * number would make a second scan a refusal.
 */
let unitNo = 0;
async function unit(sku = 'ORSA-SP', dealerId: string | null = null): Promise<string> {
  unitNo += 1;
  // The first unit of ORSA-SP becomes SV-H-SP-000001. The text is already trimmed upper case, so
  // `cleanSerial` stores it unchanged and the returned serial matches the row.
  const serial = `SV-H-${sku.slice(-2)}-${String(unitNo).padStart(6, '0')}`;
  await addSerials(server.ctx.db, [
    { serial, sku, dealerId, status: dealerId ? 'SOLD_TO_DEALER' : 'IN_STOCK' },
  ]);
  return serial;
}

describe('GET /api/v1/partner/home', () => {
  // Two ORSA-SP scans earn 350 plus a 350 bonus each, 1400 in all. The first lies outside the
  // statement, so the listed lines add up to 200 while the balance is 900: the balance is not a
  // sum of the lines shown.
  it('gives an electrician the signed history of the last twelve months and the balance', async () => {
    const electrician = await server.partner('electrician');
    const old = await unit();
    // 400 days back is 9 February 2024, before the statement's start on 1 April 2024. The clock
    // must be put back by the same amount, or the later lines and the expected times would shift.
    clock -= 400 * DAY;
    await post(electrician, 'scan', { serial: old });
    clock += 400 * DAY;
    await post(electrician, 'scan', { serial: await unit() });
    await post(electrician, 'redeem', { points: 500 });
    const response = await get(electrician, 'home');
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    // The clock stands still between the second scan and the redemption, so these lines share one
    // time; the expected order is the reverse of posting, where INSTALL is written before its
    // BONUS.
    expect(
      answer.history.map(({ points, type }: { points: number; type: string }) => [points, type]),
    ).toEqual([
      [-500, 'REDEEM'],
      [350, 'BONUS'],
      [350, 'INSTALL'],
    ]);
    // Holds only while no earlier test has moved `clock` for good; the electrician's dashboard
    // test below does.
    expect(answer.history[0].createdAt).toBe('2025-03-15T04:30:00.000Z');
    expect(answer.electrician).toEqual({ pointsBalance: 1400 - 500 });
  });

  it('gives a dealer its history and no electrician record; refuses the other kinds', async () => {
    const dealer = await server.partner('dealer');
    // `toEqual` on the whole body also proves that `electrician` is absent, not merely zero.
    expect((await get(dealer, 'home')).json()).toEqual({
      history: [],
      historyNext: null,
      statement: [],
    });
    // A signed-in partner of the wrong kind gets 403; a request without a token gets 401.
    for (const kind of ['agency', 'customer'] as const) {
      expect((await get(await server.partner(kind), 'home')).statusCode).toBe(403);
    }
    expect((await get(null, 'home')).statusCode).toBe(401);
  });
});

describe('GET /api/v1/partner/dash', () => {
  it("composes an electrician's dashboard from the electrician's own records", async () => {
    const electrician = await server.partner('electrician');
    const serial = await unit('ORSA-3P');
    await post(electrician, 'scan', { serial });
    // Makes the second installation a minute younger, so newest first has one possible order. The
    // minute is never taken back, but the later tests compare dates only.
    clock += 60_000;
    // With no photo the unit is kept for review: it counts under Installations, yet earns nothing
    // and does not move the onboarding offer, hence 2 installations but 1 of 10.
    await post(electrician, 'crm', {
      kind: 'install',
      serial: await unit(),
      sku: 'ORSA-SP',
      customerName: 'Kiran',
      customerPhone: '9811100000',
      photos: [],
    });
    await post(electrician, 'redeem', { points: 1000 });
    const dash = (await get(electrician, 'dash')).json();
    expect(dash.kind).toBe('electrician');
    // The three-phase scan earns 1500 with its bonus; redeeming 1000 leaves 500 and puts 1,000 on
    // hold.
    expect(dash.kpis).toEqual([
      { label: 'Points balance', value: '500' },
      { label: 'Installations', value: '2' },
      { label: 'Points on hold', value: '1,000' },
    ]);
    // Taking the sections by position also fixes their order.
    const [offer, installations, redemptions, warranty] = dash.sections;
    expect(offer).toMatchObject({
      key: 'offer',
      title: 'Onboarding offer: 1 of 10 installations',
      progress: { done: 1, total: 10 },
      rows: [],
    });
    expect(
      installations.rows.map((row: Record<string, string>) => [row.label, row.detail, row.tone]),
    ).toEqual([
      [
        expect.stringMatching(/^ORSA-SP · SV-H-SP-/),
        'Waiting for a photo · 15 Mar 2025',
        undefined,
      ],
      [`ORSA-3P · ${serial}`, '1500 points · ₹1,500 · 15 Mar 2025', 'ok'],
    ]);
    expect(redemptions.rows).toEqual([
      {
        id: expect.any(String),
        label: '1000 points · ₹1,000',
        detail: 'Waiting for the Partner desk · 15 Mar 2025',
      },
    ]);
    expect(warranty).toMatchObject({ key: 'warranty', rows: [], empty: 'No warranty claim.' });
  });

  it("composes a dealer's dashboard of orders, invoices, electricians and sales", async () => {
    const dealer = await server.partner('dealer');
    const electrician = await server.partner('electrician');
    const priced = priceOrder([
      { sku: 'ORSA-SP', qty: 2 },
      { sku: 'ORSA-3P', qty: 1 },
    ]);
    // Narrows the result for TypeScript, so `priced.totalPaise` can be read below, and stops the
    // test with the rules' own reason.
    if (!priced.ok) throw new Error(priced.reason);
    // Ten days before 15 March gives the 05 Mar 2025 expected in the order row; the invoice's due
    // date, twenty days ahead, gives 04 Apr 2025.
    const order = await recordDealerOrder(
      server.ctx.db,
      dealer.id,
      { status: 'DELIVERED', priced },
      clock - 10 * DAY,
    );
    await issueInvoice(
      server.ctx.db,
      dealer.id,
      { orderId: order.id, paidPaise: 1000000, dueAt: clock + 20 * DAY },
      clock - 9 * DAY,
    );
    await post(dealer, 'crm', { kind: 'electrician', name: 'Asha Rao', phone: '9876543210' });
    // The serial is listed as sold to this dealer, and the installation takes its dealer from the
    // serial, so an electrician's scan counts as the dealer's one sale.
    await post(electrician, 'scan', { serial: await unit('ORSA-SP', dealer.id) });
    const dash = (await get(dealer, 'dash')).json();
    // Two single-phase units: taxable 1280318, GST 230457; one three-phase: 1859361 with GST.
    expect(priced.totalPaise).toBe(1280318 + 230457 + 1859361);
    // The total is 3370136 paise; less the 1000000 paid, 2370136 remain, shown as ₹23,701.36.
    expect(dash.kpis).toEqual([
      { label: 'Orders', value: '1' },
      { label: 'Amount due', value: '₹23,701.36' },
      { label: 'Electricians', value: '1' },
    ]);
    // Looked up by key, so these checks do not depend on the order of the sections.
    const byKey = Object.fromEntries(dash.sections.map((s: { key: string }) => [s.key, s]));
    expect(byKey.offer).toMatchObject({
      title: 'Onboarding: 1 of 21 sales',
      progress: { done: 1, total: 21 },
    });
    expect(byKey.orders.rows).toEqual([
      {
        id: order.id,
        label: `${order.number} · 2 × ORSA-SP, 1 × ORSA-3P`,
        detail: '₹33,701.36 · Delivered · 05 Mar 2025',
        tone: 'ok',
      },
    ]);
    expect(byKey.invoices.rows[0]).toMatchObject({
      label: expect.stringMatching(/^SV-INV-\d{4} · ₹33,701\.36$/),
      detail: '₹23,701.36 due by 04 Apr 2025',
    });
    expect(byKey.electricians.rows).toEqual([
      { id: expect.any(String), label: 'Asha Rao', detail: '9876543210' },
    ]);
  });

  it("composes a customer's dashboard under the titles the app's messages name", async () => {
    const customer = await server.partner('customer');
    await post(customer, 'customer', { kind: 'query', text: 'Does ORSA protect a borewell pump?' });
    await post(customer, 'customer', { kind: 'demo', when: 'Saturday 11 am', text: '' });
    // Sent in lower case to show that the claim's row carries the serial in upper case.
    await post(customer, 'warranty', { serial: 'inv-2025-0042', note: 'No display' });
    const dash = (await get(customer, 'dash')).json();
    expect(dash.sections.map((s: { title: string }) => s.title)).toEqual([
      'My questions',
      'Demo schedule',
      'Warranty',
    ]);
    // The demo row shows the customer's own wording of the time as its label and, unlike the other
    // two, no date in its detail.
    expect(
      dash.sections.map((s: { rows: { label: string; detail: string }[] }) =>
        s.rows.map((r) => `${r.label} | ${r.detail}`),
      ),
    ).toEqual([
      ['Does ORSA protect a borewell pump? | Waiting for Tavro · 15 Mar 2025'],
      ['Saturday 11 am | Waiting for Tavro'],
      ['INV-2025-0042 | Open · 15 Mar 2025'],
    ]);
    expect(dash.kpis.map((k: { value: string }) => k.value)).toEqual(['1', '1', '1']);
  });

  it('refuses an agency and a missing token', async () => {
    expect((await get(await server.partner('agency'), 'dash')).statusCode).toBe(403);
    expect((await get(null, 'dash')).statusCode).toBe(401);
  });
});
