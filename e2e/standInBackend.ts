/*
 * Answers the app's sign-in, token refresh and partner calls over HTTP from accounts held in
 * memory. `handle` deals with preflights and writes the JSON, while `route` reads the body and
 * picks the function that builds the reply. Those functions share the maps and the set created by
 * one start call: a code must be requested before it can be verified, verifying issues a pair of
 * tokens, and partner paths look the access token up. Nothing is stored elsewhere, so a new start
 * knows no earlier session.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { phoneTail } from '../rules/otp';

// A small stand-in for the Partner backend: just the calls that signing in and the app shell
// make, so the browser suite runs before the real backend serves every family.

export interface E2eAccount {
  kind: 'dealer' | 'electrician' | 'agency' | 'customer';
  phone: string;
  /**
   * The one code this account accepts. It is compared as a string, so leading zeros count.
   */
  code: string;
  name: string;
  firmName: string | null;
}

export interface RunningBackend {
  url: string;
  stop: () => Promise<void>;
}

type Json = Record<string, unknown>;

interface Reply {
  status: number;
  body: Json;
}

/**
 * In seconds, 7200 in all, because the `exp` of a JWT counts seconds.
 */
const ACCESS_TTL_S = 2 * 60 * 60;
/**
 * A body of exactly 65,536 bytes still passes; one byte more makes `readBody` return null.
 */
const MAX_BODY_BYTES = 64 * 1024;

/**
 * Sent with error replies too, since a browser hides a cross-origin answer that lacks them.
 * Authorization has to be named, as a wildcard does not cover it.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

// The app reads only `exp`; the stand-in checks tokens against the ones it issued.
function accessToken(account: E2eAccount): string {
  // Milliseconds are cut to whole seconds first: 1700000000500 becomes 1700000000, and the token
  // expires at 1700007200.
  const exp = Math.floor(Date.now() / 1000) + ACCESS_TTL_S;
  const payload = { sub: account.phone, kind: account.kind, exp };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.${randomBytes(16).toString('base64url')}`;
}

/**
 * A missing field and one of another type both become '', so a code sent as a JSON number never
 * matches.
 */
function text(body: Json, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : '';
}

/**
 * Null stands for a body to refuse: too large, not JSON, or not an object. `route` turns it into a
 * 400.
 */
async function readBody(request: IncomingMessage): Promise<Json | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk as Buffer);
  }
  // An empty body counts as an empty object; JSON.parse would throw on it.
  if (size === 0) return {};
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    // `typeof` is 'object' for null and arrays as well, so both are ruled out by hand: `[1]` gives
    // null.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Json)
      : null;
  } catch {
    return null;
  }
}

const refused = (status: number, reason: string): Reply => ({
  status,
  body: { ok: false, error: reason, reason },
});

/** Starts the stand-in on 127.0.0.1 at a free port. */
export async function startStandInBackend(
  accounts: readonly E2eAccount[],
): Promise<RunningBackend> {
  // Keyed by the same `phoneTail` that the handlers apply to incoming numbers. If two accounts
  // share a tail, the later one in the list wins.
  const byTail = new Map(accounts.map((account) => [phoneTail(account.phone), account]));
  // Tails that have asked for a code. An entry stays after use, so one request allows repeated
  // sign-ins.
  const requested = new Set<string>();
  const sessions = new Map<string, E2eAccount>();
  const refreshTokens = new Map<string, E2eAccount>();

  // Only adds entries, so pairs issued earlier to the same account keep working beside the new
  // one.
  const issue = (account: E2eAccount) => {
    const token = accessToken(account);
    const refreshToken = randomBytes(24).toString('base64url');
    sessions.set(token, account);
    refreshTokens.set(refreshToken, account);
    return { accessToken: token, refreshToken };
  };

  const partnerOf = (request: IncomingMessage) => {
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') ? sessions.get(header.slice(7)) : undefined;
  };

  const requestCode = (body: Json): Reply => {
    const tail = phoneTail(text(body, 'phone'));
    if (!tail) return refused(400, 'Enter a 10-digit mobile number.');
    if (!byTail.has(tail)) return refused(404, 'No partner is registered with this number.');
    requested.add(tail);
    return { status: 200, body: { ok: true, mode: 'TEST', channel: 'test' } };
  };

  // The order decides the answer: an unknown number or one without a request gets 400 before the
  // code is looked at, and only then does a wrong code get 401.
  const verifyCode = (body: Json): Reply => {
    const tail = phoneTail(text(body, 'phone'));
    const account = byTail.get(tail);
    if (!account || !requested.has(tail)) return refused(400, 'Request a code first.');
    if (text(body, 'code') !== account.code) return refused(401, 'That code is wrong.');
    const { kind, name, firmName, phone } = account;
    return {
      status: 200,
      body: { ok: true, ...issue(account), partner: { kind, name, firmName, phone } },
    };
  };

  const refresh = (body: Json): Reply => {
    const account = refreshTokens.get(text(body, 'refreshToken'));
    if (!account) return { status: 401, body: { error: 'Sign in again.' } };
    // The reply carries the access token alone; the client goes on with the refresh token it
    // already holds, which stays in the map.
    const { accessToken: token } = issue(account);
    return { status: 200, body: { accessToken: token } };
  };

  // What Home and Profile may ask for; everything else of a signed-in partner answers empty.
  const partnerCall = (method: string, path: string): Reply => {
    if (method === 'GET' && path === 'home') return { status: 200, body: { history: [] } };
    if (method === 'GET' && path === 'notifications') {
      return { status: 200, body: { items: [], badge: 0 } };
    }
    return { status: 200, body: method === 'GET' ? {} : { ok: true } };
  };

  const route = async (request: IncomingMessage, path: string): Promise<Reply> => {
    const method = request.method ?? 'GET';
    const body = method === 'POST' ? await readBody(request) : {};
    if (body === null) return { status: 400, body: { error: 'The body must be a JSON object.' } };
    if (method === 'POST' && path === '/api/v2/auth/otp/request') return requestCode(body);
    if (method === 'POST' && path === '/api/v2/auth/otp/verify') return verifyCode(body);
    if (method === 'POST' && path === '/api/v1/mobile/refresh') return refresh(body);
    if (path.startsWith('/api/v1/partner/')) {
      // Checked before the path is, so an unknown partner path answers 401 without a session and
      // 200 with one.
      if (!partnerOf(request)) return { status: 401, body: { error: 'Sign in again.' } };
      return partnerCall(method, path.slice('/api/v1/partner/'.length));
    }
    return { status: 404, body: { error: `No such endpoint: ${method} ${path}` } };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // A preflight carries no token or body, so it is answered before any routing.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    // The base only lets a relative URL be parsed. `pathname` drops the query, so
    // '/api/v1/partner/home?x=1' still matches 'home'.
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    const reply = await route(request, path);
    response
      .writeHead(reply.status, { ...CORS_HEADERS, 'Content-Type': 'application/json' })
      .end(JSON.stringify(reply.body));
  };

  const server = createServer((request, response) => {
    // `createServer` does not await the handler, so a rejection has to be caught here. Headers can
    // be written only once, hence the check.
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, CORS_HEADERS);
      response.end(JSON.stringify({ error: 'The stand-in backend failed.' }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        // `close` calls back only after open connections have ended, so the next line ends them; a
        // kept-alive one could otherwise hold `stop` up.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
