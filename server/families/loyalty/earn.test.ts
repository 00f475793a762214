// Scans and redemptions: one award per serial, balances that match the ledger.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { KEY_REUSED } from '../../http/idempotency';
import { addSerials } from './installations';
import { pointsOf } from './testFixtures';

/**
 * One server and its database serve all the tests here and nothing is cleared in between. Tests
 * stay apart by making their own partners and serials.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * Shared by all tests and not reset, because a number used twice for one model would give a serial
 * that an earlier test may already have scanned.
 */
let unitNo = 0;
/** Fresh units on the serial list, so each test scans serials nobody has used. */
async function units(count: number, sku = 'ORSA-SP', dealerId: string | null = null) {
  // The serial takes the last two characters of the model and the counter padded to six digits:
  // with the counter at 7, ORSA-SP gives SV-T-SP-000007. The counter runs on across models.
  const serials = Array.from({ length: count }, () => {
    unitNo += 1;
    return `SV-T-${sku.slice(-2)}-${String(unitNo).padStart(6, '0')}`;
  });
  // The status follows the dealer: a unit given a dealer is listed as sold to that dealer, any
  // other as in stock.
  await addSerials(
    server.ctx.db,
    serials.map((serial) => ({
      serial,
      sku,
      status: dealerId ? 'SOLD_TO_DEALER' : 'IN_STOCK',
      dealerId,
    })),
  );
  return serials;
}

/** A key sent as a phone's queue sends it; none for a press on the scan screen. */
const keyed = (key?: string) => (key === undefined ? {} : { 'idempotency-key': key });

/**
 * `serial` is unknown so that tests can send whatever they like. The response comes back whatever
 * its status, so a caller that needs the scan to succeed has to check it.
 */
function scan(partner: Partner, serial: unknown, key?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/scan',
    headers: { ...partner.auth, ...keyed(key) },
    payload: { serial },
  });
}

/**
 * `points` is unknown for the same reason: one of the cases below sends null.
 */
function redeem(partner: Partner, points: unknown, key?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/redeem',
    headers: { ...partner.auth, ...keyed(key) },
    payload: { points },
  });
}

