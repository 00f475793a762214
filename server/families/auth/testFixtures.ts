// Test support for the sign-in suites: the codes that the
// development fallback prints on the console, and a stand-in for MSG91.

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TestServer } from '../../testing/testServer';

/** Each suite starts databases, which can take several seconds on a busy machine. */
export const SUITE_TIMEOUT_MS = 30000;

const PRINTED_CODE = /^Sign-in code for …(\d{4}): (\d{6})$/;

/**
 * Silences the console and collects the codes the development fallback prints there, by the
 * phone's last four digits, until the spy is restored (`jest.restoreAllMocks()`).
 */
export function captureCodes(): Map<string, string> {
  const printed = new Map<string, string>();
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    const match = PRINTED_CODE.exec(String(line));
    if (match) printed.set(match[1], match[2]);
  });
  return printed;
}

export function post(server: TestServer, url: string, payload: object, headers = {}) {
  return server.app.inject({ method: 'POST', url, payload, headers });
}

export const requestCode = (server: TestServer, phone: string, client = 'partner') =>
  post(server, '/api/v2/auth/otp/request', { phone, client });

export const verifyCode = (
  server: TestServer,
  phone: string,
  code: string,
  deviceId = `partner-${phone.slice(-4)}`,
) => post(server, '/api/v2/auth/otp/verify', { phone, code, deviceId, client: 'partner' });

/** Signs a partner in through the console fallback (see `captureCodes`); the verify answer. */
export async function signIn(
  server: TestServer,
  codes: Map<string, string>,
  phone: string,
  deviceId?: string,
) {
  await requestCode(server, phone);
  return (await verifyCode(server, phone, codes.get(phone.slice(-4)) ?? '', deviceId)).json();
}

export interface Msg91Call {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export const WHATSAPP_PATH = '/api/v5/whatsapp/whatsapp-outbound-message/bulk/';
export const SMS_PATH = '/api/v5/otp';

/**
 * A stand-in for MSG91 on the loopback address. It records every call in `received` and answers
 * 200 `{ type: "success" }` unless `answers` says otherwise for a path.
 */
export async function startFakeMsg91() {
  const fake = {
    received: [] as Msg91Call[],
    answers: {} as Record<string, { status: number; body: object }>,
    /** Settings that point the server's MSG91 addresses at the fake. */
    urls: { MSG91_WA_URL: '', MSG91_SMS_URL: '' },
    reset() {
      fake.received = [];
      fake.answers = {};
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      fake.received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      });
      const answer = fake.answers[url.pathname] ?? { status: 200, body: { type: 'success' } };
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.urls = { MSG91_WA_URL: `${base}${WHATSAPP_PATH}`, MSG91_SMS_URL: `${base}${SMS_PATH}` };
  return fake;
}

export type FakeMsg91 = Awaited<ReturnType<typeof startFakeMsg91>>;
