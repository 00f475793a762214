// Paged history: every line once, in order, across pages; the statement the whole history gives.

import { monthlyPoints } from '../../../rules/trade/loyalty';
import { createTestServer, type TestServer } from '../../testing/testServer';
import { recordMovement } from './points';

const HOUR = 60 * 60 * 1000;
// 15 March 2025, 10:00 IST.
const NOW = Date.UTC(2025, 2, 15, 4, 30);

/**
 * The server's clock stands still at NOW, so the ages given to the lines and the months of the
 * statement do not depend on the day the tests run.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/** Lines every 100 hours back from now, earnings and redemptions mixed, oldest written first. */
async function withHistory(count: number): Promise<Partner> {
  const partner = await server.partner('electrician');
  await server.ctx.db.transaction(async (tx) => {
    let balance = 0;
    for (let age = count - 1; age >= 0; age -= 1) {
      // Every fourth age takes 50 when the balance allows it, and the others add 25 plus the age.
      // With a count of 4, ages 3, 2 and 1 add 28, 27 and 26 to reach 81, and age 0 brings it down
      // to 31.
      const points = age % 4 === 0 && balance >= 50 ? -50 : 25 + age;
      balance += points;
      await recordMovement(
        tx,
        partner.id,
        points < 0 ? 'REDEEM' : 'INSTALL',
        { points, balanceAfter: balance, reason: `line ${age}` },
        NOW - age * 100 * HOUR,
      );
    }
  });
  return partner;
}

async function get(partner: Partner, url: string) {
  const response = await server.app.inject({ method: 'GET', url, headers: partner.auth });
  return { status: response.statusCode, answer: response.json() };
}

const reasons = (lines: { reason: string }[]) => lines.map((line) => line.reason);

describe('ledger pages', () => {
  // The desk answer holds the first 30 of the 75 lines, so the cursor has to lead through pages of
  // 30 and 15.
  it('walks the whole ledger from the desk answer on, each line once, newest first', async () => {
    const partner = await withHistory(75);
    const first = await get(partner, '/api/v1/partner/crm');
    expect(first.answer.ledger).toHaveLength(30);
    const seen = reasons(first.answer.ledger);
    let next: string | null = first.answer.ledgerNext;
    const sizes: number[] = [];
    while (next !== null) {
      const page = await get(partner, `/api/v1/partner/ledger?before=${next}`);
      expect(page.status).toBe(200);
      sizes.push(page.answer.ledger.length);
      seen.push(...reasons(page.answer.ledger));
      next = page.answer.next;
    }
    expect(sizes).toEqual([30, 15]);
    expect(seen).toEqual(Array.from({ length: 75 }, (_, age) => `line ${age}`));
  });

  // The query asks for one line more than the page holds. On the second page it finds only two for
  // a limit of 2, so there is no further cursor and no empty page at the end.
  it('ends with a null cursor when the last page is exactly full, and takes a page size', async () => {
    const partner = await withHistory(4);
    const page = await get(partner, '/api/v1/partner/ledger?limit=2');
    expect(reasons(page.answer.ledger)).toEqual(['line 0', 'line 1']);
    const last = await get(partner, `/api/v1/partner/ledger?limit=2&before=${page.answer.next}`);
    expect(last.answer).toMatchObject({ next: null });
    expect(reasons(last.answer.ledger)).toEqual(['line 2', 'line 3']);
  });

  // A cursor is only a position in the ledger. The lines are still picked by the partner who asks,
  // so a foreign cursor gives an empty page, not an error.
  it("never shows another partner's lines through a cursor", async () => {
    const mine = await withHistory(40);
    const theirs = await server.partner('electrician');
    const page = await get(mine, '/api/v1/partner/crm');
    expect(await get(theirs, `/api/v1/partner/ledger?before=${page.answer.ledgerNext}`)).toEqual({
      status: 200,
      answer: { ledger: [], next: null },
    });
  });

  // Zero, a sign, letters, an exponent, a number too large for a bigint and an empty text.
  it.each(['0', '-5', 'abc', '1e3', '99999999999999999999', ''])(
    'refuses the cursor %j with a 400',
    async (cursor) => {
      const partner = await server.partner('electrician');
      const page = await get(partner, `/api/v1/partner/ledger?before=${cursor}`);
      expect(page.status).toBe(400);
      expect(page.answer.error).toEqual(expect.any(String));
    },
  );
});

describe('the home statement', () => {
  it('sums the whole twelve months, as the full history would, while the history is one page', async () => {
    // 3,000 lines every 100 hours reach back about 34 months.
    const partner = await withHistory(3000);
    const home = await get(partner, '/api/v1/partner/home');
    expect(home.answer.history).toHaveLength(10);
    expect(home.answer.historyNext).toEqual(expect.any(String));

    // The expected statement is worked out from the lines themselves, read 100 at a time, to check
    // the monthly sums the home answer uses.
    const everyLine: { createdAt: string; points: number }[] = [];
    let next: string | null = null;
    do {
      const page = await get(
        partner,
        `/api/v1/partner/ledger?limit=100${next ? `&before=${next}` : ''}`,
      );
      everyLine.push(...page.answer.ledger);
      next = page.answer.next;
    } while (next !== null);
    // NOW falls in March 2025, so the twelve months begin with April 2024. They hold 84 lines,
    // ages 0 to 83, far more than the ten that home lists.
    const since = new Date(Date.UTC(2024, 3, 1)).toISOString();
    // Both sides are ISO texts in UTC, which sort in order of time.
    const twelveMonths = everyLine.filter((line) => line.createdAt >= since);
    const expected = monthlyPoints(
      twelveMonths.map((l) => ({ at: l.createdAt, points: l.points })),
    );
    expect(expected).toHaveLength(12);
    expect(home.answer.statement).toEqual(expected);
  });
});
