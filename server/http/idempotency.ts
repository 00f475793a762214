// Writes a phone may send more than once. An app that lost the answer to a queued action sends it
// again under the same Idempotency-Key; the key is claimed in the write's own transaction and
// keeps the answer, so the replay gets that answer and the write happens once, however many
// replays race.

import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { type Database, withinTransaction } from '../db/database';
import { HttpRefusal } from './errors';
import { text } from './schemas';

export const KEY_REUSED = 'This Idempotency-Key was already used for another request.';

/** The optional header; Fastify hands headers over in lower case. */
export const idempotencyHeaders = Type.Object({
  'idempotency-key': Type.Optional(text(200, 1)),
});

/** A write as the key remembers it: whose, which route, and the body it carried. */
export interface KeyedWrite {
  key: string;
  partnerId: string;
  route: string;
  body: unknown;
}

/** The request's key with what it must match on a replay; none when no key was sent. */
export function keyedWrite(request: FastifyRequest, partnerId: string): KeyedWrite | null {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return null;
  return { key, partnerId, route: request.routeOptions.url ?? request.url, body: request.body };
}

// Key order must not make two equal bodies differ.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([field, inner]) => [field, canonical(inner)]),
  );
}

function bodyHash(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body ?? {})))
    .digest('hex');
}

interface KeyRow {
  route: string;
  request_hash: string;
  answer: unknown;
}

/**
 * Runs `write` once per partner and key: the first request under a key does the write and stores
 * its answer; the same key again with the same body gets that answer. Another body, or another
 * route, under the key is refused. Keys belong to their partner, so two phones that happen to
 * make the same key never meet. A write that is refused stores nothing, so a later send of the
 * key is judged afresh.
 */
export async function writeOnce<T>(
  db: Database,
  keyed: KeyedWrite | null,
  write: (db: Database) => Promise<T>,
): Promise<T> {
  if (!keyed) return write(db);
  const hash = bodyHash(keyed.body);
  return db.transaction(async (tx) => {
    // A concurrent claim of the key waits here until the first one commits or rolls back.
    const claimed = await tx.query(
      `insert into idempotent_requests (key, partner_id, route, request_hash, created_at)
       values ($1, $2, $3, $4, now())
       on conflict (partner_id, key) do nothing
       returning key`,
      [keyed.key, keyed.partnerId, keyed.route, hash],
    );
    if (claimed.length === 0) {
      const [earlier] = await tx.query<KeyRow>(
        `select route, request_hash, answer from idempotent_requests
         where partner_id = $1 and key = $2`,
        [keyed.partnerId, keyed.key],
      );
      if (earlier.route !== keyed.route || earlier.request_hash !== hash) {
        throw new HttpRefusal(422, KEY_REUSED);
      }
      return earlier.answer as T;
    }
    const answer = await write(withinTransaction(tx));
    await tx.query(
      'update idempotent_requests set answer = $3 where partner_id = $1 and key = $2',
      [keyed.partnerId, keyed.key, JSON.stringify(answer)],
    );
    return answer;
  });
}
