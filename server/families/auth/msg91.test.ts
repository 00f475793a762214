// Code delivery through MSG91, against a local stand-in for it.

import { createTestServer, type TestServer } from '../../testing/testServer';
import type { IncomingHttpHeaders } from 'node:http';

import { NOT_DELIVERED } from './otpSignIn';
import {
  type FakeMsg91,
  requestCode,
  SMS_PATH,
  startFakeMsg91,
  SUITE_TIMEOUT_MS,
  verifyCode,
  WHATSAPP_PATH,
} from './testFixtures';

jest.setTimeout(SUITE_TIMEOUT_MS);

let fake: FakeMsg91;
// Each test moves on past the send window, so the phone's earlier requests do not count.
let clock = Date.UTC(2026, 2, 2);

beforeAll(async () => {
  fake = await startFakeMsg91();
});
beforeEach(() => {
  // Drops the answers and calls of the previous test, so a failing answer does not carry over and
  // `received[0]` is this test's own first call.
  fake.reset();
  clock += 11 * 60000;
});
afterAll(() => fake.close());

const AUTH_KEY = 'msg91-secret-auth-key-7731';
const PHONE = '9812345678';

/** A production server whose MSG91 settings point at the fake. */
function msg91Server(settings: Record<string, string>): Promise<TestServer> {
  // The phone is also listed as a test login with a fixed code. In production that entry must have
  // no effect, so the tests below expect a generated code or a refusal. `settings` is spread last
  // and wins over the defaults.
  return createTestServer({
    now: () => clock,
    env: {
      NODE_ENV: 'production',
      ...fake.urls,
      TEST_LOGINS: JSON.stringify([{ role: 'dealer', phone: PHONE, otp: '111111' }]),
      ...settings,
    },
  });
}

/**
 * The sender number is written with a plus, a space and a hyphen on purpose: the request must
 * carry it as digits alone, `918000012345`.
 */
const WHATSAPP = {
  MSG91_AUTH_KEY: AUTH_KEY,
  MSG91_WA_NUMBER: '+91 80000-12345',
  MSG91_WA_OTP_TEMPLATE: 'tavro_login_code',
  MSG91_WA_OTP_TEMPLATE_LANG: 'en',
};
const SMS = { MSG91_AUTH_KEY: AUTH_KEY, MSG91_SMS_TEMPLATE_ID: 'sms-template-42' };

/**
 * The key is expected in the header; the exact `query` checks in the tests show that it is not in
 * the URL as well.
 */
function expectMsg91Headers(headers: IncomingHttpHeaders) {
  expect(headers.authkey).toBe(AUTH_KEY);
  expect(headers['content-type']).toBe('application/json');
}

describe('delivery through MSG91', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Jest runs the file's outer `beforeAll` first, so `fake` is already listening when its URLs
    // are read here.
    server = await msg91Server({ ...WHATSAPP, ...SMS });
    await server.partner('electrician', { phone: PHONE });
  });
  afterAll(() => server.close());

  it('sends the WhatsApp template with the code, and that code signs in', async () => {
    // The number is sent with its country code and a space, yet the code is later verified with
    // the bare ten digits: both forms come down to the same tail and so to the same challenge.
    const response = await requestCode(server, `+91 ${PHONE}`);
    expect(response.json()).toEqual({
      ok: true,
      mode: 'WHATSAPP',
      channel: 'whatsapp',
      sent: true,
      reason: 'WhatsApp template.',
    });
    expect(fake.received).toHaveLength(1);
    const [call] = fake.received;
    expect(call).toMatchObject({
      method: 'POST',
      path: WHATSAPP_PATH,
      query: {},
    });
    expectMsg91Headers(call.headers);
    const body = JSON.parse(call.body);
    const code: string = body.payload.template.to_and_components[0].components.body_1.value;
    expect(code).toMatch(/^\d{6}$/);
    // An exact match, so an extra field would fail too. The recipient is the tail with 91 in
    // front, 9812345678 becoming 919812345678, and the text and the button must carry the same
    // code.
    expect(body).toEqual({
      integrated_number: '918000012345',
      content_type: 'template',
      payload: {
        messaging_product: 'whatsapp',
        type: 'template',
        template: {
          name: 'tavro_login_code',
          language: { code: 'en', policy: 'deterministic' },
          to_and_components: [
            {
              to: [`91${PHONE}`],
              components: {
                body_1: { type: 'text', value: code },
                button_1: { subtype: 'url', type: 'text', value: code },
              },
            },
          ],
        },
      },
    });
    expect((await verifyCode(server, PHONE, code)).statusCode).toBe(200);
  });

  // The two answers are refused at different points: status 500 fails on `response.ok`, while the
  // 200 passes that check and is refused for the flags in its body.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['an error flag with status 200', { status: 200, body: { status: 'fail', hasError: true } }],
  ])('falls back to the SMS code when WhatsApp answers %s', async (_label, answer) => {
    fake.answers[WHATSAPP_PATH] = answer;
    const response = await requestCode(server, PHONE);
    expect(response.json()).toEqual({
      ok: true,
      mode: 'SMS',
      channel: 'sms',
      sent: true,
      reason: 'SMS fallback.',
    });
    // Index 0 is the WhatsApp call that was refused; the fallback comes second.
    const sms = fake.received[1];
    expect(sms).toMatchObject({ method: 'POST', path: SMS_PATH });
    expectMsg91Headers(sms.headers);
    expect(sms.query).toEqual({
      template_id: 'sms-template-42',
      mobile: `91${PHONE}`,
      otp: expect.stringMatching(/^\d{6}$/),
      otp_expiry: '10',
      otp_length: '6',
    });
    // The challenge is stored before delivery and both channels send the same code, so the one
    // from the SMS signs in although WhatsApp was tried first.
    expect((await verifyCode(server, PHONE, sms.query.otp)).statusCode).toBe(200);
  });

  it('refuses when neither channel takes the code', async () => {
    fake.answers[WHATSAPP_PATH] = { status: 502, body: {} };
    // The SMS refusal comes with status 200 and is recognised only by `type: 'error'`.
    fake.answers[SMS_PATH] = { status: 200, body: { type: 'error', message: 'no credit' } };
    const response = await requestCode(server, PHONE);
    expect(response.statusCode).toBe(502);
    expect(response.json()).toMatchObject({ ok: false, error: NOT_DELIVERED });
    // Each channel is tried once and there is no retry, which makes two calls.
    expect(fake.received).toHaveLength(2);
  });
});

