// Refresh, sign-out and push registration.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { REFRESH_TOKEN_TTL_MS } from './sessions';
import { NOT_A_PUSH_TOKEN } from './routes';
import { captureCodes, post, signIn, SUITE_TIMEOUT_MS } from './testFixtures';

jest.setTimeout(SUITE_TIMEOUT_MS);

/**
 * A whole second, so that `clock / 1000` can be compared with the token's `exp`, which counts in
 * seconds.
 */
const START = Date.UTC(2026, 2, 2, 4, 30);
let clock = START;
let server: TestServer;
let codes: Map<string, string>;
/**
 * Not reset between tests, unlike the clock. Every test starts at the same time, so a phone used
 * twice would have its code requests counted together against the send limit.
 */
let phoneNo = 0;

beforeAll(async () => {
  server = await createTestServer({ now: () => clock });
});
beforeEach(() => {
  clock = START;
  // `afterEach` restores all mocks, so the capture has to be set up again for each test, with an
  // empty map.
  codes = captureCodes();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

/** A new dealer, signed in on its phone: the verify answer and the bearer header. */
async function signedInDealer(deviceId?: string) {
  // The offset keeps the number at ten digits: the first dealer gets 9710000001, the second
  // 9710000002.
  const phone = `97${String(10000000 + (phoneNo += 1))}`;
  const dealer = await server.partner('dealer', { phone });
  const answer = await signIn(server, codes, phone, deviceId);
  // When no device id is given, the one returned must equal the one `signIn` uses by default,
  // `partner-0001` for the first dealer; otherwise each refresh would be refused as coming from
  // another device.
  return {
    ...dealer,
    deviceId: deviceId ?? `partner-${phone.slice(-4)}`,
    refreshToken: answer.refreshToken as string,
    bearer: { authorization: `Bearer ${answer.accessToken}` },
  };
}

const refresh = (refreshToken: string, deviceId: string) =>
  post(server, '/api/v1/mobile/refresh', { refreshToken, deviceId });

const PUSH = 'ExponentPushToken[abcdEFGH12_-xyz]';

/**
 * An empty list means the token is not registered. Returning all rows lets the tests see that a
 * token has one owner and not two.
 */
async function pushOwners(token: string): Promise<string[]> {
  const rows = await server.ctx.db.query<{ partner_id: string }>(
    'select partner_id from push_registrations where token = $1',
    [token],
  );
  return rows.map((row) => row.partner_id);
}

describe('POST /api/v1/mobile/refresh', () => {
  it('rotates: the new refresh token works once, the old one no longer does', async () => {
    const dealer = await signedInDealer();
    // Moves on 50 minutes, so that the `exp` check below can tell an hour counted from the refresh
    // from an hour counted from the sign-in.
    clock = START + 50 * 60000;
    const rotated = await refresh(dealer.refreshToken, dealer.deviceId);
    expect(rotated.statusCode).toBe(200);
    const { accessToken, refreshToken } = rotated.json();
    expect(refreshToken).not.toBe(dealer.refreshToken);
    // The payload is the second of the token's three dot-separated parts; it is only decoded here,
    // and the signature is not checked.
    const payload = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString());
    expect(payload.exp).toBe(clock / 1000 + 3600);

    // The new token has to be used before the old one is replayed. A replay ends the device's
    // sessions, so in the other order this refresh would answer 401.
    expect((await refresh(refreshToken, dealer.deviceId)).statusCode).toBe(200);
    const again = await refresh(dealer.refreshToken, dealer.deviceId);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ error: 'Sign in again.' });
  });

  it('treats a reused revoked token as stolen and ends that device’s other sessions', async () => {
    const dealer = await signedInDealer();
    // A second session of the same partner on another device, to show how far the reaction to a
    // stolen token reaches.
    const elsewhere = await signIn(server, codes, dealer.phone, 'partner-other');
    const { refreshToken: current } = (await refresh(dealer.refreshToken, dealer.deviceId)).json();
    // The refresh above revoked this token, so presenting it again is the reuse. `current` has not
    // been used yet and is refused on the next line only because of that.
    expect((await refresh(dealer.refreshToken, dealer.deviceId)).statusCode).toBe(401);
    expect((await refresh(current, dealer.deviceId)).statusCode).toBe(401);
    // Another device's session is left alone.
    expect((await refresh(elsewhere.refreshToken, 'partner-other')).statusCode).toBe(200);
  });

  // In the second case the undefined device falls back to the dealer's own, so only time differs.
  // The clock stands exactly one lifetime after sign-in, which shows that a token is already
  // expired at that instant.
  it.each([
    ['another device id', 'partner-9999', 0],
    ['an expired token', undefined, REFRESH_TOKEN_TTL_MS],
  ])('refuses %s and keeps the token for its own device', async (_label, device, later) => {
    const dealer = await signedInDealer();
    clock = START + later;
    expect((await refresh(dealer.refreshToken, device ?? dealer.deviceId)).statusCode).toBe(401);
    // Back at the start, the right device can still refresh: a refused attempt neither uses up the
    // token nor revokes it.
    clock = START;
    expect((await refresh(dealer.refreshToken, dealer.deviceId)).statusCode).toBe(200);
  });

  it('lets only one of several simultaneous refreshes with one token through', async () => {
    const dealer = await signedInDealer();
    const answers = await Promise.all(
      [1, 2, 3].map(() => refresh(dealer.refreshToken, dealer.deviceId)),
    );
    // Sorted because any of the three may win; what matters is that exactly one does.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 401, 401]);
  });

  it('refuses an unknown token', async () => {
    const response = await refresh('not-a-token-we-issued', 'partner-0000');
    expect(response.statusCode).toBe(401);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('POST /api/v1/partner/logout', () => {
  it('ends every token of the partner and removes its own push token only', async () => {
    const dealer = await signedInDealer();
    const other = await signedInDealer();
    const otherPush = 'ExponentPushToken[otherPartner0001]';
    for (const [partner, token] of [
      [dealer, PUSH],
      [other, otherPush],
    ] as const) {
      await post(
        server,
        '/api/v1/partner/push/register',
        { token, platform: 'android', app: 'partner' },
        partner.bearer,
      );
    }
    const logout = (bearer: object, pushToken: string) =>
      post(server, '/api/v1/partner/logout', { pushToken }, bearer);
    // The dealer names a token of the other partner. Signing out succeeds all the same, but the
    // other's registration must survive.
    expect((await logout(dealer.bearer, otherPush)).statusCode).toBe(200);
    expect(await pushOwners(otherPush)).toEqual([other.id]);
    // The signed-out session's access and refresh tokens are over; the other partner's are not.
    expect((await logout(dealer.bearer, PUSH)).json()).toEqual({ error: 'Sign in again.' });
    // The dealer signed out without presenting this refresh token, so it is refused because
    // signing out ends all sessions of the partner.
    expect((await refresh(dealer.refreshToken, dealer.deviceId)).statusCode).toBe(401);
    expect((await refresh(other.refreshToken, other.deviceId)).statusCode).toBe(200);
    // Signed in anew, even within the same second, the partner's new tokens work.
    const again = await signIn(server, codes, dealer.phone);
    const renewed = (await refresh(again.refreshToken, dealer.deviceId)).json();
    // The earlier attempt to sign out with `PUSH` was refused, so the token is still registered
    // until this call removes it.
    expect((await logout({ authorization: `Bearer ${renewed.accessToken}` }, PUSH)).json()).toEqual(
      { ok: true },
    );
    expect(await pushOwners(PUSH)).toEqual([]);
  });

  it('needs a signed-in partner', async () => {
    const response = await post(server, '/api/v1/partner/logout', { pushToken: '' });
    expect(response.statusCode).toBe(401);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('POST /api/v1/partner/push/register', () => {
  // `token` is `unknown` so that a test can also send a value that is not text.
  const register = (headers: object, token: unknown) =>
    post(
      server,
      '/api/v1/partner/push/register',
      { token, platform: 'android', app: 'partner' },
      headers,
    );

  it('gives a token to the last partner that registers it', async () => {
    const first = await server.partner('electrician');
    const second = await server.partner('customer');
    const token = 'ExpoPushToken[movesBetweenPartners]';
    expect((await register(first.auth, token)).json()).toEqual({ ok: true });
    expect((await register(second.auth, token)).statusCode).toBe(200);
    // The second registration overwrites the first partner's row, so the list holds the new owner
    // alone.
    expect(await pushOwners(token)).toEqual([second.id]);
  });

  // Each token misses the accepted form in one way. The trailing space shows that the whole text
  // has to match, not just its beginning.
  it.each([
    ['nine characters in brackets', 'ExponentPushToken[abcdefghi]'],
    ['a space inside', 'ExponentPushToken[abcde fghijk]'],
    ['text after the bracket', `${PUSH} `],
    ['another service’s form', 'fcm:abcdefghijklmnop'],
  ])('refuses a token with %s', async (_label, token) => {
    const partner = await server.partner('dealer');
    const response = await register(partner.auth, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: NOT_A_PUSH_TOKEN });
    // Nothing was stored, so the token is refused before the insert.
    expect(await pushOwners(token)).toEqual([]);
  });

  // `null` stands for the headers of a real dealer, who can be created only once the test runs,
  // while `{}` sends none. Each row therefore has one fault: a good token without sign-in gives
  // 401, and a bad body from a signed-in dealer gives 400.
  it.each([
    ['no bearer token', {}, PUSH, 401],
    ['a token that is not text', null, { token: 1 }, 400],
  ])('answers %s with an error', async (_label, headers, token, status) => {
    const auth = headers ?? (await server.partner('dealer')).auth;
    const response = await register(auth, token);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
  });
});
