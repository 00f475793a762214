// Test doubles shared by the session and screen tests: canned answers for a mocked fetch,
// tokens, and the signed-in partner they start from.

import type { PartnerSession } from '../../session/partnerSession';

/** The session tests' signed-in partner; `fields` change any part of it. */
export function partnerSessionWith(fields: Partial<PartnerSession> = {}): PartnerSession {
  return {
    token: 'access-1',
    refreshToken: 'refresh-1',
    deviceId: 'partner-3210',
    name: 'Sharma Electricals',
    kind: 'electrician',
    ...fields,
  };
}

export interface FakeAnswer {
  ok: boolean;
  status: number;
  text: () => Promise<string>;
}

/** An answer with `status` and `body`: text is sent as it is, anything else as JSON. */
export function answer(status: number, body: unknown = {}): Response {
  const fake: FakeAnswer = {
    ok: status >= 200 && status <= 299,
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  };
  return fake as unknown as Response;
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned access token whose `exp` lies `minutes` from `now`. */
export function tokenExpiringIn(minutes: number, now = Date.now()): string {
  const exp = Math.floor((now + minutes * 60_000) / 1000);
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify({ exp }))}.sig`;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What the mocked fetch was asked, one record per call. */
export function sentRequests(fetchMock: { mock: { calls: unknown[][] } }): SentRequest[] {
  return fetchMock.mock.calls.map(([url, init]) => {
    const options = (init ?? {}) as RequestInit;
    return {
      url: String(url),
      method: String(options.method),
      headers: (options.headers ?? {}) as Record<string, string>,
      body: options.body === undefined ? undefined : String(options.body),
    };
  });
}
