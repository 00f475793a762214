// Security headers on every answer: what the web app may load and run, and that no other site may
// frame it or sniff its files into another type.

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The content policy of the web build. react-native-web writes its styles into `<style>` elements
 * at run time, so inline styles are allowed; scripts are only the bundle's own files. Pictures
 * come from the build, `data:` and `blob:` addresses (and product pictures from the backend when
 * it is another origin), the intro video and the icon font from the build.
 */
function contentSecurityDirectives(apiOrigin: string | undefined) {
  const backend = apiOrigin ? [apiOrigin] : [];
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...backend],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'blob:'],
    connectSrc: ["'self'", ...backend],
    objectSrc: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** Adds the security headers to everything the server answers, files and API alike. */
export async function installSecurityHeaders(
  app: FastifyInstance,
  apiOrigin: string | undefined,
): Promise<void> {
  await app.register(helmet, {
    // The whole policy is written out above; helmet's defaults would also upgrade every request
    // to https, which breaks the app served over plain http on a local network.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(apiOrigin) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
