// The demo points and trade records agree with what the endpoints answer.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { DEMO_PARTNERS } from '../../seed';
import type { DemoPartners } from '../family';
import { DEMO_SERIALS, seedLoyalty } from './seed';
import { partnerRow, pointsOf } from './testFixtures';

/**
 * Seeds one server with the demo records, then checks them through the partner endpoints and
 * straight from the database. The clock is fixed at 10 June 2025, 06:00 UTC (months count from
 * zero), and the seed dates its records back from it. The tests share the data and run in order:
 * the scans in the second add points, so the balance must be read before them.
 */
const NOW = Date.UTC(2025, 5, 10, 6, 0);

let server: TestServer;
let demo: Record<string, Awaited<ReturnType<TestServer['partner']>>>;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
  demo = {};
  const partners = {} as DemoPartners;
  for (const { kind, name, firmName, phone } of DEMO_PARTNERS) {
    demo[kind] = await server.partner(kind, { name, firmName: firmName ?? undefined, phone });
    // The seed needs the whole partner row, such as kind, name and phone, so it is read back by
    // id.
    partners[kind] = await partnerRow(server.ctx.db, demo[kind].id);
  }
  await seedLoyalty(server.ctx.db, partners, NOW);
}, 30_000);
afterAll(() => server.close());

const get = (kind: string, path: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1/partner/${path}`, headers: demo[kind].auth });

describe('seedLoyalty', () => {
  it('gives the electrician a history whose ledger agrees with the balance', async () => {
    // Installations bring 700 + 1500 + 700 and redemptions take 500 + 300, which leaves 2100. The
    // two redemptions account for two of the eight lines, the three installations for six.
    expect(await pointsOf(server.ctx.db, demo.electrician.id)).toEqual({
      balance: 2100,
      ledgerSum: 2100,
      lines: 8,
    });
    const home = (await get('electrician', 'home')).json();
    expect(home.electrician).toEqual({ pointsBalance: 2100 });
    // The first seven characters of the instant are its month. The seed reaches back 40 days, from
    // 8 June to 1 May, so two months occur.
    const months = new Set(
      home.history.map((line: { createdAt: string }) => line.createdAt.slice(0, 7)),
    );
    expect(months.size).toBeGreaterThan(1);
  });

  it('leaves every demo serial ready for the electrician to scan, at double points', async () => {
    for (const { serial, sku } of DEMO_SERIALS) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/v1/partner/scan',
        headers: demo.electrician.auth,
        payload: { serial },
      });
      expect(response.json()).toMatchObject({ ok: true, points: sku === 'ORSA-SP' ? 700 : 1500 });
    }
  });

  it("fills the dealer's and the customer's dashboards", async () => {
    const sections = async (kind: string) =>
      Object.fromEntries(
        (await get(kind, 'dash'))
          .json()
          .sections.map((s: { key: string; rows: unknown[] }) => [s.key, s.rows.length]),
      );
    expect(await sections('dealer')).toMatchObject({
      electricians: 3,
      warranty: 1,
    });
    // An exact match: the seeded claim is the dealer's, so the customer's warranty section stays
    // empty.
    expect(await sections('customer')).toEqual({ questions: 1, demos: 1, warranty: 0 });
    const electricians = (await get('dealer', 'crm')).json().electricians;
    expect(electricians[0]).toMatchObject({ name: 'Suresh Kumar', phone: '9000000002' });
  });
});
