// Placing a dealer's order: priced at the list dealer price, confirmed within the credit limit or
// held with the reason, refused when it cannot be priced, and placed once per idempotency key.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { KEY_REUSED } from '../../http/idempotency';
import { KEY_MISSING } from './routes';

/**
 * Months count from zero here, so this is June. Pinning the clock lets createdAt be compared
 * exactly.
 */
const NOW = Date.UTC(2025, 5, 10, 6, 0);

/**
 * One server serves the whole file and its orders pile up, so each test makes its own dealers, and
 * the order number is matched by pattern instead of by value.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;
type Lines = { sku: string; qty: number }[];

/**
 * Keys must differ between one dealer's orders: a repeated key would bring back the earlier answer
 * or be refused.
 */
let keyNo = 0;
const freshKey = () => `order-test-${++keyNo}`;

/**
 * Leaving the key out takes a fresh one, null sends no header at all, and an empty string still
 * sends the header, with nothing in it.
 */
function place(partner: Partner, lines: Lines, key: string | null = freshKey()) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/orders',
    headers: { ...partner.auth, ...(key === null ? {} : { 'idempotency-key': key }) },
    payload: { lines },
  });
}

/**
 * The limit is stored before any order, so the insert in lockCredit meets this row and leaves it
 * alone. The insert here has no conflict clause, so it needs a dealer without a row.
 */
async function dealerWithCredit(limitPaise: number | null): Promise<Partner> {
  const dealer = await server.partner('dealer');
  await server.ctx.db.query('insert into dealer_credit (dealer_id, limit_paise) values ($1, $2)', [
    dealer.id,
    limitPaise,
  ]);
  return dealer;
}

/**
 * Counts orders of whatever status, held ones included. The cast matters because count(*) is a
 * bigint, which a driver may hand back as text, and toBe would then fail.
 */
async function orderCount(dealer: Partner): Promise<number> {
  const [{ count }] = await server.ctx.db.query<{ count: number }>(
    'select count(*)::int as count from dealer_orders where dealer_id = $1',
    [dealer.id],
  );
  return count;
}

const TWO_SP = [{ sku: 'ORSA-SP', qty: 2 }];
// Two single-phase units at the dealer price: taxable 1280318, GST 230457 (not 2 × 115229).
const TWO_SP_TOTAL = 1510775;

