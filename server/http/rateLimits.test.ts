// The per-address limit of the code routes, and which address it counts behind a proxy.

import { createTestServer, type TestServer } from '../testing/testServer';

const CODE_REQUEST = '/api/v2/auth/otp/request';
const CODE_VERIFY = '/api/v2/auth/otp/verify';

/** Statuses of one request per entry, each from `remoteAddress` with the given forwarded header. */
async function statuses(
  server: TestServer,
  url: string,
  requests: { remoteAddress: string; forwardedFor?: string }[],
): Promise<number[]> {
  // Requests go out one at a time, each awaited before the next, so the statuses come back in
  // sending order and the limiter's count is predictable: the last entry is the one that meets the
  // limit.
  const answers: number[] = [];
  for (const { remoteAddress, forwardedFor } of requests) {
    const response = await server.app.inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      // A number the sign-in policy refuses at once: only the limit decides between 400 and 429.
      payload: { phone: '1', client: 'partner', code: '000000', deviceId: 'partner-0001' },
    });
    answers.push(response.statusCode);
  }
  return answers;
}

/**
 * Three requests from one peer. `forwardedFor` receives the index 0, 1 or 2, so a case can vary
 * the header per request or keep it constant; without it the header is left out.
 */
const thrice = (remoteAddress: string, forwardedFor?: (i: number) => string) =>
  [0, 1, 2].map((i) => ({ remoteAddress, forwardedFor: forwardedFor?.(i) }));

describe('the per-address limit of the code routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Both tests below share this server and its counters, so each uses addresses of its own. An
    // address reused from another test would start with part of its two requests already spent.
    server = await createTestServer({
      env: { OTP_ADDRESS_LIMIT: '2', OTP_ADDRESS_WINDOW_MINUTES: '5' },
    });
  });
  afterAll(() => server.close());

  it('refuses the request past the limit with a sign-in refusal and when to retry', async () => {
    // Uses up the allowance of two. The 400s show that requests refused by the sign-in policy
    // still count towards the limit.
    expect(await statuses(server, CODE_REQUEST, thrice('203.0.113.1').slice(0, 2))).toEqual([
      400, 400,
    ]);
    const refused = await server.app.inject({
      method: 'POST',
      url: CODE_REQUEST,
      remoteAddress: '203.0.113.1',
      payload: { phone: '9876543210', client: 'partner' },
    });
    expect(refused.statusCode).toBe(429);
    // The wait is rounded up to whole minutes: with slightly under 300 seconds left, 299 / 60 =
    // 4.98 becomes 5.
    const reason = 'Too many sign-in requests from this network. Wait 5 minutes.';
    expect(refused.json()).toEqual({ ok: false, error: reason, reason, reasonHi: '' });
    // The window is 5 × 60 = 300 seconds; the margin of ten allows for time passed since the first
    // request opened it.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(290);
  });

  it('counts each address and each code route on its own, and no other route', async () => {
    expect(await statuses(server, CODE_VERIFY, thrice('203.0.113.2'))).toEqual([400, 400, 429]);
    // The same address has just been refused on the verify route, so starting again at 400 proves
    // that the two routes keep separate counts.
    expect(await statuses(server, CODE_REQUEST, thrice('203.0.113.2'))).toEqual([400, 400, 429]);
    expect(await statuses(server, CODE_REQUEST, thrice('203.0.113.3').slice(0, 1))).toEqual([400]);
    // This route is not among the limited ones, so a third request from the same address still
    // gets the route's own 400 rather than 429.
    expect(await statuses(server, '/api/v1/mobile/refresh', thrice('203.0.113.2'))).toEqual([
      400, 400, 400,
    ]);
  });
});

describe('the address the limit counts', () => {
  const spoofed = (i: number) => `198.51.100.${i + 10}`;

  it.each([
    ['no proxy is trusted', '', thrice('127.0.0.1', spoofed), [400, 400, 429]],
    [
      'the header comes from a peer that is not the named proxy',
      '10.0.0.0/8',
      thrice('203.0.113.4', spoofed),
      [400, 400, 429],
    ],
    [
      'the named proxy forwards three clients',
      '10.0.0.0/8',
      thrice('10.1.2.3', spoofed),
      [400, 400, 400],
    ],
    [
      'the named proxy forwards one client three times',
      '10.0.0.0/8',
      thrice('10.1.2.3', () => '198.51.100.99'),
      [400, 400, 429],
    ],
    ['one trusted hop forwards three clients', '1', thrice('10.1.2.3', spoofed), [400, 400, 400]],
    [
      'one trusted hop is behind a client-set address',
      '1',
      thrice('10.1.2.3', (i) => `${spoofed(i)}, 198.51.100.77`),
      [400, 400, 429],
    ],
  ])('when %s', async (_label, trustProxy, requests, expected) => {
    const server = await createTestServer({
      env: { OTP_ADDRESS_LIMIT: '2', TRUST_PROXY: trustProxy },
    });
    try {
      expect(await statuses(server, CODE_REQUEST, requests)).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});
