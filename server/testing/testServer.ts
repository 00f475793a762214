// The one test server of the backend suites: the real app on a fresh database, with a fixed
// token key, a controllable clock and a quick way to make a signed-in partner.

import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import type { PartnerKindName } from '../http/partnerGuard';
import { signAccessToken } from '../families/auth/tokens';
import { loadConfig, type ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { openDatabase, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import { openPglite } from '../db/pglite';
import { migratedTemplate } from './migratedTemplate';

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Creates a partner and returns it with a valid bearer header. */
  partner(
    kind: PartnerKindName,
    fields?: { name?: string; firmName?: string; phone?: string },
  ): Promise<{ id: string; phone: string; auth: { authorization: string } }>;
  close(): Promise<void>;
}

let phoneCounter = 0;

/**
 * A server on a fresh in-memory database (or on TEST_DATABASE_URL's PostgreSQL, where each test
 * server gets its own schema) and a fresh data directory, with a fixed token key and a
 * controllable clock.
 */
export async function createTestServer(
  options: { env?: Record<string, string>; now?: () => number; fetch?: typeof fetch } = {},
): Promise<TestServer> {
  // Its own data directory, for the files the server keeps there (pack media).
  const dataDir = mkdtempSync(join(tmpdir(), 'partner-test-'));
  const config: ServerConfig = loadConfig({
    NODE_ENV: 'test',
    TOKEN_KEY: 'test-token-key-for-the-partner-backend-suite',
    DATA_DIR: dataDir,
    WEB_DIR: '/nonexistent-web-dir',
    ...options.env,
  });
  const { db, drop } = await openMigratedTestDatabase();
  const ctx: ServerContext = {
    config,
    db,
    now: options.now ?? Date.now,
    fetch: options.fetch ?? fetch,
  };
  const app = await buildServer(ctx);
  await app.ready();
  return {
    app,
    ctx,
    async partner(kind, fields = {}) {
      const id = randomUUID();
      phoneCounter += 1;
      const phone = fields.phone ?? `9${String(100000000 + phoneCounter).slice(-9)}`;
      await db.query(
        'insert into partners (id, phone, kind, name, firm_name) values ($1, $2, $3, $4, $5)',
        [id, phone, kind, fields.name ?? `Test ${kind}`, fields.firmName ?? null],
      );
      const token = await signAccessToken({ partnerId: id, kind }, config.tokenKey, ctx.now());
      return { id, phone, auth: { authorization: `Bearer ${token}` } };
    },
    async close() {
      await app.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface TestDatabase {
  db: Database;
  drop(): Promise<void>;
}

/** A fresh database with every migration applied, as a server starts on. */
async function openMigratedTestDatabase(): Promise<TestDatabase> {
  if (process.env.TEST_DATABASE_URL) {
    const opened = await openTestDatabase();
    await migrate(opened.db);
    return opened;
  }
  const db = await openPglite({ fromDump: await migratedTemplate() });
  return { db, drop: () => db.close() };
}

/** A fresh empty database: in memory, or its own schema on TEST_DATABASE_URL's PostgreSQL. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) {
    const db = await openDatabase({});
    return { db, drop: () => db.close() };
  }
  // One schema per test server keeps suites independent on a shared PostgreSQL.
  const schema = `t_${randomUUID().replace(/-/g, '')}`;
  const admin = await openDatabase({ databaseUrl: url });
  await admin.exec(`create schema ${schema}`);
  await admin.close();
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  const db = await openDatabase({ databaseUrl: scoped.toString() });
  return {
    db,
    async drop() {
      await db.exec(`drop schema ${schema} cascade`);
      await db.close();
    },
  };
}
