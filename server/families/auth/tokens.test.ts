// Access tokens and stored secrets.

import { hashSecret, randomToken, signAccessToken, verifyAccessToken } from './tokens';

const key = new TextEncoder().encode('test-key-that-is-long-enough-for-hs256-signing');
const now = Date.UTC(2026, 0, 1);

describe('access tokens', () => {
  it('round-trips the claims and carries exp one hour ahead', async () => {
    const token = await signAccessToken({ partnerId: 'p1', kind: 'dealer' }, key, now);
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload.exp).toBe(now / 1000 + 3600);
    expect(await verifyAccessToken(token, key, now + 3599_000)).toEqual({
      partnerId: 'p1',
      kind: 'dealer',
    });
  });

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
  ])('refuses a token that is %s', async (_label, make) => {
    expect(await verifyAccessToken(await make(), key, now)).toBeNull();
  });
});

describe('secrets', () => {
  it('are random and stored only as a hash', () => {
    const a = randomToken();
    expect(a).not.toBe(randomToken());
    expect(hashSecret(a)).toMatch(/^[0-9a-f]{64}$/);
    expect(hashSecret(a)).not.toContain(a);
  });
});
