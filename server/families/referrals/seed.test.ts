// The demo referrals and onboarding plan, as the desk answers them.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { demoPartners } from '../../testing/demoPartners';
import { DEFAULT_TRACK_TASKS } from '../../../rules/salesDesk/onboardingTracks';
import { seedReferrals } from './seed';

/**
 * The seed places its records at distances from this instant, so every date expected below can be
 * worked out from it.
 */
const NOW = Date.parse('2025-03-10T06:00:00.000Z');

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

it('gives the demo dealer and electrician referrals at several stages, and the dealer a plan', async () => {
  const { rows, signedIn } = await demoPartners(server);
  // The partners must exist first: the rows tell the seed whom to file the referrals and the plan
  // for, and the sign-ins are used afterwards to read the desk as each of them.
  await seedReferrals(server.ctx.db, rows, NOW);
  const desk = async (kind: 'dealer' | 'electrician') =>
    (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/partner/crm3',
        headers: signedIn[kind].auth,
      })
    ).json();

  const dealer = await desk('dealer');
  // The newest referral comes first. The seed files these 12, 5 and 1 days back, so they are
  // answered in the reverse of that order.
  expect(
    dealer.referrals.map((r: { status: string; stage: string }) => [r.status, r.stage]),
  ).toEqual([
    ['OPEN', 'NEW'],
    ['OPEN', 'MET'],
    ['WON', 'NEGOTIATION'],
  ]);
  // The 6 done tasks are the six ids that the seed marks as finished.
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

  // The plan keeps the rules' own task order through building, storing and reading back.
  expect(dealer.onboarding.tasks.map((t: { id: string }) => t.id)).toEqual(
    DEFAULT_TRACK_TASKS.map((t) => t.id),
  );
  // The start is three days before 10 March, so 7 March; the target falls seven days after the
  // start and the hard close ten days after it.
  expect(dealer.onboarding).toMatchObject({
    startedAt: '2025-03-07T06:00:00.000Z',
    tatAt: '2025-03-14T06:00:00.000Z',
    hardCloseAt: '2025-03-17T06:00:00.000Z',
  });

  const electrician = await desk('electrician');
  // Filed 2, 8 and 20 days back, again newest first, so the lost one comes last.
  expect(electrician.referrals.map((r: { status: string }) => r.status)).toEqual([
    'OPEN',
    'OPEN',
    'LOST',
  ]);
  expect(electrician.onboarding).toBeNull();

  // The plan's people are the seats serving Jaipur: its RE, and for the dealer desk (which Jaipur
  // lacks) the Rajasthan ASM above it; the project line's ASM never takes dealership work.
  const [plan] = await server.ctx.db.query<{ re: string; asm: string }>(
    'select re_seat_id as re, asm_seat_id as asm from onboarding_plans',
  );
  expect(plan).toEqual({ re: 'seat_re_jaipur', asm: 'seat_asm_b2c_rj' });
  const owners = await server.ctx.db.query<{ track: string; owner: string | null }>(
    `select distinct track, owner_seat_id as owner from onboarding_tasks order by track`,
  );
  // Because the query is distinct, one row per track means that all tasks of a track share one
  // owner. The ADMIN tasks have no seat as owner.
  expect(owners).toEqual([
    { track: 'A', owner: 'seat_asm_b2c_rj' },
    { track: 'ADMIN', owner: null },
    { track: 'B', owner: 'seat_cse_electrician_rj' },
    { track: 'C', owner: 'seat_cse_customer_rj' },
  ]);

  // Every demo lead reached a seat of the demo organisation.
  const unrouted = await server.ctx.db.query('select id from leads where seat_id is null');
  // The seed's cities are Jaipur and Ajmer, and Ajmer has no seat of its own, so its leads must
  // have found one higher up the tree.
  expect(unrouted).toEqual([]);
});
