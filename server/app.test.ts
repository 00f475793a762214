// Request handling every route shares: malformed input, size limits, the NUL guard.

import { NUL_REFUSAL } from './http/nulGuard';
import { createTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('request handling', () => {
  it.each([
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/api/v1/x',
        payload: '{bad',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    ['an unknown API path', { method: 'GET', url: '/api/v1/nothing-here' }, 404],
    [
      'a body larger than any but a pack upload needs',
      {
        method: 'POST',
        url: '/api/v2/auth/otp/request',
        payload: JSON.stringify({ phone: '9'.repeat(300 * 1024), client: 'partner' }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
    [
      'an oversized body',
      {
        method: 'POST',
        url: '/api/v1/x',
        payload: JSON.stringify({ a: 'x'.repeat(13 * 1024 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
  ] as const)('answers %s with a 4xx and an error text', async (_label, request, status) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('a NUL character, which the database cannot store', () => {
  it.each([
    [
      'in a body field',
      { method: 'POST', url: '/api/v1/partner/scan', body: { serial: 'SV\u0000' } },
    ],
    [
      'nested in a body',
      { method: 'POST', url: '/api/v1/partner/crm', body: { a: [{ b: ['\u0000'] }] } },
    ],
    ['in a field name', { method: 'POST', url: '/api/v1/partner/scan', body: { 'x\u0000': 1 } }],
    [
      'in a path parameter',
      { method: 'POST', url: '/api/v1/partner/notifications/a%00b/read', body: {} },
    ],
    ['in the query', { method: 'GET', url: '/api/v1/partner/notifications?unread=%00' }],
  ] as const)('is refused %s with a 400 before anything is written', async (_label, request) => {
    const { auth } = await server.partner('electrician');
    const response = await server.app.inject({
      method: request.method,
      url: request.url,
      headers: auth,
      ...('body' in request ? { payload: request.body } : {}),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: NUL_REFUSAL });
  });

  it('is refused on sign-in too, where no token is needed', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v2/auth/otp/request',
      payload: { phone: '98765\u000043210', client: 'partner' },
    });
    expect(response.statusCode).toBe(400);
  });
});
