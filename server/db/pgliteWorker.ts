// The embedded database's own thread: PostgreSQL compiled to WebAssembly runs each statement
// synchronously, so on the thread that answers requests one long statement (a large media row, a
// migration) would stall every other partner. Here it stalls only the statements queued behind it.

import { PGlite, type PGliteOptions, type Transaction } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import {
  sendableError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerStart,
} from './pgliteProtocol';

interface OpenTransaction {
  tx: Transaction;
  /** Ends the transaction: commit or roll back, then answer request `replyId`. */
  finish(end: { commit: boolean; replyId: number }): void;
}

// Thrown inside PGlite's transaction to make it roll back; never reaches the caller.
const ROLL_BACK = Symbol('roll back');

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

const ready = open(workerData as WorkerStart);
const transactions = new Map<number, OpenTransaction>();
let lastTransaction = 0;

const reply = (message: WorkerReply) => port.postMessage(message);

function executorOf(db: PGlite, txNumber: number | undefined): PGlite | Transaction {
  if (txNumber === undefined) return db;
  const open = transactions.get(txNumber);
  if (!open) throw new Error('That transaction has already ended.');
  return open.tx;
}

function begin(db: PGlite, id: number): void {
  lastTransaction += 1;
  const txNumber = lastTransaction;
  let replyId = id;
  db.transaction(async (tx) => {
    const end = await new Promise<{ commit: boolean; replyId: number }>((finish) => {
      transactions.set(txNumber, { tx, finish });
      reply({ id, ok: true, tx: txNumber });
    });
    transactions.delete(txNumber);
    replyId = end.replyId;
    if (!end.commit) throw ROLL_BACK;
  }).then(
    () => reply({ id: replyId, ok: true }),
    (error: unknown) => {
      transactions.delete(txNumber);
      // A failed BEGIN answers the begin itself; a failed COMMIT answers the end.
      if (error === ROLL_BACK) reply({ id: replyId, ok: true });
      else reply({ id: replyId, ok: false, error: sendableError(error) });
    },
  );
}

async function handle(db: PGlite, request: WorkerRequest): Promise<WorkerReply | null> {
  switch (request.kind) {
    case 'query': {
      const result = await executorOf(db, request.tx).query(request.sql, request.params);
      return { id: request.id, ok: true, rows: result.rows };
    }
    case 'exec':
      await executorOf(db, request.tx).exec(request.sql);
      return { id: request.id, ok: true };
    case 'begin':
      begin(db, request.id);
      return null;
    case 'end': {
      const open = transactions.get(request.tx);
      if (!open) throw new Error('That transaction has already ended.');
      open.finish({ commit: request.commit, replyId: request.id });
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
    .then((db) => handle(db, request))
    .then(
      (answer) => answer && reply(answer),
      (error: unknown) => reply({ id: request.id, ok: false, error: sendableError(error) }),
    );
});
