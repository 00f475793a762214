// The request log never holds a code, a token or the MSG91 key.

import { createTestServer, type TestServer } from '../../testing/testServer';
import type { FastifyInstance } from 'fastify';

import { loggedServer } from '../../testing/loggedServer';
import {
  type FakeMsg91,
  SMS_PATH,
  startFakeMsg91,
  SUITE_TIMEOUT_MS,
  WHATSAPP_PATH,
} from './testFixtures';

jest.setTimeout(SUITE_TIMEOUT_MS);

const AUTH_KEY = 'msg91-secret-auth-key-5519';
const PHONE = '9811122233';
const PUSH = 'ExponentPushToken[loggingSuite00001]';

let fake: FakeMsg91;
let server: TestServer;
let logged: FastifyInstance;
let lines: string[];
/**
 * The server reads this variable through `now: () => clock` at each call, so assigning to it moves
 * the server's time without waiting.
 */
let clock = Date.UTC(2026, 2, 2);

beforeAll(async () => {
  fake = await startFakeMsg91();
  server = await createTestServer({
    now: () => clock,
    env: {
      NODE_ENV: 'production',
      MSG91_AUTH_KEY: AUTH_KEY,
      MSG91_WA_NUMBER: '8000012345',
      MSG91_WA_OTP_TEMPLATE: 'tavro_login_code',
      MSG91_WA_OTP_TEMPLATE_LANG: 'en',
      MSG91_SMS_TEMPLATE_ID: 'sms-template-42',
      ...fake.urls,
    },
  });
  // The phone has to be registered: for an unknown number the answer is only imitated, so the fake
  // would receive no call and the test could not read a code from it.
  await server.partner('dealer', { phone: PHONE });
  // The production server, with its logger's output captured instead of written to stdout.
  ({ app: logged, lines } = await loggedServer(server.ctx));
});
afterAll(async () => {
  await logged.close();
  await server.close();
  await fake.close();
});

/**
 * Requests are injected into the captured server, not into `server`, since only that one's logger
 * fills `lines`.
 */
const post = (url: string, payload: object, authorization?: string) =>
  logged.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });

it('logs a whole sign-in without the auth header, the code, a token or the MSG91 key', async () => {
  // A failed delivery is logged; then a code goes out and is used.
  fake.answers[WHATSAPP_PATH] = { status: 500, body: {} };
  // Both channels must fail here. If only WhatsApp did, the SMS fallback would take the code and
  // the answer would be 200, not 502.
  fake.answers[SMS_PATH] = { status: 500, body: {} };
  expect(
    (await post('/api/v2/auth/otp/request', { phone: PHONE, client: 'partner' })).statusCode,
  ).toBe(502);
  // Clears the failing answers and the recorded calls, so that `received[0]` below is the WhatsApp
  // call of the second request.
  fake.reset();
  // The failed request had already opened a challenge for this phone, so the clock moves 11
  // minutes on to leave the send window behind.
  clock += 11 * 60000;
  await post('/api/v2/auth/otp/request', { phone: PHONE, client: 'partner' });
  const code: string = JSON.parse(fake.received[0].body).payload.template.to_and_components[0]
    .components.body_1.value;
  // For this phone the id is `partner-2233`. Verify and refresh must send the same id, because a
  // refresh token is refused for another device.
  const deviceId = `partner-${PHONE.slice(-4)}`;
  const signedIn = (
    await post('/api/v2/auth/otp/verify', { phone: PHONE, code, deviceId, client: 'partner' })
  ).json();
  const rotated = (
    await post('/api/v1/mobile/refresh', { refreshToken: signedIn.refreshToken, deviceId })
  ).json();
  const bearer = `Bearer ${rotated.accessToken}`;
  const push = { token: PUSH, platform: 'android', app: 'partner' };
  expect((await post('/api/v1/partner/push/register', push, bearer)).statusCode).toBe(200);
  expect((await post('/api/v1/partner/logout', { pushToken: PUSH }, bearer)).statusCode).toBe(200);

  const log = lines.join('');
  // These two lines show that the delivery failure and the last request did reach the captured
  // log; on an empty log the checks for absence below would pass without proving a thing.
  expect(log).toContain('MSG91 did not take the code');
  expect(log).toContain('/api/v1/partner/logout');
  // The code alone, not as part of a longer number such as a timestamp.
  expect(log).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
  for (const secret of [
    AUTH_KEY,
    signedIn.accessToken,
    signedIn.refreshToken,
    rotated.refreshToken,
    bearer,
    PUSH,
  ]) {
    expect(log).not.toContain(secret);
  }
});

it.each(['code', 'otp', 'token', 'accessToken', 'refreshToken', 'pushToken', 'MSG91_AUTH_KEY'])(
  'redacts the field %s whether logged at the top or one level down',
  (field) => {
    const secret = `secret-${field}-4821`;
    // Empties the array in place, so that it stays the one the logger was given and the lines of
    // the sign-in test do not count here.
    lines.length = 0;
    // The same value is logged twice, at the top and under `body`, so one copy left unredacted is
    // enough to fail the last check.
    logged.log.warn({ [field]: secret, body: { [field]: secret } }, 'fields');
    expect(lines.join('')).toContain('[redacted]');
    expect(lines.join('')).not.toContain(secret);
  },
);
