// A per-address limit on the one-time-code routes, on top of the sign-in policy's per-phone
// limits: one address cannot walk through phone numbers to send codes or guess them.

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { HttpRefusal } from './errors';

// The auth family's code routes, matched by address so that family needs no knowledge of this.
const CODE_ROUTES: ReadonlySet<string> = new Set([
  '/api/v2/auth/otp/request',
  '/api/v2/auth/otp/verify',
]);

/** The refusal once an address has used up its requests, in the sign-in refusals' shape. */
function addressLimitRefusal(retryAfterSeconds: number): HttpRefusal {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  const reason = `Too many sign-in requests from this network. Wait ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return new HttpRefusal(429, reason, { ok: false, reason, reasonHi: '' });
}

/**
 * Limits each code route to `max` requests per address in `windowMinutes`, each route counted
 * on its own. The address is the request's, so it follows the trusted proxies alone. Call it
 * before the routes are registered.
 */
export async function limitCodeRoutesPerAddress(
  app: FastifyInstance,
  limit: { max: number; windowMinutes: number },
): Promise<void> {
  // Runs before the limiter's own route hook, which then finds the route's limit.
  app.addHook('onRoute', (route) => {
    if (!CODE_ROUTES.has(route.url)) return;
    route.config = {
      ...route.config,
      rateLimit: { max: limit.max, timeWindow: limit.windowMinutes * 60_000 },
    };
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => addressLimitRefusal(context.ttl / 1000),
  });
}