describe('a number that is not registered', () => {
  let server: TestServer;
  // Raised before each use, so the cases ask for 9800000001, 9800000002 and 9800000003, and no
  // case meets a challenge left by another.
  let stranger = 9800000000;
  beforeAll(async () => {
    server = await msg91Server({ ...WHATSAPP, ...SMS });
    await server.partner('electrician', { phone: PHONE });
  });
  afterAll(() => server.close());

  const failing = { status: 502, body: {} };
  it.each([
    ['MSG91 takes the code', {}],
    ['only SMS takes it', { [WHATSAPP_PATH]: failing }],
    ['no channel takes it', { [WHATSAPP_PATH]: failing, [SMS_PATH]: failing }],
  ])('gets the answer a registered one gets when %s, and MSG91 no request', async (_l, answers) => {
    fake.answers = answers;
    // The registered phone must ask first: its real delivery sets the outcome that the server then
    // repeats for the unknown number.
    const registered = await requestCode(server, PHONE);
    const calls = fake.received.length;
    // Shows that the registered request did reach MSG91, one call when WhatsApp takes the code and
    // two when SMS is tried as well. The same count after the unknown request then means that
    // nothing was sent for it.
    expect(calls).toBeGreaterThan(0);
    const unknown = await requestCode(server, String((stranger += 1)));
    expect([unknown.statusCode, unknown.json()]).toEqual([
      registered.statusCode,
      registered.json(),
    ]);
    expect(fake.received).toHaveLength(calls);
  });
});

describe('delivery settings', () => {
  it('uses SMS when only SMS is configured', async () => {
    // These tests need other settings than the shared servers have, so each builds its own and
    // closes it in `finally`, even when an expectation fails.
    const server = await msg91Server(SMS);
    await server.partner('dealer', { phone: PHONE });
    try {
      expect((await requestCode(server, PHONE)).json()).toMatchObject({ mode: 'SMS', sent: true });
      // A single call: with no WhatsApp settings the plan starts at SMS instead of failing over to
      // it.
      expect(fake.received.map((call) => call.path)).toEqual([SMS_PATH]);
    } finally {
      await server.close();
    }
  });

  it('refuses outside test mode when nothing is configured, test accounts included', async () => {
    // A sender number alone does not configure WhatsApp, so the plan is blocked, and outside test
    // mode that is a 503 before a challenge is opened.
    const server = await msg91Server({ MSG91_WA_NUMBER: '8000012345' });
    // Test mode prints the code on the console when delivery is blocked. The spy shows that
    // production does not do so.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const response = await requestCode(server, PHONE);
      expect(response.statusCode).toBe(503);
      const reason = 'MSG91 WhatsApp OTP is not configured for Tavro.';
      expect(response.json()).toEqual({ ok: false, error: reason, reason, reasonHi: '' });
      expect(log).not.toHaveBeenCalled();
      expect(fake.received).toHaveLength(0);
    } finally {
      log.mockRestore();
      await server.close();
    }
  });
});