describe('POST /api/v1/partner/orders', () => {
  it('confirms an order within the credit limit, priced at the dealer price', async () => {
    // The limit equals the order's total to the paisa, so this also pins the boundary: reaching
    // the limit is still within it.
    const dealer = await dealerWithCredit(TWO_SP_TOTAL);
    const response = await place(dealer, [{ sku: 'orsa-sp', qty: 2 }]);
    expect(response.statusCode).toBe(200);
    const { order } = response.json();
    expect(order).toMatchObject({
      status: 'CONFIRMED',
      statusLabel: 'Confirmed',
      taxablePaise: 1280318,
      gstPaise: 230457,
      totalPaise: TWO_SP_TOTAL,
      invoice: null,
      createdAt: new Date(NOW).toISOString(),
    });
    // The request said orsa-sp; the stored line carries the price list's own spelling.
    expect(order.lines).toEqual([expect.objectContaining({ sku: 'ORSA-SP', unitPaise: 640159 })]);
    expect(order.number).toMatch(/^SV-ORD-\d{4}$/);
    const listed = (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/partner/orders',
        headers: dealer.auth,
      })
    ).json();
    expect(listed.orders).toEqual([order]);
  });

  it('holds an order whose exposure passes the limit, and counts it no further', async () => {
    // One paisa short of two orders: the first owes 1510775 and passes, the second brings the
    // exposure to 3021550 against 3021549 and is held.
    const dealer = await dealerWithCredit(TWO_SP_TOTAL * 2 - 1);
    expect((await place(dealer, TWO_SP)).statusCode).toBe(200);
    const held = await place(dealer, TWO_SP);
    expect(held.statusCode).toBe(409);
    expect(held.json()).toEqual({
      ok: false,
      error:
        'On credit hold: ₹30,215.50 owed with this order is above your credit limit of ₹30,215.49. A team leader approves it before it is confirmed.',
    });
    // The held order waits for approval and is not yet owed: a small one still goes through.
    expect((await place(dealer, [{ sku: 'ORSA-SP', qty: 1 }])).statusCode).toBe(200);
    const { orders } = (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/partner/orders',
        headers: dealer.auth,
      })
    ).json();
    // Had the held order counted as owed, the single unit would have reached 3021550 + 755388 and
    // been held too. Without it the exposure is 1510775 + 755388 = 2266163, within the limit.
    expect(orders.map((o: { statusLabel: string }) => o.statusLabel)).toEqual([
      'Confirmed',
      'On credit hold',
      'Confirmed',
    ]);
  });

  it('holds every order of a dealer without a credit limit', async () => {
    // No credit row is made here. lockCredit adds one without a limit while placing, and a null
    // limit leads to the hold with its own wording.
    const dealer = await server.partner('dealer');
    const response = await place(dealer, [{ sku: 'ORSA-SP', qty: 1 }]);
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toBe(
      'On credit hold: no credit limit is set for your account. A team leader approves it before it is confirmed.',
    );
  });

  it.each([
    [
      'a product not on the list',
      [{ sku: 'ORSA-9X', qty: 1 }],
      'ORSA-9X is not on the ORSA price list.',
    ],
    [
      'a product listed twice',
      [
        { sku: 'ORSA-3P', qty: 1 },
        { sku: 'orsa-3p', qty: 2 },
      ],
      'List ORSA-3P once, with the whole quantity.',
    ],
  ])('refuses %s with the reason, placing nothing', async (_label, lines, reason) => {
    // Far above the price of these orders, so a refusal can only come from the lines and not from
    // credit.
    const dealer = await dealerWithCredit(100_000_000);
    const key = freshKey();
    const response = await place(dealer, lines, key);
    expect([response.statusCode, response.json().error]).toEqual([400, reason]);
    // Pricing comes before the credit row is locked and the order recorded, so a refusal here
    // leaves no order, not even a held one.
    expect(await orderCount(dealer)).toBe(0);
    // A refused request leaves its key free for the order meant.
    expect((await place(dealer, TWO_SP, key)).statusCode).toBe(200);
  });

  // A missing header gets as far as the route, which answers KEY_MISSING. An empty or
  // 201-character key is turned away earlier by the header schema, hence the different message.
  it.each([
    ['no key', null, KEY_MISSING],
    ['an empty key', '', expect.stringMatching(/^Invalid request: headers/)],
    ['a key too long', 'k'.repeat(201), expect.stringMatching(/^Invalid request: headers/)],
  ])('refuses an order with %s', async (_label, key, error) => {
    const dealer = await dealerWithCredit(100_000_000);
    const response = await place(dealer, TWO_SP, key);
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
    expect(await orderCount(dealer)).toBe(0);
  });
});

describe('the idempotency key', () => {
  it('answers a replay as the first time, for a confirmed and for a held order', async () => {
    const dealer = await dealerWithCredit(TWO_SP_TOTAL);
    // The rounds depend on their order: the first uses up the whole limit, so the second, under a
    // new key, is held. Placed anew, the first round's replay would answer 409 instead of 200.
    for (const expected of [200, 409]) {
      const key = freshKey();
      const first = await place(dealer, TWO_SP, key);
      const again = await place(dealer, TWO_SP, key);
      expect([first.statusCode, again.statusCode]).toEqual([expected, expected]);
      expect(again.json()).toEqual(first.json());
    }
    // One confirmed and one held. A hold is returned, not thrown, so its order and its answer are
    // both kept for the replay.
    expect(await orderCount(dealer)).toBe(2);
  });

  it('places one order when the same request arrives twice at once', async () => {
    const dealer = await dealerWithCredit(100_000_000);
    const key = freshKey();
    // Both requests are under way before either is awaited. The limit has room for two orders, so
    // a double placement would show in the count and not be masked by a hold.
    const answers = await Promise.all([place(dealer, TWO_SP, key), place(dealer, TWO_SP, key)]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(answers[1].json()).toEqual(answers[0].json());
    expect(await orderCount(dealer)).toBe(1);
  });

  it("refuses another body under a used key; another dealer's same key is their own", async () => {
    const dealer = await dealerWithCredit(100_000_000);
    const key = freshKey();
    await place(dealer, TWO_SP, key);
    // The key is already tied to the first body, so a different product under it is a conflict,
    // not a replay.
    const other = await place(dealer, [{ sku: 'ORSA-3P', qty: 1 }], key);
    expect([other.statusCode, other.json().error]).toEqual([422, KEY_REUSED]);
    expect(await orderCount(dealer)).toBe(1);

    const second = await dealerWithCredit(100_000_000);
    // Same key and same body, yet a new order: a key counts only within the partner who sent it.
    const theirs = await place(second, TWO_SP, key);
    expect(theirs.statusCode).toBe(200);
    expect(await orderCount(second)).toBe(1);
    expect(await orderCount(dealer)).toBe(1);
  });
});
