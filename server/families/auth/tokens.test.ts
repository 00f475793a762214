// Access tokens and stored secrets.

import { SignJWT, UnsecuredJWT, type JWTPayload } from 'jose';

import { hashSecret, randomToken, signAccessToken, verifyAccessToken } from './tokens';

/**
 * HS256 asks for a key of at least 32 bytes; this text gives 46.
 */
const key = new TextEncoder().encode('test-key-that-is-long-enough-for-hs256-signing');
const now = Date.UTC(2026, 0, 1);
/**
 * JWT times are in seconds while `now` is in milliseconds, hence the division before adding ten
 * minutes.
 */
const exp = now / 1000 + 600;
const HS256 = { alg: 'HS256' };

/** A token signed with the right key, valid for ten minutes, with the given payload. */
function signed(payload: JWTPayload, sub?: string): Promise<string> {
  const token = new SignJWT(payload).setProtectedHeader(HS256).setExpirationTime(exp);
  // Without `sub` the claim is left out altogether, which is what the "without sub" row relies on.
  return (sub ? token.setSubject(sub) : token).sign(key);
}

describe('access tokens', () => {
  it('round-trips the claims and carries exp one hour ahead', async () => {
    const token = await signAccessToken({ partnerId: 'p1', kind: 'dealer' }, key, now);
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload.exp).toBe(now / 1000 + 3600);
    // One second before `exp` the token still passes. No generation was given when signing, and it
    // reads back as 0.
    expect(await verifyAccessToken(token, key, now + 3599_000)).toEqual({
      partnerId: 'p1',
      kind: 'dealer',
      generation: 0,
    });
    const later = await signAccessToken(
      { partnerId: 'p1', kind: 'dealer', generation: 3 },
      key,
      now,
    );
    expect((await verifyAccessToken(later, key, now))?.generation).toBe(3);
  });

  // The rows hold functions, so each token is made inside its own test. The expired one was issued
  // 3601 seconds ago and lived 3600, so it ended one second before `now`. The last row shows that
  // generation 0 is expressed only by leaving `gen` out.
  it.each([
    [
      'expired',
      async () => signAccessToken({ partnerId: 'p1', kind: 'dealer' }, key, now - 3601_000),
    ],
    [
      'signed with another key',
      async () =>
        signAccessToken(
          { partnerId: 'p1', kind: 'dealer' },
          new TextEncoder().encode('x'.repeat(40)),
          now,
        ),
    ],
    ['garbage', async () => 'not.a.token'],
    [
      'without exp',
      async () =>
        new SignJWT({ kind: 'dealer' }).setProtectedHeader(HS256).setSubject('p1').sign(key),
    ],
    ['without sub', async () => signed({ kind: 'dealer' })],
    [
      'unsigned (alg none)',
      async () =>
        new UnsecuredJWT({ kind: 'dealer' }).setSubject('p1').setExpirationTime(exp).encode(),
    ],
    [
      'of a generation that is not a whole number',
      async () => signed({ kind: 'dealer', gen: '1' }, 'p1'),
    ],
    ['of generation 0 written out', async () => signed({ kind: 'dealer', gen: 0 }, 'p1')],
  ])('refuses a token that is %s', async (_label, make) => {
    // Refusal means null, not a thrown error, whatever is wrong with the token.
    expect(await verifyAccessToken(await make(), key, now)).toBeNull();
  });
});

describe('secrets', () => {
  it('are random and stored only as a hash', () => {
    const a = randomToken();
    expect(a).not.toBe(randomToken());
    // 64 hex digits are a 32-byte digest.
    expect(hashSecret(a)).toMatch(/^[0-9a-f]{64}$/);
    expect(hashSecret(a)).not.toContain(a);
  });
});
