// Request handling every route shares: malformed input, size limits, the NUL guard, the security
// headers.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ORSA } from '../rules/trade/catalogue';
import { NUL_REFUSAL } from './http/nulGuard';
import { createTestServer, type TestServer } from './testing/testServer';

/**
 * Sends whole requests through the assembled server with Fastify's `inject`, which needs no open
 * port, and checks what comes back. One server, started once, answers the malformed, oversized and
 * NUL cases. The header suite starts a second one with a small web build and a separate backend
 * address, because the build decides what is served and the address decides which origins the
 * policy names. It returns to the shared server for the case where no such address is set.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('request handling', () => {
  // 300 * 1024 nines are 307,200 bytes, over the general `bodyLimit` of 262,144, so that request
  // is refused for its size before anyone looks at the phone number.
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
    // `json()` throws on a body that is not JSON, so a plain-text or HTML error page fails here
    // too.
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
    // Signed in, so that a 401 for a missing token cannot stand in the way of the NUL refusal.
    const { auth } = await server.partner('electrician');
    const response = await server.app.inject({
      method: request.method,
      url: request.url,
      headers: auth,
      ...('body' in request ? { payload: request.body } : {}),
    });
    expect(response.statusCode).toBe(400);
    // The exact text matters: a schema refusal is a 400 as well, and the status alone would not
    // tell the two apart.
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

describe('security headers', () => {
  let webDir: string;
  let withWeb: TestServer;
  beforeAll(async () => {
    webDir = await mkdtemp(join(tmpdir(), 'tavro-web-'));
    // The page must exist before the server is built, because `buildServer` settles once, at
    // start, whether there is a web build.
    await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Tavro Partner</title>');
    withWeb = await createTestServer({
      env: { WEB_DIR: webDir, EXPO_PUBLIC_API_URL: 'https://api.tavro.example/' },
    });
  });
  afterAll(async () => {
    await withWeb.close();
    await rm(webDir, { recursive: true, force: true });
  });

  // Splits a policy at its semicolons and keys each directive by its first word: `img-src 'self'
  // data:` becomes `img-src` with the value `'self' data:`. A directive without sources still gets
  // a key, which lets a test check that it is absent.
  function policyOf(header: unknown): Record<string, string> {
    return Object.fromEntries(
      String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources.join(' ')]),
    );
  }

  // `/earn` is not a file in this build; the not-found handler answers it with `index.html`, hence
  // the 200.
  it.each([
    ['an API answer', { method: 'GET', url: '/api/v1/partner/home' }, 401],
    ['an API refusal of a malformed body', { method: 'POST', url: '/api/v1/x', payload: '{' }, 400],
    ['the web page', { method: 'GET', url: '/index.html' }, 200],
    ['a route of the web app', { method: 'GET', url: '/earn' }, 200],
    ['a product file', { method: 'GET', url: ORSA[0].image }, 200],
  ] as const)('are on %s', async (_label, request, status) => {
    const { statusCode, headers } = await withWeb.app.inject({
      ...request,
      headers: { 'content-type': 'application/json' },
    });
    expect(statusCode).toBe(status);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(policyOf(headers['content-security-policy'])).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
  });

  it('let the web app load its styles, pictures, video and font, and call its backend', async () => {
    const { headers } = await withWeb.app.inject({ method: 'GET', url: '/' });
    const policy = policyOf(headers['content-security-policy']);
    // The backend address was set with a trailing slash, while the policy must name the bare
    // origin.
    expect(policy).toMatchObject({
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://api.tavro.example",
      'media-src': "'self' blob:",
      'font-src': "'self' data:",
      'connect-src': "'self' https://api.tavro.example",
    });
    // The app is also served over plain http on a local network.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
  });

  it('let the web app call only its own origin when no other backend is set', async () => {
    const { headers } = await server.app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(policyOf(headers['content-security-policy'])['connect-src']).toBe("'self'");
  });
});
