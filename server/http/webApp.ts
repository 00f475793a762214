// The web build, served from the same origin as the API: pre-compressed copies by the client's
// Accept-Encoding, content-hashed files cached for a year, and the page itself never cached, so
// a new release reaches the next visit.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const FOREVER = 'public, max-age=31536000, immutable';
const ALWAYS_REVALIDATE = 'no-cache';

// The bundler's output folder, and asset names carrying their content hash
// ("intro.f2ea1530fcaf7b4d022e5583dc1ce857.mp4", "close-icon.808e…@2x.png").
const HASHED_FOLDER = `_expo${sep}static${sep}`;
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The caching a file of the build may have: hashed names never change, anything else may. */
function cachingOf(fileInBuild: string): string {
  const file = fileInBuild.replace(COMPRESSED_COPY, '');
  return file.startsWith(HASHED_FOLDER) || HASHED_NAME.test(file) ? FOREVER : ALWAYS_REVALIDATE;
}

/** Serves the web build when there is one; says whether there is. */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!existsSync(join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cachingOf(relative(webDir, path))),
  });
  return true;
}
