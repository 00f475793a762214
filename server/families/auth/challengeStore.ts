// One-time-code challenges as stored, one row per phone, read and written under its lock.

import type { OtpChallenge } from '../../../rules/signIn/otp';
import type { Database, Queryable } from '../../db/database';

interface ChallengeRow {
  code_hash: string | null;
  expires_at: number | null;
  sends: number[];
  attempts: number;
  locked_until: number | null;
  verified_at: number | null;
}

const ms = (column: string) => `(extract(epoch from ${column}) * 1000)::float8`;

const SELECT_LOCKED = `
  select code_hash, ${ms('expires_at')} as expires_at,
    array(select ${ms('s.at')} from unnest(sends) with ordinality as s (at, n) order by s.n) as sends,
    attempts, ${ms('locked_until')} as locked_until, ${ms('verified_at')} as verified_at
  from otp_challenges where phone = $1 for update`;

const UPSERT = `
  insert into otp_challenges (phone, code_hash, expires_at, sends, attempts, locked_until, verified_at)
  values ($1, $2, $3::timestamptz, $4::timestamptz[], $5, $6::timestamptz, $7::timestamptz)
  on conflict (phone) do update set code_hash = excluded.code_hash,
    expires_at = excluded.expires_at, sends = excluded.sends, attempts = excluded.attempts,
    locked_until = excluded.locked_until, verified_at = excluded.verified_at`;

const iso = (at: number) => new Date(at).toISOString();
const isoOrNull = (at: number | undefined) => (at === undefined ? null : iso(at));

function challengeOf(phone: string, row: ChallengeRow | undefined): OtpChallenge | null {
  if (!row || row.code_hash === null || row.expires_at === null) return null;
  return {
    phone,
    codeHash: row.code_hash,
    expiresAt: row.expires_at,
    sends: row.sends,
    attempts: row.attempts,
    ...(row.locked_until === null ? {} : { lockedUntil: row.locked_until }),
    ...(row.verified_at === null ? {} : { verifiedAt: row.verified_at }),
  };
}

async function store(tx: Queryable, challenge: OtpChallenge): Promise<void> {
  await tx.query(UPSERT, [
    challenge.phone,
    challenge.codeHash,
    iso(challenge.expiresAt),
    challenge.sends.map(iso),
    challenge.attempts,
    isoOrNull(challenge.lockedUntil),
    isoOrNull(challenge.verifiedAt),
  ]);
}

export interface ChallengeDecision<T> {
  /** The challenge to keep, or null to leave the stored one as it is. */
  store: OtpChallenge | null;
  result: T;
}

/**
 * Reads the phone's challenge with its row locked, lets `decide` work on it, and stores what it
 * returns before the lock is released, so two requests for one phone never both pass a limit.
 * With `anchor`, a row is made first when there is none, so even a first request has a row to lock.
 */
export function withLockedChallenge<T>(
  db: Database,
  phone: string,
  options: { anchor: boolean },
  decide: (stored: OtpChallenge | null) => ChallengeDecision<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    if (options.anchor) {
      await tx.query('insert into otp_challenges (phone) values ($1) on conflict do nothing', [
        phone,
      ]);
    }
    const [row] = await tx.query<ChallengeRow>(SELECT_LOCKED, [phone]);
    const decision = decide(challengeOf(phone, row));
    if (decision.store) await store(tx, decision.store);
    return decision.result;
  });
}
