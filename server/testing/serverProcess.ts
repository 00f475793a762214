// The real server as a separate process, for the crash suites and the start bench: the sources
// under tsx, or the built server, on a free port and a data store of the caller's choosing, ready
// when it says so, and killable outright.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDatabase, type Database } from '../db/database';
import { openTestDatabase } from './testServer';

const ROOT = resolve(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
/** What `npm start` runs, once `scripts/build-server.mjs` has built it. */
export const BUILT_SERVER = join(ROOT, 'dist', 'server', 'main.js');
// What main.ts prints once it listens.
const READY = 'Tavro Partner is running at';
// Enough of the server's log to explain a failed start.
const OUTPUT_KEPT = 20_000;

export interface ServerProcess {
  url: string;
  /** The process that serves: the built server itself, or tsx, which runs the sources in a child. */
  pid: number;
  /** SIGKILL to the whole process group; resolves once no process of it holds the data. */
  kill(): Promise<void>;
  /** SIGTERM, as an operator stops it; resolves with the exit code. */
  stop(): Promise<number | null>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  await new Promise((done) => probe.close(done));
  if (address === null || typeof address === 'string') throw new Error('No free port.');
  return address.port;
}

/** Starts the server with `env` on a free port and resolves once it listens. */
export async function startServerProcess(
  env: Record<string, string>,
  readyWithinMs = 60_000,
  run: 'sources' | 'built' = 'sources',
): Promise<ServerProcess> {
  const port = await freePort();
  const [command, args] =
    run === 'built' ? [process.execPath, [BUILT_SERVER]] : [TSX, ['server/main.ts']];
  // tsx runs the server in a child process of its own: a group of their own lets one signal
  // reach both, as a crash would.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let listening = false;
  const closed = new Promise<number | null>((done) => child.on('close', done));
  const ready = new Promise<void>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The server did not start in ${readyWithinMs} ms:\n${output}`)),
      readyWithinMs,
    );
    // The log is read for as long as the server runs, or a full pipe would stall it.
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
      if (!listening && output.includes(READY)) {
        listening = true;
        clearTimeout(timer);
        done();
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    void closed.then((code) => {
      clearTimeout(timer);
      fail(new Error(`The server exited with ${code} before it listened:\n${output}`));
    });
  });
  const kill = async () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group is already gone.
    }
    await closed;
  };
  try {
    await ready;
  } catch (error) {
    await kill();
    throw error;
  }
  if (child.pid === undefined) throw new Error('The server process did not start.');
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    kill,
    // To tsx alone, which hands the signal on to the server (or to the built server itself).
    async stop() {
      child.kill('SIGTERM');
      return closed;
    },
  };
}

/** The data a server process runs on, and a way for the test to read and write it. */
export interface ServerStore {
  /** The settings that point the server at this store. */
  env: Record<string, string>;
  /** Runs `work` on the store; on the embedded database only while no server holds it. */
  use<T>(work: (db: Database) => Promise<T>): Promise<T>;
  drop(): Promise<void>;
}

/**
 * An empty store: a fresh schema on TEST_DATABASE_URL's PostgreSQL, else an embedded database in
 * a temporary directory.
 */
export async function openServerStore(): Promise<ServerStore> {
  if (process.env.TEST_DATABASE_URL) {
    const { db, drop } = await openTestDatabase();
    const [{ schema }] = await db.query<{ schema: string }>('select current_schema() as schema');
    const url = new URL(process.env.TEST_DATABASE_URL);
    url.searchParams.set('options', `-c search_path=${schema}`);
    return { env: { DATABASE_URL: url.toString() }, use: (work) => work(db), drop };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'partner-data-'));
  return {
    // An empty DATABASE_URL keeps the server on the embedded database whatever the shell says.
    env: { DATA_DIR: dataDir, DATABASE_URL: '' },
    async use(work) {
      const db = await openDatabase({ dataDir });
      try {
        return await work(db);
      } finally {
        await db.close();
      }
    },
    async drop() {
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
