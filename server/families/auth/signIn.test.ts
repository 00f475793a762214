// Sign-in with a one-time code: asking, checking, limits and refusals.

import { createTestServer, type TestServer } from '../../testing/testServer';
import {
  AGENCY_USE_PARTNER_APP,
  AGENCY_USE_PARTNER_APP_HI,
  PARTNER_USE_PARTNER_APP,
  PARTNER_USE_PARTNER_APP_HI,
} from '../../../rules/signIn/appGate';
import { verifyAccessToken } from './tokens';
import {
  captureCodes,
  post,
  requestCode,
  signIn,
  SUITE_TIMEOUT_MS,
  verifyCode,
} from './testFixtures';

// Jest's default limit of five seconds also covers hooks, and `beforeAll` below starts a whole
// server, so the limit is raised before any hook or test is registered.
jest.setTimeout(SUITE_TIMEOUT_MS);

/**
 * `Date.UTC` counts months from zero, so this is 2 March 2026, 04:30 UTC. It falls on a whole
 * second, which keeps `START / 1000` an integer when it is compared with a token's `exp`.
 */
const START = Date.UTC(2026, 2, 2, 4, 30);
const MINUTE = 60000;
/**
 * The server reads its time through `now: () => clock`, so assigning to this variable moves the
 * server's time at once, without waiting or fake timers.
 */
let clock = START;
let server: TestServer;
let codes: Map<string, string>;
/**
 * Not reset between tests: they share one server, and a reused number would bring along its
 * earlier sends, locks and partner. The first number is 9876500001, the next 9876500002.
 */
let phoneNo = 0;

/** A phone nobody used yet in this suite, so each test starts without a challenge. */
const freshPhone = () => `98${String(76500000 + (phoneNo += 1))}`;

/**
 * Starts with 91 while `freshPhone` numbers start with 98, so a generated number never turns into
 * a test account by accident.
 */
const TEST_PHONE = '9123400001';
const TEST_OTP = '482913';
// A partner test account whose partner record was never made.
const UNREGISTERED_TEST_PHONE = '9123400002';
const UNREGISTERED_TEST_OTP = '739201';

