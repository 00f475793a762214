// The embedded database's own thread: PostgreSQL compiled to WebAssembly runs each statement
// synchronously, so on the thread that answers requests one long statement (a large media row, a
// migration) would stall every other partner. Here it stalls only the statements queued behind it.

import { PGlite, type PGliteOptions } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import {
  sendableError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerStart,
} from './pgliteProtocol';
import { StatementRunner } from './pgliteStatements';

interface TransactionEnd {
  commit: boolean;
  /** The request that asked for the end, answered once it is done. */
  replyId: number;
}

/** Ends an open transaction: commit or roll back, then answer the request that asked. */
type FinishTransaction = (end: TransactionEnd) => void;

const ABORTED = 'The transaction was rolled back: a statement in it failed.';

function portToServer(): MessagePort {
  if (!parentPort) throw new Error('The embedded database thread must be started as a worker.');
  return parentPort;
}

const port = portToServer();

async function open({ dataDir, fromDump }: WorkerStart): Promise<PGlite> {
  const options: PGliteOptions = dataDir ? { dataDir } : {};
  if (fromDump) options.loadDataDir = new Blob([await readFile(fromDump)]);
  return PGlite.create(options);
}

// Whole or not at all: another process may be reading the same dump.
async function dump(db: PGlite, file: string): Promise<void> {
  const data = await db.dumpDataDir('none');
  const partial = `${file}.${randomUUID()}.partial`;
  await writeFile(partial, Buffer.from(await data.arrayBuffer()));
  await rename(partial, file);
}

interface Embedded {
  db: PGlite;
  statements: StatementRunner;
}

const ready = open(workerData as WorkerStart).then((db): Embedded => ({
  db,
  statements: new StatementRunner(db, Date.now()),
}));

// How often the statistics are checked for staleness: the check costs nothing, and a fresh
// database gets statistics within seconds of its first rows rather than planning without them.
const ANALYZE_CHECK_MS = 5_000;

// A failed renewal (the database closing) leaves the old statistics, which is all it could do.
setInterval(() => {
  void ready.then(({ db, statements }) =>
    db.runExclusive(() => statements.analyzeIfStale(Date.now())).catch(() => undefined),
  );
}, ANALYZE_CHECK_MS).unref();
const transactions = new Map<number, FinishTransaction>();
let lastTransaction = 0;

const reply = (message: WorkerReply) => port.postMessage(message);

/** Statement work: in its open transaction at once, else once no transaction holds the database. */
async function statement<T>(
  db: PGlite,
  txNumber: number | undefined,
  work: () => Promise<T>,
): Promise<T> {
  if (txNumber === undefined) return db.runExclusive(work);
  if (!transactions.has(txNumber)) throw new Error('That transaction has already ended.');
  return work();
}

/** Commits, or rolls back; a commit that the database turned into a rollback is a failure. */
async function endTransaction(statements: StatementRunner, commit: boolean): Promise<void> {
  if (!commit) await statements.script('rollback');
  else if ((await statements.script('commit')) === 'ROLLBACK') throw new Error(ABORTED);
}

// The transaction holds the database from its begin to its end; statements from outside it wait.
function begin({ db, statements }: Embedded, id: number): void {
  lastTransaction += 1;
  const txNumber = lastTransaction;
  void db.runExclusive(async () => {
    try {
      await statements.script('begin');
    } catch (error) {
      reply({ id, ok: false, error: sendableError(error) });
      return;
    }
    const end = await new Promise<TransactionEnd>((finish) => {
      transactions.set(txNumber, finish);
      reply({ id, ok: true, tx: txNumber });
    });
    transactions.delete(txNumber);
    try {
      await endTransaction(statements, end.commit);
      reply({ id: end.replyId, ok: true });
    } catch (error) {
      reply({ id: end.replyId, ok: false, error: sendableError(error) });
    }
  });
}

async function handle(embedded: Embedded, request: WorkerRequest): Promise<WorkerReply | null> {
  const { db, statements } = embedded;
  switch (request.kind) {
    case 'query': {
      const { sql, params } = request;
      const rows = await statement(db, request.tx, () => statements.run(sql, params));
      return { id: request.id, ok: true, rows };
    }
    case 'exec':
      await statement(db, request.tx, async () => {
        try {
          await statements.script(request.sql);
        } finally {
          await statements.forget(request.tx !== undefined);
        }
      });
      return { id: request.id, ok: true };
    case 'begin':
      begin(embedded, request.id);
      return null;
    case 'end': {
      const finish = transactions.get(request.tx);
      if (!finish) throw new Error('That transaction has already ended.');
      finish({ commit: request.commit, replyId: request.id });
      return null;
    }
    case 'dump':
      await dump(db, request.file);
      return { id: request.id, ok: true };
    case 'close':
      await db.close();
      return { id: request.id, ok: true };
  }
}

// In the order sent: the database takes statements in the order they are handed to it.
port.on('message', (request: WorkerRequest) => {
  ready
    .then((embedded) => handle(embedded, request))
    .then(
      (answer) => answer && reply(answer),
      (error: unknown) => reply({ id: request.id, ok: false, error: sendableError(error) }),
    );
});
