// The server's settings, read once from the environment.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { trustedProxiesFrom, type TrustedProxies } from './http/trustedProxies';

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
  /** The proxies whose X-Forwarded-For names the client's address (TRUST_PROXY). */
  trustProxy: TrustedProxies;
  /** Requests one address may make to each one-time-code route within the window. */
  codeRouteLimit: { max: number; windowMinutes: number };
  /** The backend origin the web build calls when it is not the origin serving it. */
  webApiOrigin: string | undefined;
  /** Raw environment, for settings read by individual route families (MSG91, test logins…). */
  env: Readonly<Record<string, string | undefined>>;
}

type Env = Readonly<Record<string, string | undefined>>;

// Generous beside the per-phone limits (three codes in ten minutes): many phones on one mobile
// network share a public address, and the limit is there to stop one address walking through
// numbers, not to slow a busy shop.
export const DEFAULT_CODE_ROUTE_LIMIT = Object.freeze({ max: 60, windowMinutes: 10 });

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

function positiveWholeNumber(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${text}".`);
  }
  return value;
}

function originOf(env: Env, name: string): string | undefined {
  const text = env[name];
  if (!text) return undefined;
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must be an http or https address, got "${text}".`);
  }
  return url.origin;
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
    trustProxy: trustedProxiesFrom(env.TRUST_PROXY),
    codeRouteLimit: {
      max: positiveWholeNumber(env, 'OTP_ADDRESS_LIMIT', DEFAULT_CODE_ROUTE_LIMIT.max),
      windowMinutes: positiveWholeNumber(
        env,
        'OTP_ADDRESS_WINDOW_MINUTES',
        DEFAULT_CODE_ROUTE_LIMIT.windowMinutes,
      ),
    },
    webApiOrigin: originOf(env, 'EXPO_PUBLIC_API_URL'),
    env,
  };
}
