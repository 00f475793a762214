/*
 * Checks tokenExpiry on hand-made tokens of the form "h.payload.s", where only the middle part
 * matters. A readable numeric exp comes back in milliseconds, and whatever cannot be read gives 0
 * instead of an error.
 */
import { tokenExpiry } from './token';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('tokenExpiry', () => {
  it('reads exp in seconds as milliseconds, through base64url characters and missing padding', () => {
    // "~~~" encodes to base64url with "-" and "_" where base64 has "+" and "/".
    const payload = b64url(JSON.stringify({ sub: '~~~?>', exp: 1_700_000_123 }));
    // Guards the sample itself: without one of these characters and with padding present, the
    // conversion to plain base64 would go untested.
    expect(payload).toMatch(/[-_]/);
    expect(payload.endsWith('=')).toBe(false);
    expect(tokenExpiry(`h.${payload}.s`)).toBe(1_700_000_123_000);
  });

  it.each([
    ['no exp claim', `h.${b64url('{"sub":"p1"}')}.s`],
    ['exp that is not a number', `h.${b64url('{"exp":"1700000000"}')}.s`],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`],
    ['bad base64', 'h.%%%%.s'],
    ['a payload that is JSON null', `h.${b64url('null')}.s`],
    ['no second part', 'opaque-token'],
    ['the empty token', ''],
  ])('gives 0 for %s', (_case, token) => {
    expect(tokenExpiry(token)).toBe(0);
  });

  it('falls back to Buffer where the platform has no atob', () => {
    const original = globalThis.atob;
    // @ts-expect-error simulating a runtime without atob
    delete globalThis.atob;
    try {
      expect(tokenExpiry(`h.${b64url('{"exp":42}')}.s`)).toBe(42_000);
    } finally {
      // The global is shared with later tests, so it is put back even when the expectation fails.
      globalThis.atob = original;
    }
  });
});
