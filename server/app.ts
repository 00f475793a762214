// The Partner backend assembled: shared request handling, every endpoint family, product files
// and the web build.

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerContext } from './context';
import { FAMILIES } from './families';
import { installErrorHandling } from './http/errors';
import { refuseNulCharacters } from './http/nulGuard';
import { installPartnerGuard } from './http/partnerGuard';
import { readQueryNumbers } from './http/queryNumbers';
import { limitCodeRoutesPerAddress } from './http/rateLimits';
import { installSecurityHeaders } from './http/securityHeaders';
import { trustProxyOption } from './http/trustedProxies';
import { serveWebApp } from './http/webApp';

export const REDACTED_LOG_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.code',
  '*.otp',
  '*.token',
  '*.accessToken',
  '*.refreshToken',
  '*.pushToken',
  '*.authKey',
  '*.authkey',
  '*.pan',
  '*.accountNumber',
  '*.upiId',
  // The same secrets logged as top-level fields, which the wildcards above do not reach.
  'code',
  'otp',
  'token',
  'accessToken',
  'refreshToken',
  'pushToken',
  'authKey',
  'authkey',
  'MSG91_AUTH_KEY',
  '*.MSG91_AUTH_KEY',
];

/** The Partner backend: API, product files and (when built) the web app, on one port. */
export async function buildServer(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? { redact: { paths: REDACTED_LOG_PATHS, censor: '[redacted]' } }
      : false,
    // Only the content-pack upload carries media; it sets its own, larger limit.
    bodyLimit: 256 * 1024,
    trustProxy: trustProxyOption(ctx.config.trustProxy),
    // Values are taken as sent: `[10]`, `true` or `"0x10"` is not a number of points. Query
    // strings are text; their numbers are read strictly (`http/queryNumbers`) for every route.
    ajv: { customOptions: { coerceTypes: false } },
  });
  installErrorHandling(app);
  await installSecurityHeaders(app, ctx.config.webApiOrigin);
  await limitCodeRoutesPerAddress(app, ctx.config.codeRouteLimit);
  installPartnerGuard(app, ctx);
  refuseNulCharacters(app);
  app.addHook('preValidation', readQueryNumbers);

  for (const family of FAMILIES) await app.register(family.routes(ctx));

  if (existsSync(ctx.config.productsDir)) {
    await app.register(fastifyStatic, {
      root: ctx.config.productsDir,
      prefix: '/products/orsa/',
      decorateReply: false,
    });
  }
  const hasWeb = await serveWebApp(app, ctx.config.webDir);
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/products/');
    if (!isApi && hasWeb && request.method === 'GET') return reply.sendFile('index.html');
    return reply.status(404).send({ error: 'Not found.' });
  });
  return app;
}
