// A partner's PAN and payout account: filed once checked, answered masked, never logged whole,
// and read by the payout tax.

import type { FastifyInstance } from 'fastify';

import { loggedServer } from '../../testing/loggedServer';
import { createTestServer, type TestServer } from '../../testing/testServer';
import {
  ACCOUNT_REFUSAL,
  IFSC_REFUSAL,
  PAN_REFUSAL,
  UPI_REFUSAL,
} from '../../../rules/identity/payoutAccount';
import { panOnFile } from './store';

/**
 * Months count from 0, so this is 1 April 2026, 05:30 UTC. The server reads the variable on each
 * call of now, so a test that moves it moves the server's time for the tests after it too.
 */
let clock = Date.UTC(2026, 3, 1, 5, 30);
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * Valid but untidy on purpose: spaces around the PAN, lower case letters and a spaced account
 * number. A filing made from it also tests that the numbers are tidied before they are stored.
 */
const BANK = {
  pan: ' abcde1234f ',
  payout: 'BANK',
  ifsc: 'sbin0001234',
  accountNumber: '1234 5678 9012',
};

/**
 * A null partner sends no authorization header, for the signed-out case. The app can be swapped so
 * that the log test files through its own instance.
 */
function file(partner: Partner | null, payload: object, app: FastifyInstance = server.app) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/partner/kyc',
    headers: partner?.auth ?? {},
    payload,
  });
}

async function read(partner: Partner) {
  const response = await server.app.inject({
    method: 'GET',
    url: '/api/v1/partner/kyc',
    headers: partner.auth,
  });
  expect(response.statusCode).toBe(200);
  return response.json().kyc;
}

/**
 * Stands in for the staff review by writing the row directly. It leaves reviewed_at alone, so a
 * view read afterwards still has reviewedAt null.
 */
const setReview = (partner: Partner, status: string, reason: string | null = null) =>
  server.ctx.db.query('update kyc_records set status = $2, reason = $3 where partner_id = $1', [
    partner.id,
    status,
    reason,
  ]);

