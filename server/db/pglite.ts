// The embedded database behind the database interface: the default, and the tests' one. It runs
// on a thread of its own (`pgliteWorker`), so the thread answering requests never waits on it.

import { Worker } from 'node:worker_threads';

import type { Database, Executor } from './database';
import {
  receivedError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerStart,
} from './pgliteProtocol';

// A request before it is numbered; distributed, or Omit would merge the kinds into one.
type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/**
 * The database thread: the built file beside the compiled server, else the source under tsx's
 * loader (development, tests), which a worker thread does not inherit.
 */
function startWorker(start: WorkerStart): Worker {
  const entry = require.resolve('./pgliteWorker');
  if (entry.endsWith('.js')) return new Worker(entry, { workerData: start });
  const code = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(entry)});`;
  return new Worker(code, { eval: true, workerData: start });
}

/** The embedded database, which can also write a copy of itself to start others from. */
export interface EmbeddedDatabase extends Database {
  /** Writes the whole database to `file`, for `openPglite`'s `fromDump`. */
  dumpTo(file: string): Promise<void>;
}

/** The embedded database; in memory when no directory is given (tests). */
export async function openPglite(start: WorkerStart = {}): Promise<EmbeddedDatabase> {
  const worker = startWorker(start);
  const waiting = new Map<
    number,
    { done: (reply: WorkerReply) => void; fail: (e: Error) => void }
  >();
  let lastId = 0;
  let failure: Error | null = null;

  // The thread holds the process open only while a statement is waiting on it, so a database
  // nobody closed cannot keep a finished script or test process alive.
  worker.unref();
  const failAll = (error: Error) => {
    failure ??= error;
    for (const { fail } of waiting.values()) fail(failure);
    waiting.clear();
  };
  worker.on('message', (reply: WorkerReply) => {
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (waiting.size === 0) worker.unref();
    entry.done(reply);
  });
  worker.on('error', failAll);
  worker.on('exit', () => failAll(new Error('The embedded database has been closed.')));

  const call = async (request: Request): Promise<WorkerReply & { ok: true }> => {
    if (failure) throw failure;
    lastId += 1;
    const id = lastId;
    const reply = await new Promise<WorkerReply>((done, fail) => {
      if (waiting.size === 0) worker.ref();
      waiting.set(id, { done, fail });
      worker.postMessage({ ...request, id });
    });
    if (!reply.ok) throw receivedError(reply.error);
    return reply;
  };

  const executor = (tx?: number): Executor => ({
    async query<Row>(sql: string, params?: readonly unknown[]) {
      const reply = await call({
        kind: 'query',
        sql,
        params: params ? [...params] : undefined,
        tx,
      });
      return (reply.rows ?? []) as Row[];
    },
    async exec(sql) {
      await call({ kind: 'exec', sql, tx });
    },
  });

  // Returned at once: the thread opens the data meanwhile, and the first statement waits for it
  // (and fails, when the data cannot be opened).
  return {
    ...executor(),
    async transaction(work) {
      const { tx } = await call({ kind: 'begin' });
      if (tx === undefined) throw new Error('The embedded database began no transaction.');
      const result = await work(executor(tx)).catch(async (error: unknown) => {
        // The work's own error is the one to report, whatever the rollback says.
        await call({ kind: 'end', tx, commit: false }).catch(() => undefined);
        throw error;
      });
      await call({ kind: 'end', tx, commit: true });
      return result;
    },
    async dumpTo(file) {
      await call({ kind: 'dump', file });
    },
    async close() {
      if (failure) return;
      await call({ kind: 'close' });
      await worker.terminate();
    },
  };
}
