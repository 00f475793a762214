// What the registry promises of every route: schemas for every answer, guarded partner routes.

import Fastify, { type RouteOptions } from 'fastify';

import { createTestServer, type TestServer } from '../testing/testServer';
import { FAMILIES } from './index';

let server: TestServer;
/**
 * Filled once by the onRoute hook in beforeAll and only read by the tests after that.
 */
const routes: RouteOptions[] = [];
beforeAll(async () => {
  server = await createTestServer();
  // The families on a bare instance, to read every route's options as registered.
  const bare = Fastify();
  // The hook has to be added before the families are registered, since Fastify calls it only for
  // routes declared afterwards. HEAD is skipped because Fastify adds those routes itself beside
  // the GET ones.
  bare.addHook('onRoute', (route) => {
    if (route.method !== 'HEAD') routes.push(route);
  });
  for (const family of FAMILIES) await bare.register(family.routes(server.ctx));
  await bare.ready();
  await bare.close();
});
afterAll(() => server.close());

const label = (route: RouteOptions) => `${String(route.method)} ${route.url}`;

describe('every route of every family', () => {
  it('is registered', () => {
    // The checks below look for offenders and expect none, so they would pass on an empty list.
    // This count keeps them meaningful.
    expect(routes.length).toBeGreaterThan(20);
  });

  it('describes its success answer and its refusals, so no unnamed field is sent', () => {
    const missing = routes.filter((route) => {
      const response = (route.schema?.response ?? {}) as Record<string, unknown>;
      const success = Object.keys(response).some((status) => /^2\d\d$/.test(status));
      return !success || !response['4xx'] || !response['5xx'];
    });
    expect(missing.map(label)).toEqual([]);
  });

  it('with a body names its fields, and others are removed before the handler', () => {
    const open = routes.filter((route) => {
      const body = route.schema?.body as { additionalProperties?: boolean } | undefined;
      // A POST with no body schema counts as open too, because undefined is not false. That is how
      // the pack step gets into the expected list.
      return route.method === 'POST' && body?.additionalProperties !== false;
    });
    // The pack step carries no body: its action is in the path.
    expect(open.map(label)).toEqual(['POST /api/v1/partner/packs/:id/:action']);
  });

  it('under /api/v1/partner/ admits only signed-in partners', () => {
    // An empty partnerKinds list counts as unguarded, the same as a missing one.
    const unguarded = routes.filter(
      (route) => route.url.startsWith('/api/v1/partner/') && !route.config?.partnerKinds?.length,
    );
    expect(unguarded.map(label)).toEqual([]);
  });
});

it('a request body with a field the route does not name is answered as without it', async () => {
  const { auth } = await server.partner('dealer');
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/v1/partner/notifications/read-all',
    headers: auth,
    payload: { everything: true },
  });
  expect(response.statusCode).toBe(200);
  // The unknown field is dropped, not refused with a 400. The dealer is new and has no
  // notifications, so nothing is marked and the badge stays at 0.
  expect(response.json()).toEqual({ ok: true, marked: 0, badge: 0 });
});
