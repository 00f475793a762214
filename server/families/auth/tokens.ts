// Access tokens (signed, one hour) and the hashed form of stored secrets.

import { createHash, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export const ACCESS_TOKEN_TTL_S = 3600;

export interface AccessClaims {
  partnerId: string;
  kind: string;
}

/** A signed access token that expires one hour after `now`. */
export async function signAccessToken(
  claims: AccessClaims,
  key: Uint8Array,
  now = Date.now(),
): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({ kind: claims.kind })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.partnerId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ACCESS_TOKEN_TTL_S)
    .sign(key);
}

/** The claims of a valid, unexpired token, or null for anything else. */
export async function verifyAccessToken(
  token: string,
  key: Uint8Array,
  now = Date.now(),
): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      currentDate: new Date(now),
    });
    if (typeof payload.sub !== 'string' || typeof payload.kind !== 'string') return null;
    return { partnerId: payload.sub, kind: payload.kind };
  } catch {
    return null;
  }
}

/** A fresh random secret for refresh tokens and one-time codes' salts. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Stored form of a secret: only its hash is kept, so a leaked table reveals no usable token. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
