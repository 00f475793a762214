// A dealer's complaints and the training lessons a partner is shown.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { seedService } from './seed';

/**
 * Months count from zero in Date.UTC, so 3 is April. The server reads this variable through a
 * closure, so a test moves time by adding to it, and the change stays for the tests after it.
 */
let clock = Date.UTC(2026, 3, 1, 5, 30);
let server: TestServer;
// One server serves all the tests and nothing is cleared between them, so each test takes partners
// of its own instead of relying on an empty table.
beforeAll(async () => {
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * A null partner sends no sign-in headers, which is how the 401 cases are made.
 */
function call(partner: Partner | null, method: 'GET' | 'POST', path: string, payload?: object) {
  return server.app.inject({
    method,
    url: `/api/v1/partner/${path}`,
    headers: partner?.auth ?? {},
    payload,
  });
}

describe('complaints', () => {
  it('files a complaint and lists it newest first with its status and reply', async () => {
    const dealer = await server.partner('dealer');
    expect((await call(dealer, 'GET', 'complaints')).json()).toEqual({ complaints: [] });
    // The spaces and small letters are deliberate: the answer must show the serial trimmed and in
    // capitals, the text only trimmed.
    const first = await call(dealer, 'POST', 'complaints', {
      serial: ' sv-sp-jpr-000001 ',
      text: ' Trips when the pump starts. ',
    });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      ok: true,
      complaint: {
        id: expect.any(String),
        serial: 'SV-SP-JPR-000001',
        text: 'Trips when the pump starts.',
        status: 'OPEN',
        reply: null,
        repliedAt: null,
        createdAt: new Date(clock).toISOString(),
      },
    });
    // Without this minute both complaints would share one created_at, and their order would fall
    // to the random ids.
    clock += 60_000;
    await call(dealer, 'POST', 'complaints', { serial: 'INV-2231', text: 'Two units short.' });
    // The staff desk answers the first.
    await server.ctx.db.query(
      `update complaints set status = 'RESOLVED', reply = $2, replied_at = $3 where id = $1`,
      [first.json().complaint.id, 'Replaced on site.', new Date(clock).toISOString()],
    );
    // The answered complaint stays second although it was touched last, because the list sorts by
    // filing time and not by the reply.
    const { complaints } = (await call(dealer, 'GET', 'complaints')).json();
    expect(
      complaints.map((c: { serial: string; status: string; reply: string | null }) => [
        c.serial,
        c.status,
        c.reply,
      ]),
    ).toEqual([
      ['INV-2231', 'OPEN', null],
      ['SV-SP-JPR-000001', 'RESOLVED', 'Replaced on site.'],
    ]);
  });

  it('answers a repeated press with the same open complaint', async () => {
    const dealer = await server.partner('dealer');
    const form = { serial: 'INV-9', text: 'Display dead.' };
    const first = (await call(dealer, 'POST', 'complaints', form)).json();
    // ' inv-9' becomes 'INV-9' before the insert, so it conflicts with the open row and
    // fileComplaint reads that row back.
    const again = (await call(dealer, 'POST', 'complaints', { ...form, serial: ' inv-9' })).json();
    expect(again.complaint.id).toBe(first.complaint.id);
    // The same serial with other words has another md5, so there is no conflict and a new
    // complaint is filed.
    const other = (
      await call(dealer, 'POST', 'complaints', { ...form, text: 'Display dim.' })
    ).json();
    expect(other.complaint.id).not.toBe(first.complaint.id);
  });

  // Each case breaks one rule and keeps the other field valid, so the message can come from one
  // check only. Both values are long enough until trimmed: ' ab ' leaves two characters, the
  // spaces leave none.
  it.each([
    [
      'a serial of two characters',
      { serial: ' ab ', text: 'x' },
      'Enter the serial or invoice number.',
    ],
    ['an empty text', { serial: 'INV-1', text: '   ' }, 'Write what went wrong.'],
  ])('refuses %s', async (_label, payload, error) => {
    const refused = await call(await server.partner('dealer'), 'POST', 'complaints', payload);
    expect([refused.statusCode, refused.json().error]).toEqual([400, error]);
  });

  it("keeps each dealer to their own, and is the dealers' alone", async () => {
    const dealer = await server.partner('dealer');
    await call(dealer, 'POST', 'complaints', { serial: 'INV-1', text: 'Late delivery.' });
    const other = await server.partner('dealer');
    expect((await call(other, 'GET', 'complaints')).json().complaints).toEqual([]);
    // These partners are signed in but of a kind without the complaints module, hence 403; the
    // call without a sign-in below gets 401.
    for (const kind of ['electrician', 'agency', 'customer'] as const) {
      expect((await call(await server.partner(kind), 'GET', 'complaints')).statusCode).toBe(403);
    }
    expect(
      (await call(null, 'POST', 'complaints', { serial: 'INV-1', text: 'x' })).statusCode,
    ).toBe(401);
  });
});

describe('training', () => {
  it('lists the lessons published for the partner kind, in order; others get none', async () => {
    // The seed ignores its partners argument, so an empty object will do. It adds new rows on each
    // call, so a second call on this server would double the list expected below.
    await seedService(server.ctx.db, {} as never, clock);
    const electrician = await server.partner('electrician');
    const { lessons } = (await call(electrician, 'GET', 'training')).json();
    expect(lessons).toEqual([
      {
        id: expect.any(String),
        title: 'Fitting an ORSA-SP at the main board',
        minutes: 12,
        format: 'VIDEO',
        url: 'https://www.tavrosolvane.example/training/orsa-sp-fitting',
      },
      {
        id: expect.any(String),
        title: 'ORSA models and ratings: which unit for which site',
        minutes: 8,
        format: 'DOCUMENT',
        url: '/products/orsa/ORSA-catalogue.pdf',
      },
    ]);
    // Both seeded lessons are for electricians. The dealer passes the route's kind check and gets
    // an empty list, not a refusal.
    expect((await call(await server.partner('dealer'), 'GET', 'training')).json()).toEqual({
      lessons: [],
    });
    expect((await call(null, 'GET', 'training')).statusCode).toBe(401);
  });
});
