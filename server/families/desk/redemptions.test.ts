// The redemption queue of the desk and its decisions: the payout figures by the loyalty rules,
// approval with a payout reference, rejection giving the points back, the partner's ledger,
// balance and inbox following, and one decision only, also when staff decide at the same moment.

import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import { NEEDS_PAYOUT_REFERENCE } from './redemptionDecisions';
import { addStaff, deskTestServer, get, post, requestedRedemption } from './testFixtures';

jest.setTimeout(SUITE_TIMEOUT_MS);

/**
 * One server and one RE member serve the whole suite. Tests therefore make their own electrician
 * and look up their own redemption by id, as the queue may also hold those left by other tests.
 */
let server: TestServer;
let desk: { authorization: string };
beforeAll(async () => {
  server = await deskTestServer();
  desk = (await addStaff(server, 'RE')).auth;
});
afterAll(() => server.close());

const decide = (id: string, body: object) =>
  post(server, `/api/v2/desk/redemptions/${id}/decision`, body, desk);

/**
 * Gives undefined when the redemption is not in the queue, which is how a test sees that a decided
 * one has left it.
 */
const queued = async (id: string) =>
  (await get(server, '/api/v2/desk/redemptions', desk))
    .json()
    .redemptions.find((r: { id: string }) => r.id === id);

/**
 * Writes the KYC row straight into the table, which is enough for the desk to report the PAN as
 * ON_FILE.
 */
async function fileAPan(partnerId: string) {
  await server.ctx.db.query(
    `insert into kyc_records (partner_id, pan, payout, upi_id, filed_at)
     values ($1, 'ABCDE1234F', 'UPI', 'partner@upi', now())`,
    [partnerId],
  );
}

/**
 * Reads the balance, ledger and inbox through the partner's own endpoints, so the tests check what
 * the partner sees and not just the desk's answer.
 */
async function partnerView(auth: object) {
  const home = (await get(server, '/api/v1/partner/home', auth)).json();
  const inbox = (await get(server, '/api/v1/partner/notifications', auth)).json();
  return { home, inbox };
}

describe('the queue', () => {
  // The two cases sit on either side of the approval limit: exactly 5000 points still goes as
  // PAID, and one point more needs a person.
  it.each([
    ['at the limit', 5000, 'PAID'],
    ['above ₹5,000', 5001, 'APPROVAL'],
  ])('shows a redemption %s with its partner and payout', async (_case, points, payout) => {
    const { electrician, redemptionId } = await requestedRedemption(server, points, points);
    // One point is worth one rupee, or 100 paise, so 5001 points give 500100. No tax is held back,
    // as this first payout is far below the yearly threshold.
    expect(await queued(redemptionId)).toEqual({
      id: redemptionId,
      partner: expect.objectContaining({ id: electrician.id, kind: 'electrician' }),
      points,
      requestedAt: expect.any(String),
      amountPaise: points * 100,
      tdsPaise: 0,
      netPaise: points * 100,
      payout,
      pan: 'MISSING',
    });
  });

  it("taxes by the year's payouts and the PAN on file", async () => {
    // Earning 21000 and redeeming 16000 leaves exactly the 5000 points that the second request
    // below needs.
    const withPan = await requestedRedemption(server, 21000, 16000);
    const withoutPan = await requestedRedemption(server, 21000, 16000);
    await fileAPan(withPan.electrician.id);
    // Both first payouts must be approved before the next request, because approved decisions are
    // what count towards the year's total.
    for (const { redemptionId } of [withPan, withoutPan]) {
      expect(
        (await decide(redemptionId, { approve: true, payoutReference: 'UTR-1' })).statusCode,
      ).toBe(200);
    }
    // Asks for the second redemption as the partner would and returns its entry in the desk queue,
    // tax included.
    const next = async ({ electrician }: typeof withPan) => {
      const asked = await post(
        server,
        '/api/v1/partner/redeem',
        { points: 5000 },
        electrician.auth,
      );
      return queued(asked.json().redemption.id);
    };
    // ₹16,000 paid before, ₹5,000 now: past ₹20,000, the whole payout is taxed.
    const taxedWithPan = await next(withPan);
    const taxedWithoutPan = await next(withoutPan);
    // The payout is 500000 paise. At 10% the tax is 50000 and 450000 is left; at 20% it is 100000,
    // which leaves the ₹4,000 named in the ledger line below.
    expect(taxedWithPan).toMatchObject({ pan: 'ON_FILE', tdsPaise: 50000, netPaise: 450000 });
    expect(taxedWithoutPan).toMatchObject({ pan: 'MISSING', tdsPaise: 100000 });

    // Once paid, the partner's ledger line says which rate applied.
    const paidLine = async ({ electrician }: typeof withPan, id: string) => {
      // The approval has to come first, since the rate is written into the ledger reason when the
      // decision is recorded.
      await decide(id, { approve: true, payoutReference: 'UTR-2' });
      const home = (await get(server, '/api/v1/partner/home', electrician.auth)).json();
      return home.history[0].reason;
    };
    expect(await paidLine(withPan, taxedWithPan.id)).toBe(
      'Redemption paid: ₹4,500 after 10% tax at source (PAN on file)',
    );
    expect(await paidLine(withoutPan, taxedWithoutPan.id)).toBe(
      'Redemption paid: ₹4,000 after 20% tax at source (no PAN on file)',
    );
  });
});

