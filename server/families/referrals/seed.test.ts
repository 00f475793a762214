import { createTestServer } from '../testing';
import type { TestServer } from '../testing';
import { demoPartners } from './crm.testing';
import { seedCrm } from './crm3.seed';

const NOW = Date.parse('2025-03-10T06:00:00.000Z');

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

it('gives the demo dealer and electrician referrals at several stages, and the dealer a plan', async () => {
  const { rows, signedIn } = await demoPartners(server);
  await seedCrm(server.ctx.db, rows, NOW);
  const desk = async (kind: 'dealer' | 'electrician') =>
    (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/partner/crm3',
        headers: signedIn[kind].auth,
      })
    ).json();

  const dealer = await desk('dealer');
  expect(
    dealer.referrals.map((r: { status: string; stage: string }) => [r.status, r.stage]),
  ).toEqual([
    ['OPEN', 'NEW'],
    ['OPEN', 'MET'],
    ['WON', 'NEGOTIATION'],
  ]);
  expect(dealer.onboarding).toMatchObject({
    code: 'SV-JPR-0042',
    done: 6,
    total: 21,
    status: 'OPEN',
  });
  expect(dealer.onboarding.tasks[0]).toEqual({
    id: 'admin_code',
    track: 'ADMIN',
    name: 'Documentation and dealer code',
    done: true,
  });

  const electrician = await desk('electrician');
  expect(electrician.referrals.map((r: { status: string }) => r.status)).toEqual([
    'OPEN',
    'OPEN',
    'LOST',
  ]);
  expect(electrician.onboarding).toBeNull();

  // Every demo lead reached a seat of the demo organisation.
  const unrouted = await server.ctx.db.query('select id from leads where seat_id is null');
  expect(unrouted).toEqual([]);
});