describe('POST /api/v1/partner/scan', () => {
  // An ORSA-SP is worth 350 and an ORSA-3P 750. Nine SP units at double give 9 * 700 = 6300, the
  // tenth unit is a 3P at double for 1500, and the eleventh, also a 3P, earns the plain 750: 8550
  // in all.
  it('awards double points on the first ten installations, then the model points', async () => {
    const electrician = await server.partner('electrician');
    const serials = [...(await units(9)), ...(await units(2, 'ORSA-3P'))];
    const answers = [];
    // Scanned one after another on purpose: the order decides which unit is the tenth, and so
    // which one still gets the bonus.
    for (const serial of serials) answers.push((await scan(electrician, serial)).json());
    expect(answers.map((answer) => answer.points)).toEqual([
      700, 700, 700, 700, 700, 700, 700, 700, 700, 1500, 750,
    ]);
    expect(answers[10]).toMatchObject({ ok: true, sku: 'ORSA-3P', balance: 9 * 700 + 1500 + 750 });
    // Ten bonus lines and eleven installation lines, and the balance agrees with them.
    expect(await pointsOf(server.ctx.db, electrician.id)).toEqual({
      balance: 8550,
      ledgerSum: 8550,
      lines: 21,
    });
  });

  it('registers a scan typed in lower case with blanks and notes the dealer of the unit', async () => {
    const electrician = await server.partner('electrician');
    const dealer = await server.partner('dealer');
    const [serial] = await units(1, 'ORSA-SP', dealer.id);
    // The answer must give the serial as it stands on the list, in capitals and without the
    // blanks, not as it was typed.
    const response = await scan(electrician, `  ${serial.toLowerCase()} `);
    expect(response.json()).toMatchObject({ ok: true, points: 700, serial });
    // Read from the table because the scan's answer does not carry the channel or the dealer.
    const [row] = await server.ctx.db.query<{ channel: string; dealer_id: string }>(
      'select channel, dealer_id from installations where serial = $1',
      [serial],
    );
    expect(row).toEqual({ channel: 'BOTH', dealer_id: dealer.id });
  });

  // Both later scans get the same 409 and text. Only the `fraud` flag tells a partner repeating
  // their own scan from one claiming a unit somebody else registered.
  it('refuses a serial already registered with 409, flagging fraud only when it is not yours', async () => {
    const first = await server.partner('electrician');
    const second = await server.partner('electrician');
    const [serial] = await units(1);
    await scan(first, serial);
    const again = await scan(first, serial);
    const other = await scan(second, serial);
    expect([again.statusCode, again.json()]).toEqual([
      409,
      { error: 'Already scanned.', fraud: false },
    ]);
    expect([other.statusCode, other.json()]).toEqual([
      409,
      { error: 'Already scanned.', fraud: true },
    ]);
    // The refused scan must leave no points behind, not even the bonus a first installation would
    // earn.
    expect((await pointsOf(server.ctx.db, second.id)).balance).toBe(0);
  });

  it('gives 100 concurrent scans of one serial exactly one award and 99 refusals', async () => {
    const electricians = await Promise.all(
      Array.from({ length: 4 }, () => server.partner('electrician')),
    );
    const [serial] = await units(1, 'ORSA-3P');
    // The remainder of i by 4 deals the scans out evenly, 25 to each electrician, so the race runs
    // both within one account and between accounts.
    const responses = await Promise.all(
      Array.from({ length: 100 }, (_, i) => scan(electricians[i % 4], serial)),
    );
    const statuses = responses.map((response) => response.statusCode);
    // Counting both statuses accounts for all 100 responses, so none can have failed in some other
    // way.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
    const [{ count }] = await server.ctx.db.query<{ count: number }>(
      'select count(*)::int as count from installations where serial = $1',
      [serial],
    );
    expect(count).toBe(1);
    const points = await Promise.all(electricians.map((e) => pointsOf(server.ctx.db, e.id)));
    // Any of the four may win, so the balances are sorted before comparing. The winner holds 1500,
    // which is 750 doubled for a first installation.
    expect(points.map((p) => p.balance).sort((a, b) => a - b)).toEqual([0, 0, 0, 1500]);
    expect(points.every((p) => p.balance === p.ledgerSum)).toBe(true);
  });

  // Nine installations leave exactly one bonus to give. Of five scans racing for it, one must earn
  // 700 and the other four 350. A bonus count read by two scans at once would show up here as a
  // second 700.
  it('gives the tenth bonus once when scans of different serials race', async () => {
    const electrician = await server.partner('electrician');
    for (const serial of await units(9)) await scan(electrician, serial);
    const racing = await units(5);
    const answers = await Promise.all(racing.map((serial) => scan(electrician, serial)));
    // Which scan takes the last bonus is not fixed, so the points are compared in sorted order.
    expect(answers.map((a) => a.json().points).sort((a, b) => a - b)).toEqual([
      350, 350, 350, 350, 700,
    ]);
    const [{ bonuses }] = await server.ctx.db.query<{ bonuses: number }>(
      "select count(*)::int as bonuses from ledger_lines where partner_id = $1 and type = 'BONUS'",
      [electrician.id],
    );
    // Nine bonus lines from the scans in sequence and one from the race.
    expect(bonuses).toBe(10);
  });

  // The last column is the `fraud` flag. An unknown serial is flagged, while a blank one is
  // refused as bad input and its answer has no such field, hence undefined.
  it.each([
    [
      'a serial not on the list',
      'SV-NOPE-000001',
      404,
      'This serial is not on the Tavro Solvane list. Check the serial on the unit.',
      true,
    ],
    ['a blank serial', '   ', 400, 'Enter the serial on the unit.', undefined],
  ])('refuses %s', async (_label, serial, status, error, fraud) => {
    const electrician = await server.partner('electrician');
    const response = await scan(electrician, serial);
    const body = response.json();
    expect([response.statusCode, body.error, body.fraud]).toEqual([status, error, fraud]);
  });

  // Nobody has scanned this unit in the test, so the refusal comes from its REPLACED status alone,
  // and it is flagged as fraud. The RP in the serial keeps it clear of those `units` makes for the
  // two models used here.
  it('refuses a unit that was replaced as already scanned', async () => {
    const electrician = await server.partner('electrician');
    await addSerials(server.ctx.db, [
      { serial: 'SV-T-RP-999999', sku: 'ORSA-SP', status: 'REPLACED' },
    ]);
    const response = await scan(electrician, 'SV-T-RP-999999');
    expect([response.statusCode, response.json()]).toEqual([
      409,
      { error: 'Already scanned.', fraud: true },
    ]);
  });
});