// One server serves the whole suite, so rows written by one test are still there for the next.
// `TEST_LOGINS` is given as JSON text because it is read as an environment setting.
beforeAll(async () => {
  server = await createTestServer({
    now: () => clock,
    env: {
      TEST_LOGINS: JSON.stringify([
        { role: 'dealer', phone: TEST_PHONE, otp: TEST_OTP },
        { role: 'customer', phone: UNREGISTERED_TEST_PHONE, otp: UNREGISTERED_TEST_OTP },
      ]),
    },
  });
});
// Each test starts again at `START` with an empty map and a new console spy. A test that moves the
// clock therefore leaves no trace in the next one.
beforeEach(() => {
  clock = START;
  codes = captureCodes();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

/** Requests a code for the phone and returns the code printed by the console fallback. */
async function codeFor(phone: string): Promise<string> {
  // The request has to come first, because the map is filled while the server handles it. Checking
  // `ok` here makes a refused request fail at this point instead of later as a puzzling wrong
  // code.
  const response = await requestCode(server, phone);
  expect(response.json()).toMatchObject({ ok: true });
  return codes.get(phone.slice(-4)) ?? '';
}

/**
 * Reads the table directly, for what the HTTP answers don't show: the stored form of the code and
 * the list of sends. Gives undefined when the phone has no challenge.
 */
async function challengeRow(phone: string) {
  const [row] = await server.ctx.db.query<Record<string, unknown>>(
    'select * from otp_challenges where phone = $1',
    [phone],
  );
  return row;
}

describe('signing in with a code', () => {
  it('sends a code and exchanges it for tokens and the partner', async () => {
    const phone = freshPhone();
    const dealer = await server.partner('dealer', {
      phone,
      name: 'Ravi Mehta',
      firmName: 'Mehta Electricals',
    });
    // Asked with a country code and a space, as in "+91 98765 00001", but verified below with the
    // bare ten digits. Both spellings must lead to the same challenge.
    const answer = (await requestCode(server, `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`)).json();
    expect(answer).toEqual({
      ok: true,
      mode: 'CONSOLE',
      channel: 'console',
      sent: false,
      reason: 'Test mode: the code is printed on the server console.',
    });
    const code = codes.get(phone.slice(-4)) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // Only a keyed hash of the code is stored.
    expect(JSON.stringify(await challengeRow(phone))).not.toContain(code);

    const response = await verifyCode(server, phone, code);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.partner).toEqual({
      id: dealer.id,
      name: 'Ravi Mehta',
      firmName: 'Mehta Electricals',
      kind: 'dealer',
      phone,
    });
    expect(typeof body.refreshToken).toBe('string');
    // The middle part of a JWT is its payload in base64url. Decoding it by hand shows the raw
    // `exp`, which `verifyAccessToken` doesn't return.
    const payload = JSON.parse(Buffer.from(body.accessToken.split('.')[1], 'base64url').toString());
    expect(payload.exp).toBe(START / 1000 + 3600);
    // The suite's clock is passed in because the token's hour runs from `START`, not from the real
    // time. A partner whose sessions were never ended is at generation 0.
    expect(await verifyAccessToken(body.accessToken, server.ctx.config.tokenKey, clock)).toEqual({
      partnerId: dealer.id,
      kind: 'dealer',
      generation: 0,
    });
  });

  it('uses the fixed code of a test account in test mode and sends nothing', async () => {
    // The fixed code alone isn't enough: without this partner record the verification would end in
    // the 403 tested further down.
    await server.partner('dealer', { phone: TEST_PHONE });
    expect((await requestCode(server, TEST_PHONE)).json()).toEqual({
      ok: true,
      mode: 'TEST',
      channel: 'test',
      sent: false,
      reason: 'Fixed test code. Nothing was sent.',
    });
    expect(codes.size).toBe(0);
    expect((await verifyCode(server, TEST_PHONE, TEST_OTP)).json().partner.phone).toBe(TEST_PHONE);
  });

  it('answers a number that is not registered as a registered one, but sends it no code', async () => {
    const registered = freshPhone();
    await server.partner('electrician', { phone: registered });
    const stranger = freshPhone();
    const [known, unknown] = [
      await requestCode(server, registered),
      await requestCode(server, stranger),
    ];
    // Status and body must both match, since a difference in either would tell a caller which
    // numbers are registered. The only difference allowed is on the console, checked next.
    expect([unknown.statusCode, unknown.json()]).toEqual([known.statusCode, known.json()]);
    expect([...codes.keys()]).toEqual([registered.slice(-4)]);
    // The code of its challenge went nowhere, so no code signs it in.
    expect((await verifyCode(server, stranger, '000000')).json().reason).toBe(
      'That code is wrong.',
    );
  });

  it('refuses a verified code for a number that has no partner account', async () => {
    await requestCode(server, UNREGISTERED_TEST_PHONE);
    // The code is the right one for this test account, so the refusal comes from the missing
    // partner and not from the code check.
    const response = await verifyCode(server, UNREGISTERED_TEST_PHONE, UNREGISTERED_TEST_OTP);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({
      ok: false,
      error:
        'This number is not registered as a Tavro partner. Ask your Tavro contact to register it.',
    });
  });

  it.each([
    ['a 9-digit number', '987654321'],
    ['an empty number', ''],
  ])('refuses a code request for %s', async (_label, phone) => {
    const response = await requestCode(server, phone);
    expect(response.statusCode).toBe(400);
    const reason = 'Enter a 10-digit mobile number.';
    // `toEqual` pins the whole body: the same text stands under `error` and `reason`, and the
    // Hindi text is present but empty.
    expect(response.json()).toEqual({ ok: false, error: reason, reason, reasonHi: '' });
  });
});

describe('the send limit and the lock', () => {
  it('accepts three requests within ten minutes and refuses the fourth', async () => {
    const phone = freshPhone();
    for (const minute of [0, 1, 2]) {
      clock = START + minute * MINUTE;
      expect((await requestCode(server, phone)).statusCode).toBe(200);
    }
    // At minute 9 the sends of minutes 0, 1 and 2 all lie within the last ten minutes, so the
    // limit is reached.
    clock = START + 9 * MINUTE;
    const refused = await requestCode(server, phone);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ ok: false, reason: 'OTP rate limit. Wait 10 minutes.' });
    // Exactly ten minutes after the first, that one no longer counts.
    clock = START + 10 * MINUTE;
    // Only the sends of minutes 1 and 2 still count now, which leaves room for one more.
    expect((await requestCode(server, phone)).statusCode).toBe(200);
  });

  it('lets no more than three of many simultaneous requests through', async () => {
    const phone = freshPhone();
    const answers = await Promise.all(Array.from({ length: 6 }, () => requestCode(server, phone)));
    // Which three requests win isn't fixed, so the statuses are sorted before comparing. If
    // counting and recording a send could interleave between requests, more than three would get
    // 200.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429]);
    expect((await challengeRow(phone)).sends).toHaveLength(3);
  });

  it('locks the phone at the fifth wrong code, for requests and the right code alike', async () => {
    const phone = freshPhone();
    await server.partner('electrician', { phone });
    const code = await codeFor(phone);
    // The real code is random and could be 000000 itself, so another value is taken in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    const reasons = [];
    for (let i = 0; i < 5; i += 1) {
      const response = await verifyCode(server, phone, wrong);
      reasons.push([response.statusCode, response.json().reason]);
    }
    // The fifth wrong code is already answered with the lock, not with one more 401.
    expect(reasons).toEqual([
      ...Array(4).fill([401, 'That code is wrong.']),
      [429, 'Too many attempts. Try again later.'],
    ]);
    // Nine minutes in, the code itself would still be valid, as the 9:59 case below shows. Only
    // the lock can be refusing it here.
    clock = START + 9 * MINUTE;
    expect((await verifyCode(server, phone, code)).json().reason).toBe(
      'Too many attempts. Try again later.',
    );
    expect((await requestCode(server, phone)).json().reason).toBe(
      'Too many attempts. Try again later.',
    );
    // After the lock a new request opens a fresh challenge.
    clock = START + 10 * MINUTE;
    const fresh = await codeFor(phone);
    expect((await verifyCode(server, phone, fresh)).statusCode).toBe(200);
  });
});

