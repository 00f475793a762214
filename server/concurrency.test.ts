// Two hundred requests at once over real HTTP, so that on PostgreSQL they meet as concurrent
// transactions: a contested serial is awarded once, and redemptions never take more than the
// balance.

import { addSerials } from './families/loyalty/installations';
import { pointsOf } from './families/loyalty/testFixtures';
import { pointsBookFaults } from './testing/pointsAudit';
import { createTestServer, type TestServer } from './testing/testServer';

type Partner = Awaited<ReturnType<TestServer['partner']>>;

const AT_ONCE = 200;

let server: TestServer;
let base: string;
beforeAll(async () => {
  server = await createTestServer();
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

async function post(partner: Partner, path: string, payload: Record<string, unknown>) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { ...partner.auth, 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { status: response.status, body: await response.json() };
}

let unitNo = 0;
async function units(count: number): Promise<string[]> {
  const serials = Array.from({ length: count }, () => {
    unitNo += 1;
    return `SV-RACE-${String(unitNo).padStart(6, '0')}`;
  });
  await addSerials(
    server.ctx.db,
    serials.map((serial) => ({ serial, sku: 'ORSA-SP' })),
  );
  return serials;
}

// The two ways to claim a serial, each with its refusal of a serial already on file.
const CLAIMS = [
  {
    path: '/api/v1/partner/scan',
    payload: (serial: string) => ({ serial }),
    refusal: 'Already scanned.',
  },
  {
    path: '/api/v1/partner/crm',
    payload: (serial: string) => ({
      kind: 'install',
      serial,
      sku: 'ORSA-SP',
      customerName: 'Meena Joshi',
      customerPhone: '9811111111',
      photos: ['front.jpg'],
    }),
    refusal: 'This serial is already registered.',
  },
];

it(`awards one of ${AT_ONCE} concurrent scans and registrations of one serial`, async () => {
  const electricians = await Promise.all(
    Array.from({ length: 5 }, () => server.partner('electrician')),
  );
  const [serial] = await units(1);
  const answers = await Promise.all(
    Array.from({ length: AT_ONCE }, async (_, i) => {
      const by = electricians[i % electricians.length];
      const claim = CLAIMS[i % CLAIMS.length];
      const answer = await post(by, claim.path, claim.payload(serial));
      return { by: by.id, refusal: claim.refusal, ...answer };
    }),
  );

  const awarded = answers.filter((answer) => answer.status === 200);
  expect(awarded).toHaveLength(1);
  const holder = awarded[0].by;
  // Every other answer is the refusal, flagged as fraud exactly when someone else holds the serial.
  expect(
    answers
      .filter((answer) => answer.status !== 200)
      .every(
        (answer) =>
          answer.status === 409 &&
          answer.body.error === answer.refusal &&
          answer.body.fraud === (answer.by !== holder),
      ),
  ).toBe(true);
  const balances = await Promise.all(electricians.map((e) => pointsOf(server.ctx.db, e.id)));
  expect(balances.map((points) => points.balance).sort((a, b) => b - a)).toEqual([
    awarded[0].body.points,
    0,
    0,
    0,
    0,
  ]);
  expect(await pointsBookFaults(server.ctx.db)).toEqual([]);
});

it(`lets ${AT_ONCE} concurrent redemptions take the balance once, and no more`, async () => {
  const electrician = await server.partner('electrician');
  let earned = 0;
  for (const serial of await units(10)) {
    earned = (await post(electrician, '/api/v1/partner/scan', { serial })).body.balance;
  }
  // Uneven amounts, far more in all than the balance, so the race decides which are taken.
  const asked = Array.from({ length: AT_ONCE }, (_, i) => 50 + (i % 7) * 25);
  expect(asked.reduce((sum, points) => sum + points, 0)).toBeGreaterThan(2 * earned);
  const answers = await Promise.all(
    asked.map((points) => post(electrician, '/api/v1/partner/redeem', { points })),
  );

  const accepted = answers.filter((answer) => answer.status === 200).map((answer) => answer.body);
  const refused = asked.filter((_, i) => answers[i].status !== 200);
  expect(
    answers.every((answer) => answer.status === 200 || answer.body.error === 'Not enough points.'),
  ).toBe(true);
  const { balance } = await pointsOf(server.ctx.db, electrician.id);
  expect(balance).toBeGreaterThanOrEqual(0);
  // Balances only fall, so every refused request asked for more than is left at the end.
  expect(refused.filter((points) => points <= balance)).toEqual([]);
  // The accepted requests, in the order they took their points, form one unbroken chain.
  let running = earned;
  for (const body of [...accepted].sort((a, b) => b.balance - a.balance)) {
    running -= body.redemption.points;
    expect(body.balance).toBe(running);
  }
  expect(running).toBe(balance);
  // The points held back are exactly the open requests.
  const [open] = await server.ctx.db.query<{ count: number; held: number }>(
    `select count(*)::int as count, coalesce(sum(points), 0)::int as held from redemptions
     where partner_id = $1 and status = 'REQUESTED'`,
    [electrician.id],
  );
  expect(open).toEqual({ count: accepted.length, held: earned - balance });
  expect(await pointsBookFaults(server.ctx.db)).toEqual([]);
});