describe('POST /api/v1/partner/redeem', () => {
  // `points700` is a number of units, not of points. The account is new, so each of the first ten
  // units brings 700: 1 gives a balance of 700, 2 gives 1400.
  async function electricianWith(points700: number) {
    const electrician = await server.partner('electrician');
    for (const serial of await units(points700)) await scan(electrician, serial);
    return electrician;
  }

  it('holds the points back at once with a "Redemption requested" line', async () => {
    const electrician = await electricianWith(1);
    const response = await redeem(electrician, 500);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      ok: true,
      redemption: { points: 500, status: 'REQUESTED' },
      balance: 200,
    });
    // The highest seq is the newest line, the one the redemption wrote after the scan's own lines:
    // 700 - 500 leaves 200.
    const [line] = await server.ctx.db.query<{
      points: number;
      reason: string;
      balance_after: number;
    }>(
      'select points, reason, balance_after from ledger_lines where partner_id = $1 order by seq desc limit 1',
      [electrician.id],
    );
    expect(line).toEqual({ points: -500, reason: 'Redemption requested', balance_after: 200 });
  });

  // The last column has two meanings, told apart by type in the test body: a number is the balance
  // left after an accepted request, a text is the error of a refused one. The pair 700 and 701
  // pins the limit, since the whole balance may be redeemed.
  it.each([
    ['exactly the balance', 700, 200, 0],
    ['one point more than the balance', 701, 400, 'Not enough points.'],
    ['0', 0, 400, 'Enter the points to redeem.'],
    ['a negative number', -5, 400, 'Enter the points to redeem.'],
    ['null (a text that was not a number)', null, 400, 'Enter the points to redeem.'],
  ])('answers a request of %s', async (_label, points, status, outcome) => {
    const electrician = await electricianWith(1);
    const response = await redeem(electrician, points);
    expect(response.statusCode).toBe(status);
    if (typeof outcome === 'number') expect(response.json().balance).toBe(outcome);
    else expect(response.json().error).toBe(outcome);
  });

  // 1400 points cover four holds of 300, which makes 1200 and leaves 200, so the other 16 requests
  // must be refused. If requests checked the balance before seeing each other's holds, more than
  // four would pass.
  it('never overdraws under concurrent requests', async () => {
    const electrician = await electricianWith(2); // 1400 points
    const responses = await Promise.all(Array.from({ length: 20 }, () => redeem(electrician, 300)));
    const accepted = responses.filter((response) => response.statusCode === 200);
    expect(accepted).toHaveLength(4);
    expect(responses.filter((r) => r.statusCode === 400).map((r) => r.json().error)).toEqual(
      Array(16).fill('Not enough points.'),
    );
    expect(await pointsOf(server.ctx.db, electrician.id)).toMatchObject({
      balance: 200,
      ledgerSum: 200,
    });
  });
});