describe('filing KYC', () => {
  it('keeps the numbers whole and answers them masked, now and when read back', async () => {
    const electrician = await server.partner('electrician');
    expect(await read(electrician)).toBeNull();
    const filed = await file(electrician, BANK);
    expect(filed.statusCode).toBe(200);
    // The ten characters of the PAN become six X and the last four. The account always gets four X
    // whatever its length, so twelve digits ending in 9012 give XXXX9012.
    const view = {
      pan: 'XXXXXX234F',
      payout: 'BANK',
      ifsc: 'SBIN0001234',
      account: 'XXXX9012',
      status: 'PENDING',
      reason: null,
      filedAt: new Date(clock).toISOString(),
      reviewedAt: null,
    };
    expect(filed.json()).toEqual({ ok: true, kyc: view });
    expect(await read(electrician)).toEqual(view);
    expect(filed.body + JSON.stringify(view)).not.toMatch(/ABCDE1234F|123456789012/);
    const [row] = await server.ctx.db.query(
      'select pan, ifsc, account_number, upi_id from kyc_records where partner_id = $1',
      [electrician.id],
    );
    // The table holds the whole numbers in their tidy form; masking happens only when viewOf
    // builds an answer. The UPI column is null because the filing chose BANK.
    expect(row).toEqual({
      pan: 'ABCDE1234F',
      ifsc: 'SBIN0001234',
      account_number: '123456789012',
      upi_id: null,
    });
  });

  it('files a UPI id instead of a bank account, and filing again restarts the review', async () => {
    const dealer = await server.partner('dealer');
    await file(dealer, BANK);
    await setReview(dealer, 'REJECTED', 'The PAN does not match the name on the account.');
    expect(await read(dealer)).toMatchObject({
      status: 'REJECTED',
      reason: 'The PAN does not match the name on the account.',
    });
    // Without this step both filings would carry the same time, and filedAt could not show that
    // the second one replaced it.
    clock += 60_000;
    const again = await file(dealer, {
      pan: 'PQRSX6789K',
      payout: 'UPI',
      upiId: ' 9876543210@OKBANK ',
    });
    expect(again.json().kyc).toEqual({
      pan: 'XXXXXX789K',
      payout: 'UPI',
      ifsc: null,
      account: '98****@okbank',
      status: 'PENDING',
      reason: null,
      filedAt: new Date(clock).toISOString(),
      reviewedAt: null,
    });
  });

  // Each payload has a single fault and is otherwise valid, so the refusal text shows which check
  // caught it.
  it.each([
    ['a PAN out of shape', { ...BANK, pan: 'ABCD1234F' }, PAN_REFUSAL],
    ['a PAN with the digits where the letters go', { ...BANK, pan: '12345ABCDF' }, PAN_REFUSAL],
    ['an IFSC without the zero', { ...BANK, ifsc: 'SBIN1001234' }, IFSC_REFUSAL],
    [
      'a bank account without an IFSC',
      { pan: BANK.pan, payout: 'BANK', accountNumber: '123456789' },
      IFSC_REFUSAL,
    ],
    ['an account number of 8 digits', { ...BANK, accountNumber: '12345678' }, ACCOUNT_REFUSAL],
    ['an account number with letters', { ...BANK, accountNumber: '12345678901A' }, ACCOUNT_REFUSAL],
    ['a UPI id with two "@"', { pan: BANK.pan, payout: 'UPI', upiId: 'ravi@ok@bank' }, UPI_REFUSAL],
    ['a UPI id without "@"', { pan: BANK.pan, payout: 'UPI', upiId: 'ravi.okbank' }, UPI_REFUSAL],
    ['UPI chosen with no id', { pan: BANK.pan, payout: 'UPI' }, UPI_REFUSAL],
  ])('refuses %s and keeps what was on file', async (_label, payload, error) => {
    const electrician = await server.partner('electrician');
    await file(electrician, BANK);
    const refused = await file(electrician, payload);
    expect([refused.statusCode, refused.json().error]).toEqual([400, error]);
    // readKycForm throws before fileKyc reaches its insert, so the earlier row is untouched. Had
    // the 8-digit number been stored, this would read XXXX5678.
    expect((await read(electrician)).account).toBe('XXXX9012');
  });

  it('refuses a filing without a payout kind, with the validator text', async () => {
    const refused = await file(await server.partner('electrician'), { pan: 'ABCDE1234F' });
    expect(refused.statusCode).toBe(400);
    // The request schema refuses this before the KYC rules run, so the test looks only for the
    // field's name and not for one of the fixed refusal texts.
    expect(refused.json().error).toMatch(/payout/);
  });

  it('is open to electricians and dealers only, each reading their own', async () => {
    const electrician = await server.partner('electrician');
    const other = await server.partner('electrician');
    await file(electrician, BANK);
    expect(await read(other)).toBeNull();
    for (const kind of ['agency', 'customer'] as const) {
      // A signed-in partner of the wrong kind gets 403, while the call without any sign-in below
      // gets 401.
      expect((await file(await server.partner(kind), BANK)).statusCode).toBe(403);
    }
    expect((await file(null, BANK)).statusCode).toBe(401);
  });
});

describe('panOnFile', () => {
  it.each([
    ['nothing filed', null, false],
    ['a filing waiting for review', 'PENDING', true],
    ['a verified filing', 'VERIFIED', true],
    ['a rejected filing', 'REJECTED', false],
  ])('with %s', async (_label, status, expected) => {
    const partner = await server.partner('electrician');
    // A null status means no filing is made at all, so that row tests a partner without a record.
    if (status) {
      await file(partner, BANK);
      await setReview(partner, status);
    }
    expect(await panOnFile(server.ctx.db, partner.id)).toBe(expected);
  });
});

it('never writes the PAN, the account number or the UPI id to the request log', async () => {
  // Built on the same context as the shared server, so a partner created there can sign its
  // requests here.
  const { app: logged, lines } = await loggedServer(server.ctx);
  try {
    const partner = await server.partner('dealer');
    await file(partner, BANK, logged);
    // The malformed IFSC makes this filing fail, so the log of a refused request is covered as
    // well as that of an accepted one.
    await file(partner, { ...BANK, ifsc: 'WRONG' }, logged);
    await file(partner, { pan: 'ABCDE1234F', payout: 'UPI', upiId: '9876543210@okbank' }, logged);
  } finally {
    await logged.close();
  }
  const log = lines.join('');
  // Proves that the requests were logged at all; an empty log would pass the next check for
  // nothing.
  expect(log).toContain('/api/v1/partner/kyc');
  // Both the typed and the stored forms are looked for, such as 1234 5678 9012 and 123456789012,
  // since a leak could happen before or after tidying.
  expect(log).not.toMatch(/ABCDE1234F|abcde1234f|123456789012|1234 5678 9012|9876543210/);
});