describe('grace after acceptance and after expiry', () => {
  // The last column is the expected status. A code normally lives ten minutes; 10:30 falls into
  // the grace after that, and by 12:00 the grace is over.
  it.each([
    ['at 9:59 normally', 9 * MINUTE + 59000, 200],
    ['at 10:30 late', 10 * MINUTE + 30000, 200],
    ['at 12:00 not at all', 12 * MINUTE, 401],
  ])('accepts the right code %s', async (_label, after, status) => {
    const phone = freshPhone();
    await server.partner('customer', { phone });
    const code = await codeFor(phone);
    clock = START + after;
    const response = await verifyCode(server, phone, code);
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json().reason).toBe('That code has expired.');
  });

  it('takes an accepted code again for two minutes', async () => {
    const phone = freshPhone();
    await server.partner('customer', { phone });
    const code = await codeFor(phone);
    clock = START + 3 * MINUTE;
    expect((await verifyCode(server, phone, code)).statusCode).toBe(200);
    clock = START + 4 * MINUTE;
    expect((await verifyCode(server, phone, code)).statusCode).toBe(200);
    // Exactly two minutes after the first acceptance at minute 3. The repeat at minute 4 doesn't
    // extend the window, or the code would still work here, and the code's normal ten minutes
    // don't keep it alive either.
    clock = START + 5 * MINUTE;
    expect((await verifyCode(server, phone, code)).json().reason).toBe('That code has expired.');
  });

  it('asks for a code first when none was requested for the number', async () => {
    const response = await verifyCode(server, freshPhone(), '123456');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ ok: false, reason: 'Request a code first.' });
  });
});

describe('which app a number may use', () => {
  // `as const` keeps the kinds as literal types instead of plain strings when they are handed to
  // `server.partner`.
  it.each([
    ['electrician', PARTNER_USE_PARTNER_APP, PARTNER_USE_PARTNER_APP_HI],
    ['agency', AGENCY_USE_PARTNER_APP, AGENCY_USE_PARTNER_APP_HI],
  ] as const)(
    'refuses the number of a partner of kind %s on the staff app',
    async (kind, reason, reasonHi) => {
      const phone = freshPhone();
      await server.partner(kind, { phone });
      // The verification goes through `post` because `verifyCode` always sends the client
      // "partner". No code was ever issued for this phone, so a 403 here shows that the app gate
      // answers before the code is looked at.
      for (const response of [
        await requestCode(server, phone, 'one'),
        await post(server, '/api/v2/auth/otp/verify', {
          phone,
          code: '123456',
          deviceId: 'staff-1',
          client: 'one',
        }),
      ]) {
        expect(response.statusCode).toBe(403);
        expect(response.json()).toEqual({ ok: false, error: reason, reason, reasonHi });
      }
    },
  );

  it('signs an agency in on the partner app', async () => {
    const phone = freshPhone();
    await server.partner('agency', { phone, firmName: 'Brightline Media' });
    const answer = await signIn(server, codes, phone);
    expect(answer.partner).toMatchObject({ kind: 'agency', firmName: 'Brightline Media' });
  });
});

describe('malformed requests', () => {
  // Each row spoils one field of an otherwise plausible body, so a 400 can be traced to that
  // field.
  it.each([
    ['a code request without client', '/api/v2/auth/otp/request', { phone: '9876543210' }],
    [
      'a code request with an object phone',
      '/api/v2/auth/otp/request',
      { phone: {}, client: 'partner' },
    ],
    [
      'a code request with an overlong phone',
      '/api/v2/auth/otp/request',
      { phone: '9'.repeat(40), client: 'partner' },
    ],
    [
      'a verification without device id',
      '/api/v2/auth/otp/verify',
      { phone: '9876543210', code: '123456', client: 'partner' },
    ],
    [
      'a verification with an overlong code',
      '/api/v2/auth/otp/verify',
      { phone: '9876543210', code: '1'.repeat(40), deviceId: 'partner-3210', client: 'partner' },
    ],
    ['a refresh without device id', '/api/v1/mobile/refresh', { refreshToken: 'x' }],
  ])('answers %s with 400 and an error', async (_label, url, payload) => {
    const response = await post(server, url, payload);
    expect(response.statusCode).toBe(400);
    // Only the presence of a text is checked, which leaves the wording of validation errors free
    // to change.
    expect(typeof response.json().error).toBe('string');
  });

  it('answers a body that is not JSON with 400 and an error', async () => {
    // Calls `inject` directly with a string that breaks off after the colon. The `post` helper
    // takes an object, which would be serialised into valid JSON.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v2/auth/otp/request',
      payload: '{"phone":',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });
});
