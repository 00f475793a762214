// Access tokens of the Partner desk. They carry their own audience, so a staff token never opens a
// partner route and a partner token (which has none) never opens a desk route.

import { jwtVerify, SignJWT } from 'jose';

import { signingKey } from './signingKey';

export const DESK_AUDIENCE = 'tavro-desk';
// A working day: the desk is a browser page that forgets its token when the tab closes.
export const STAFF_TOKEN_TTL_S = 8 * 3600;

export interface StaffClaims {
  staffId: string;
  /** The member's session generation when the token was issued; signing out moves it on. */
  generation: number;
}

export async function signStaffToken(
  claims: StaffClaims,
  key: Uint8Array,
  now = Date.now(),
): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({ gen: claims.generation })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.staffId)
    .setAudience(DESK_AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + STAFF_TOKEN_TTL_S)
    .sign(signingKey(key));
}

/** The claims of a valid, unexpired desk token, or null for anything else. */
export async function verifyStaffToken(
  token: string,
  key: Uint8Array,
  now = Date.now(),
): Promise<StaffClaims | null> {
  try {
    const { payload } = await jwtVerify(token, signingKey(key), {
      algorithms: ['HS256'],
      audience: DESK_AUDIENCE,
      requiredClaims: ['exp', 'sub', 'aud'],
      currentDate: new Date(now),
    });
    const generation = payload.gen;
    if (typeof payload.sub !== 'string') return null;
    if (!Number.isSafeInteger(generation) || (generation as number) < 0) return null;
    return { staffId: payload.sub, generation: generation as number };
  } catch {
    return null;
  }
}
