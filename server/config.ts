// The server's settings, read once from the environment.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** Test mode: codes may go to the console and the test accounts are honoured. */
  testMode: boolean;
  tokenKey: Uint8Array;
  webDir: string;
  productsDir: string;
  /** Raw environment, for settings read by individual route families (MSG91, test logins…). */
  env: Readonly<Record<string, string | undefined>>;
}

type Env = Readonly<Record<string, string | undefined>>;

// Tokens are signed with HMAC-SHA-256, which wants a key of at least 256 bits.
const MIN_TOKEN_KEY_LENGTH = 32;

function tokenKeyFrom(env: Env, dataDir: string, production: boolean): Uint8Array {
  if (env.TOKEN_KEY) {
    if (env.TOKEN_KEY.length < MIN_TOKEN_KEY_LENGTH) {
      throw new Error(
        `TOKEN_KEY is too short: use a random secret of at least ${MIN_TOKEN_KEY_LENGTH} characters.`,
      );
    }
    return new TextEncoder().encode(env.TOKEN_KEY);
  }
  if (production) {
    throw new Error(
      'TOKEN_KEY is not set. Set it to a long random secret before starting in production.',
    );
  }
  // Development only: a key generated once and kept beside the data so tokens survive restarts.
  const file = join(dataDir, 'token-key');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600 });
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

/** Reads the server's settings from the environment. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const root = resolve(__dirname, '..');
  const dataDir = resolve(env.DATA_DIR ?? join(root, '.data'));
  const production = env.NODE_ENV === 'production';
  const testMode = !production || env.TEST_MODE === '1';
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    testMode,
    tokenKey: tokenKeyFrom(env, dataDir, production),
    webDir: resolve(env.WEB_DIR ?? join(root, 'dist', 'web')),
    productsDir: resolve(env.PRODUCTS_DIR ?? join(root, 'assets', 'products')),
    env,
  };
}