describe('a write sent again under its Idempotency-Key', () => {
  let keyNo = 0;
  // The counter keeps keys apart even when two are made within the same millisecond.
  const freshKey = (type: string) => `${type}-${Date.now()}-${(keyNo += 1)}`;

  it.each([
    ['scan', true],
    ['redeem', false],
  ])('gets the first answer for a %s, and the write happens once', async (type, isScan) => {
    const electrician = await server.partner('electrician');
    const [serial, spare] = await units(2);
    // Sent without a key, this scan earns the 700 points that the redemption of 300 needs. The
    // scan case does not depend on it.
    await scan(electrician, spare);
    const key = freshKey(type);
    const send = () => (isScan ? scan(electrician, serial, key) : redeem(electrician, 300, key));
    const first = await send();
    // Taken between the two sends. It holds the number of ledger lines as well as the balance, so
    // a second write would show even if its points cancelled out.
    const before = await pointsOf(server.ctx.db, electrician.id);
    const again = await send();
    expect(first.statusCode).toBe(200);
    expect([again.statusCode, again.json()]).toEqual([200, first.json()]);
    expect(await pointsOf(server.ctx.db, electrician.id)).toEqual(before);
  });

  // Without the shared key, seven of these eight scans would get a 409. With it, each must get the
  // first award's answer, even those that arrive before that award is finished.
  it('gives replays racing on one key one award and one answer', async () => {
    const electrician = await server.partner('electrician');
    const [serial] = await units(1, 'ORSA-3P');
    const key = `scan-${serial}`;
    const responses = await Promise.all(
      Array.from({ length: 8 }, () => scan(electrician, serial, key)),
    );
    // Status and body are joined into one text, so a set of size one means that all eight answers
    // are identical.
    expect(new Set(responses.map((r) => `${r.statusCode} ${r.body}`)).size).toBe(1);
    expect(responses[0].json()).toMatchObject({ ok: true, points: 1500 });
    expect(await pointsOf(server.ctx.db, electrician.id)).toMatchObject({
      balance: 1500,
      ledgerSum: 1500,
    });
  });

  // Two units give 1400 points, enough for one hold of 1000 but not for two. Six answers of 200
  // therefore show replays, and the balance must end at 400.
  it('gives concurrent replays of one redemption one hold', async () => {
    const electrician = await server.partner('electrician');
    for (const serial of await units(2)) await scan(electrician, serial);
    const key = freshKey('redeem');
    const responses = await Promise.all(
      Array.from({ length: 6 }, () => redeem(electrician, 1000, key)),
    );
    expect(responses.map((r) => r.statusCode)).toEqual(Array(6).fill(200));
    const [{ count }] = await server.ctx.db.query<{ count: number }>(
      'select count(*)::int as count from redemptions where partner_id = $1',
      [electrician.id],
    );
    expect(count).toBe(1);
    expect((await pointsOf(server.ctx.db, electrician.id)).balance).toBe(400);
  });

  it("refuses the key with another body or on another route; another partner's key is theirs", async () => {
    const owner = await server.partner('electrician');
    const other = await server.partner('electrician');
    const [serial, otherSerial] = await units(2);
    const scanKey = `scan-${serial}`;
    await scan(owner, serial, scanKey);
    const redeemKey = freshKey('redeem');
    await redeem(owner, 100, redeemKey);

    // The first three reuse the owner's keys with other points, another serial and another route.
    // The last two send the owner's own keys and bodies from another account, which has no points
    // and finds the serial taken.
    const refusals = await Promise.all([
      redeem(owner, 200, redeemKey),
      scan(owner, otherSerial, scanKey),
      redeem(owner, 100, scanKey),
      redeem(other, 100, redeemKey),
      scan(other, serial, scanKey),
    ]);
    expect(refusals.map((r) => [r.statusCode, r.json()])).toEqual([
      [422, { error: KEY_REUSED }],
      [422, { error: KEY_REUSED }],
      [422, { error: KEY_REUSED }],
      // Judged as the other partner's own first request.
      [400, { error: 'Not enough points.' }],
      [409, { error: 'Already scanned.', fraud: true }],
    ]);
    expect(await pointsOf(server.ctx.db, other.id)).toMatchObject({ balance: 0 });
    // One scan for 700 less one redemption of 100. The three refused requests changed nothing.
    expect((await pointsOf(server.ctx.db, owner.id)).balance).toBe(600);
  });

  it('keeps nothing for a refused write, and refuses a key that is empty or too long', async () => {
    const electrician = await server.partner('electrician');
    const key = freshKey('redeem');
    // The account is new and has no points, so this well-formed request is refused for its
    // balance.
    const refused = await redeem(electrician, 999_999, key);
    expect([refused.statusCode, refused.json().error]).toEqual([400, 'Not enough points.']);
    // One unit brings the 700 points that the next request redeems under the same key. Its body
    // differs from the refused one, so not even the earlier body may have been kept with the key.
    for (const serial of await units(1)) await scan(electrician, serial);
    // Judged afresh once the points are there: a refusal is not an answer to replay.
    expect((await redeem(electrician, 700, key)).statusCode).toBe(200);

    for (const bad of ['', 'k'.repeat(201)]) {
      const response = await redeem(electrician, 1, bad);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().error).toBe('string');
    }
  });
});

describe('authorisation', () => {
  // `as const` keeps the kinds as literal types rather than plain strings. The bodies are well
  // formed, so the 403 is due to the account's kind.
  it.each([
    ['/api/v1/partner/scan', 'dealer', { serial: 'SV-X-0001' }],
    ['/api/v1/partner/scan', 'customer', { serial: 'SV-X-0001' }],
    ['/api/v1/partner/redeem', 'agency', { points: 10 }],
    ['/api/v1/partner/redeem', 'customer', { points: 10 }],
  ] as const)('refuses POST %s to a %s', async (url, kind, payload) => {
    const partner = await server.partner(kind);
    const response = await server.app.inject({
      method: 'POST',
      url,
      headers: partner.auth,
      payload,
    });
    expect(response.statusCode).toBe(403);
    expect(response.json().error).toBe('This desk is not open to your account.');
  });

  it.each(['/api/v1/partner/scan', '/api/v1/partner/redeem'])(
    'answers POST %s without a token with 401 and a malformed body with 400',
    async (url) => {
      const electrician = await server.partner('electrician');
      // The body carries both a serial and points, so one payload fits either route.
      const anonymous = await server.app.inject({
        method: 'POST',
        url,
        payload: { serial: 'SV-1', points: 1 },
      });
      expect([anonymous.statusCode, anonymous.json().error]).toEqual([401, 'Sign in again.']);
      // Both fields have the wrong type, an object for the serial and a list for the points, so
      // whichever one the route reads is malformed.
      const malformed = await server.app.inject({
        method: 'POST',
        url,
        headers: electrician.auth,
        payload: { serial: { bad: true }, points: [] },
      });
      expect(malformed.statusCode).toBe(400);
      expect(typeof malformed.json().error).toBe('string');
    },
  );
});
