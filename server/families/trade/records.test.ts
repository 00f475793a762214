// The dealer's orders and bills as the endpoints answer them: the demo dealer's records agree with
// the home dashboard, every figure comes from the one store, and a dealer reads only its own.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { DEMO_PARTNERS } from '../../seed';
import type { DemoPartners } from '../family';
import { partnerRow } from '../loyalty/testFixtures';
import { issueInvoice, recordDealerOrder } from './orders';
import { priceOrder } from './pricing';
import { seedTrade } from './seed';

/**
 * In milliseconds, the same step the seed uses to date its orders and bills back from NOW.
 */
const DAY = 24 * 60 * 60 * 1000;
// 10 June 2025, 11:30 IST.
const NOW = Date.UTC(2025, 5, 10, 6, 0);

let server: TestServer;
let dealer: Awaited<ReturnType<TestServer['partner']>>;
// The state is written by a separate update, and partnerRow reads the row after it, so the
// partners handed to the seed carry their state. The dealer's handle is kept as well, because its
// auth headers sign the requests below.
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
  // The cast claims an entry for every kind while the object is still empty; the loop fills it
  // before the seed reads partners.dealer.
  const partners = {} as DemoPartners;
  for (const { kind, name, firmName, phone, state } of DEMO_PARTNERS) {
    const partner = await server.partner(kind, { name, firmName: firmName ?? undefined, phone });
    await server.ctx.db.query('update partners set state = $2 where id = $1', [partner.id, state]);
    partners[kind] = await partnerRow(server.ctx.db, partner.id);
    if (kind === 'dealer') dealer = partner;
  }
  // Runs after the loop, since it needs the dealer's row, and takes the same NOW as the server
  // clock, so the expected dates can be worked out from it.
  await seedTrade(server.ctx.db, partners, NOW);
}, 30_000);
afterAll(() => server.close());

