// Refresh tokens: random, stored only as a hash, bound to the device id given at sign-in, and
// rotated on every use.

import type { Database, Queryable } from '../../db/database';
import { hashSecret, randomToken, signAccessToken } from './tokens';

export const REFRESH_TOKEN_TTL_MS = 30 * 86400000;

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

interface Holder {
  id: string;
  kind: string;
}

const iso = (at: number) => new Date(at).toISOString();

/** A new access token and a new refresh token for the partner on this device. */
export async function issueTokens(
  db: Queryable,
  key: Uint8Array,
  partner: Holder,
  deviceId: string,
  now: number,
): Promise<SessionTokens> {
  const refreshToken = randomToken();
  // The generation is read in the same statement, so the token belongs to the partner's
  // sessions as they stand when it is made.
  const [{ generation }] = await db.query<{ generation: number }>(
    `insert into refresh_tokens (token_hash, partner_id, device_id, created_at, expires_at)
     values ($1, $2, $3, $4::timestamptz, $5::timestamptz)
     returning (select session_generation from partners where id = partner_id) as generation`,
    [hashSecret(refreshToken), partner.id, deviceId, iso(now), iso(now + REFRESH_TOKEN_TTL_MS)],
  );
  const accessToken = await signAccessToken(
    { partnerId: partner.id, kind: partner.kind, generation },
    key,
    now,
  );
  return { accessToken, refreshToken };
}

interface PresentedRow {
  partner_id: string;
  device_id: string;
  kind: string;
  revoked: boolean;
  expired: boolean;
}

/**
 * Exchanges a refresh token for a new pair; the presented one is revoked in the same transaction.
 * A token presented again after it was revoked means a copy is in other hands: every live token
 * of that partner on that device is revoked too. Null means "sign in again".
 */
export function rotateRefreshToken(
  db: Database,
  key: Uint8Array,
  presented: string,
  deviceId: string,
  now: number,
): Promise<SessionTokens | null> {
  return db.transaction(async (tx) => {
    const [row] = await tx.query<PresentedRow>(
      `select t.partner_id, t.device_id, p.kind, t.revoked_at is not null as revoked,
         t.expires_at <= $2::timestamptz as expired
       from refresh_tokens t join partners p on p.id = t.partner_id
       where t.token_hash = $1 for update of t`,
      [hashSecret(presented), iso(now)],
    );
    if (!row) return null;
    if (row.revoked) {
      await tx.query(
        `update refresh_tokens set revoked_at = $3::timestamptz
         where partner_id = $1 and device_id = $2 and revoked_at is null`,
        [row.partner_id, row.device_id, iso(now)],
      );
      return null;
    }
    if (row.expired || row.device_id !== deviceId) return null;
    await tx.query('update refresh_tokens set revoked_at = $2::timestamptz where token_hash = $1', [
      hashSecret(presented),
      iso(now),
    ]);
    return issueTokens(tx, key, { id: row.partner_id, kind: row.kind }, row.device_id, now);
  });
}

/**
 * Ends every session of the partner: live refresh tokens are revoked, and the partner moves to
 * the next session generation, so access tokens issued before are refused from the next request.
 */
export async function endPartnerSessions(
  db: Queryable,
  partnerId: string,
  now: number,
): Promise<void> {
  await db.query(
    `update refresh_tokens set revoked_at = $2::timestamptz
     where partner_id = $1 and revoked_at is null`,
    [partnerId, iso(now)],
  );
  await db.query('update partners set session_generation = session_generation + 1 where id = $1', [
    partnerId,
  ]);
}