describe('a decision', () => {
  it('approves with the payout reference; the held points stay taken', async () => {
    const { electrician, redemptionId } = await requestedRedemption(server, 8000, 6000);
    // Taken after the request but before the decision, so that the comparison below shows just
    // what the approval changed.
    const before = await partnerView(electrician.auth);
    // The spaces around the reference are deliberate: the stored decision and the partner's
    // message must both carry it trimmed.
    const answer = await decide(redemptionId, { approve: true, payoutReference: ' UTR-77 ' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      balance: 2000,
      decision: { decision: 'APPROVED', payoutReference: 'UTR-77', netPaise: 600000 },
    });
    const after = await partnerView(electrician.auth);
    // 8000 earned less 6000 requested is 2000. The request already took the points, so an approval
    // must not take them again.
    expect(after.home.electrician.pointsBalance).toBe(2000);
    // No new line: the request's line now says what was paid.
    expect(after.home.history).toEqual([
      {
        ...before.home.history[0],
        reason: 'Redemption paid: ₹6,000, no tax at source (payouts this year within ₹20,000)',
      },
      ...before.home.history.slice(1),
    ]);
    expect(after.inbox.items[0]).toMatchObject({
      title: 'Redemption approved',
      body: '6000 points: ₹6,000 paid, reference UTR-77.',
      deepLink: '/ledger',
    });
    expect(await queued(redemptionId)).toBeUndefined();
  });

  it('rejects with the points back on the ledger', async () => {
    const { electrician, redemptionId } = await requestedRedemption(server, 700, 500);
    const answer = await decide(redemptionId, { approve: false, note: 'Bank details missing.' });
    // The request left 200 of the 700 points, and the rejection adds the 500 back.
    expect(answer.json()).toMatchObject({ balance: 700, decision: { decision: 'REJECTED' } });
    const { home, inbox } = await partnerView(electrician.auth);
    expect(home.electrician.pointsBalance).toBe(700);
    expect(home.history[0]).toMatchObject({
      type: 'REDEEM_RETURN',
      points: 500,
      balanceAfter: 700,
      reason: 'Redemption rejected',
    });
    // The note from the desk follows the fixed sentence in the partner's message.
    expect(inbox.items[0].body).toBe('500 points are back in your balance. Bank details missing.');
  });

  it('never changes once taken, and an approval needs its reference', async () => {
    const { redemptionId } = await requestedRedemption(server, 300, 300);
    // A reference of two spaces trims to nothing and is refused with 400. The redemption must stay
    // undecided after that, which the successful rejection below confirms.
    const unreferenced = await decide(redemptionId, { approve: true, payoutReference: '  ' });
    expect([unreferenced.statusCode, unreferenced.json().error]).toEqual([
      400,
      NEEDS_PAYOUT_REFERENCE,
    ]);
    expect((await decide(redemptionId, { approve: false })).statusCode).toBe(200);
    // The earlier decision was a rejection and this one is an approval, so a change of mind is
    // refused and not just a repeat.
    const again = await decide(redemptionId, { approve: true, payoutReference: 'UTR-2' });
    expect([again.statusCode, again.json().error]).toEqual([
      409,
      'This redemption is already decided.',
    ]);
  });

  it('is taken once when several staff decide at the same moment', async () => {
    const { electrician, redemptionId } = await requestedRedemption(server, 1000, 800);
    const others = await Promise.all([1, 2, 3].map(() => addStaff(server, 'TM')));
    // Four members decide at once: the first and third approve, the second and fourth reject.
    // Which of them wins is left open, so the checks below accept either outcome.
    const answers = await Promise.all(
      [desk, ...others.map((o) => o.auth)].map((auth, i) =>
        post(
          server,
          `/api/v2/desk/redemptions/${redemptionId}/decision`,
          i % 2 === 0 ? { approve: true, payoutReference: `UTR-${i}` } : { approve: false },
          auth,
        ),
      ),
    );
    // Exactly one request may succeed. The answers come in the order of the requests, not of the
    // winner, so they are sorted before comparing.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409, 409, 409]);
    const rows = await server.ctx.db.query<{ decision: string }>(
      'select decision from redemption_decisions where redemption_id = $1',
      [redemptionId],
    );
    expect(rows).toHaveLength(1);
    const { home } = await partnerView(electrician.auth);
    // The balance must match the decision that was stored: 1000 less 800 is 200 after an approval,
    // and all 1000 are back after a rejection. Points returned twice, or by a losing request,
    // would show here.
    expect(home.electrician.pointsBalance).toBe(rows[0].decision === 'APPROVED' ? 200 : 1000);
  });
});
