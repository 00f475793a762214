import { createTestServer, type TestServer } from './testing';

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
