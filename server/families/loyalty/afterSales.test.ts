// Warranty claims and a customer's questions and demo requests.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { addSerials } from './installations';

let clock = Date.UTC(2024, 1, 29, 6, 0);

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

function post(partner: Partner | null, path: 'warranty' | 'customer' | 'scan', payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/partner/${path}`,
    headers: partner?.auth ?? {},
    payload: payload as Record<string, unknown>,
  });
}

describe('POST /api/v1/partner/warranty', () => {
  it('files one open claim per reference, however often it is pressed', async () => {
    const dealer = await server.partner('dealer');
    const first = await post(dealer, 'warranty', { serial: ' inv-77 ', note: 'Trips at once' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      ok: true,
      claim: { id: expect.any(String), reference: 'INV-77', status: 'OPEN' },
    });
    const again = await post(dealer, 'warranty', { serial: 'INV-77', note: 'Trips at once' });
    expect(again.json().claim.id).toBe(first.json().claim.id);
    // Another partner's claim on the same reference is their own.
    const customer = await server.partner('customer');
    const theirs = await post(customer, 'warranty', { serial: 'INV-77' });
    expect(theirs.json().claim.id).not.toBe(first.json().claim.id);
  });

  it('notes whether an installed unit is still within its year of warranty', async () => {
    const electrician = await server.partner('electrician');
    await addSerials(server.ctx.db, [{ serial: 'SV-W-SP-000001', sku: 'ORSA-SP' }]);
    await post(electrician, 'scan', { serial: 'SV-W-SP-000001' });
    const claimAt = async (at: number) => {
      clock = at;
      const partner = await server.partner('customer');
      const { claim } = (await post(partner, 'warranty', { serial: 'SV-W-SP-000001' })).json();
      const [row] = await server.ctx.db.query<{ in_warranty: boolean | null }>(
        'select in_warranty from warranty_claims where id = $1',
        [claim.id],
      );
      return row.in_warranty;
    };
    const installedAt = clock;
    // Installed on 29 February: the window ends on 1 March of the next year.
    expect(await claimAt(Date.UTC(2025, 2, 1, 6, 0))).toBe(true);
    expect(await claimAt(Date.UTC(2025, 2, 1, 6, 0) + 1)).toBe(false);
    clock = installedAt;
  });

  it.each([
    [
      'a reference of two characters',
      { serial: ' ab ' },
      400,
      'Enter the serial or invoice number.',
    ],
    ['no reference', { note: 'x' }, 400, undefined],
  ])('refuses %s', async (_label, payload, status, error) => {
    const response = await post(await server.partner('electrician'), 'warranty', payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toEqual(error ?? expect.any(String));
  });

  it('refuses an agency and a missing token', async () => {
    expect(
      (await post(await server.partner('agency'), 'warranty', { serial: 'INV-1' })).statusCode,
    ).toBe(403);
    expect((await post(null, 'warranty', { serial: 'INV-1' })).statusCode).toBe(401);
  });
});

describe('POST /api/v1/partner/customer', () => {
  it('files a question and a demo request', async () => {
    const customer = await server.partner('customer');
    const question = await post(customer, 'customer', {
      kind: 'query',
      text: ' Which model for a shop? ',
    });
    const demo = await post(customer, 'customer', { kind: 'demo', when: 'Sunday 10 am', text: '' });
    expect(question.json()).toEqual({
      ok: true,
      request: { id: expect.any(String), kind: 'query', status: 'OPEN' },
    });
    expect(demo.json()).toMatchObject({ ok: true, request: { kind: 'demo', status: 'OPEN' } });
    const rows = await server.ctx.db.query(
      'select kind, text, preferred_when from customer_requests where partner_id = $1 order by kind desc',
      [customer.id],
    );
    expect(rows).toEqual([
      { kind: 'query', text: 'Which model for a shop?', preferred_when: null },
      { kind: 'demo', text: '', preferred_when: 'Sunday 10 am' },
    ]);
  });

  it.each([
    ['an empty question', { kind: 'query', text: '  ' }, 'Write your question first.'],
    [
      'a demo without a day and time',
      { kind: 'demo', when: '', text: 'Near the temple' },
      'Give a preferred day and time for the demo.',
    ],
  ])('refuses %s', async (_label, payload, error) => {
    const response = await post(await server.partner('customer'), 'customer', payload);
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
  });

  it('refuses another kind of request, other partner kinds and a missing token', async () => {
    const customer = await server.partner('customer');
    expect((await post(customer, 'customer', { kind: 'complaint', text: 'x' })).statusCode).toBe(
      400,
    );
    for (const kind of ['dealer', 'electrician', 'agency'] as const) {
      const response = await post(await server.partner(kind), 'customer', {
        kind: 'query',
        text: 'Hi',
      });
      expect(response.statusCode).toBe(403);
    }
    expect((await post(null, 'customer', { kind: 'query', text: 'Hi' })).statusCode).toBe(401);
  });
});
