// A second server on a test server's context, with the production request logger on and its
// output captured, for suites that prove what never reaches the log.

import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import pino from 'pino';

import { buildServer } from '../app';
import type { ServerContext } from '../context';

export interface LoggedServer {
  app: FastifyInstance;
  /** Every log line written so far, as the logger wrote it. */
  lines: string[];
}

export async function loggedServer(ctx: ServerContext): Promise<LoggedServer> {
  const lines: string[] = [];
  const app = await buildServer(ctx, { logger: true });
  const capture = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  Object.assign(app.log, { [pino.symbols.streamSym]: capture });
  await app.ready();
  return { app, lines };
}