const get = (auth: { authorization: string }, path: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1/partner/${path}`, headers: auth });

describe("the demo dealer's orders and bills", () => {
  it('are the ones the dashboard counts, with the amount due computed from the bills', async () => {
    const dash = (await get(dealer.auth, 'dash')).json();
    expect(dash.kpis.slice(0, 2)).toEqual([
      { label: 'Orders', value: '3' },
      { label: 'Amount due', value: '₹59,848.86' },
    ]);
    const { orders } = (await get(dealer.auth, 'orders')).json();
    const { invoices } = (await get(dealer.auth, 'invoices')).json();
    const byKey = Object.fromEntries(dash.sections.map((s: { key: string }) => [s.key, s]));
    // Ids are compared in sequence, so the dashboard and the endpoint must agree on the order of
    // the rows as well as on which rows they show.
    expect(byKey.orders.rows.map((row: { id: string }) => row.id)).toEqual(
      orders.map((order: { id: string }) => order.id),
    );
    expect(byKey.invoices.rows.map((row: { id: string }) => row.id)).toEqual(
      invoices.map((invoice: { id: string }) => invoice.id),
    );
    // Numbers follow the order of seeding, oldest first, while the list runs newest first. The top
    // one is four units: 2560636 taxable and 460914 GST make 3021550.
    expect(
      orders.map((o: Record<string, unknown>) => [o.number, o.statusLabel, o.totalPaise]),
    ).toEqual([
      ['SV-ORD-0003', 'Confirmed', 3021550],
      ['SV-ORD-0002', 'Out for delivery', 5984886],
      ['SV-ORD-0001', 'Delivered', 3776938],
    ]);
    // The delivered order's bill was seeded as paid in full and adds 0, and the confirmed order
    // has no bill, so the whole sum is the bill of SV-ORD-0002.
    const due = invoices.reduce((sum: number, i: { duePaise: number }) => sum + i.duePaise, 0);
    expect(due).toBe(5984886);
  });

  it('open to their detail: lines at the dealer price, and the bill posted between states', async () => {
    const { orders } = (await get(dealer.auth, 'orders')).json();
    // The second in the list is the order out for delivery, the one with a bill still due.
    const { order } = (await get(dealer.auth, `orders/${orders[1].id}`)).json();
    // GST is rounded per line: 18% of 1920477 is 345685.86, posted as 345686, and 18% of 3151460
    // is 567262.80, posted as 567263.
    expect(order.lines).toEqual([
      {
        sku: 'ORSA-SP',
        name: 'ORSA Single Phase (SP), 40 A',
        qty: 3,
        unitPaise: 640159,
        taxablePaise: 1920477,
        gstPaise: 345686,
        totalPaise: 2266163,
      },
      {
        sku: 'ORSA-3P',
        name: 'ORSA Three Phase (3P), 100 A',
        qty: 2,
        unitPaise: 1575730,
        taxablePaise: 3151460,
        gstPaise: 567263,
        totalPaise: 3718723,
      },
    ]);
    // The tax on the bill is the sum of the rounded lines, 345686 + 567263 = 912949.
    expect(order.invoice).toMatchObject({
      number: 'SV-INV-0002',
      duePaise: 5984886,
      igstPaise: 912949,
      cgstPaise: 0,
    });
    // The newest order is confirmed but not billed, so its invoice is null.
    expect(orders[0].invoice).toBeNull();

    const { invoice } = (await get(dealer.auth, `invoices/${order.invoice.id}`)).json();
    // A dealer in Rajasthan, billed from Uttar Pradesh: the whole GST is IGST.
    expect(invoice).toMatchObject({
      orderNumber: 'SV-ORD-0002',
      taxablePaise: 5071937,
      cgstPaise: 0,
      sgstPaise: 0,
      igstPaise: 912949,
      gstPaise: 912949,
      totalPaise: 5984886,
      paidPaise: 0,
      duePaise: 5984886,
      issuedAt: new Date(NOW - 4 * DAY).toISOString(),
    });
    // The bill repeats the order's lines figure for figure, so the two records cannot show
    // different prices.
    expect(invoice.lines).toEqual(order.lines);
  });
});

describe('a dealer within the company’s state', () => {
  it('is billed CGST and SGST, the odd paisa of each line on SGST', async () => {
    // A new dealer, because the seeded one is billed between states. The state is set before the
    // bill is issued.
    const local = await server.partner('dealer');
    await server.ctx.db.query("update partners set state = 'Uttar Pradesh' where id = $1", [
      local.id,
    ]);
    // One single-phase unit: GST 115229 splits 57614 and 57615.
    const priced = priceOrder([{ sku: 'ORSA-SP', qty: 1 }]);
    // Narrows the result to its priced form for the compiler, and fails with the reason if the
    // price list changes.
    if (!priced.ok) throw new Error(priced.reason);
    // Recorded directly instead of through the placement route, so no credit limit or key is
    // needed.
    const order = await recordDealerOrder(
      server.ctx.db,
      local.id,
      { status: 'CONFIRMED', priced },
      NOW,
    );
    const bill = await issueInvoice(
      server.ctx.db,
      local.id,
      { orderId: order.id, paidPaise: 0, dueAt: NOW + 30 * DAY },
      NOW,
    );
    const { invoice } = (await get(local.auth, `invoices/${bill.id}`)).json();
    // Half of 115229 is 57614.5: CGST takes the whole paise below it and SGST the rest, so the two
    // still add up to the GST. The total is 640159 + 115229 = 755388.
    expect(invoice).toMatchObject({
      cgstPaise: 57614,
      sgstPaise: 57615,
      igstPaise: 0,
      totalPaise: 755388,
    });
  });
});

describe("another partner's records", () => {
  it('are not found for another dealer, and closed to the other kinds', async () => {
    const { orders } = (await get(dealer.auth, 'orders')).json();
    const { invoices } = (await get(dealer.auth, 'invoices')).json();
    const other = await server.partner('dealer');
    // The lists answer a dealer without records with an empty array, not an error.
    expect((await get(other.auth, 'orders')).json()).toEqual({ orders: [] });
    expect((await get(other.auth, 'invoices')).json()).toEqual({ invoices: [] });
    // Another dealer's real ids and an id that does not exist get the same 404, so the status does
    // not reveal that a record exists. The path sits in the compared array so that a failure names
    // it.
    for (const path of [`orders/${orders[0].id}`, `invoices/${invoices[0].id}`, 'orders/none']) {
      const response = await get(other.auth, path);
      expect([path, response.statusCode, typeof response.json().error]).toEqual([
        path,
        404,
        'string',
      ]);
    }
    // The kind of partner is checked before the record is looked up: even a real order id answers
    // 403 here, not 404.
    const electrician = await server.partner('electrician');
    for (const path of ['orders', `orders/${orders[0].id}`, 'invoices']) {
      expect((await get(electrician.auth, path)).statusCode).toBe(403);
    }
    // Without an authorization header the answer is 401, apart from the 403 of a partner who is
    // signed in but of the wrong kind.
    const anonymous = await server.app.inject({ method: 'GET', url: '/api/v1/partner/orders' });
    expect(anonymous.statusCode).toBe(401);
  });
});
