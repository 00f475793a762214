// The pushes waiting to go out, as stored: queued by notifyPartner, claimed by the delivery run,
// then finished with how they ended or put back for a later try.

import type { NotifyPriority } from '../../../rules/notifications/notifications';
import type { Queryable } from '../../db/database';
import type { InboxStatus } from './schemas';

export type PushOutcome = 'SENT' | 'IN_DIGEST' | 'NO_DEVICE' | 'SEEN' | 'STALE' | 'GAVE_UP';

/** A claimed push with what its notification says. */
export interface DuePush {
  notificationId: string;
  partnerId: string;
  held: boolean;
  attempts: number;
  priority: NotifyPriority;
  needsAck: boolean;
  status: InboxStatus;
  title: string;
  body: string;
  deepLink: string | null;
  createdAt: number;
}

interface DuePushRow {
  notification_id: string;
  partner_id: string;
  held: boolean;
  attempts: number;
  priority: NotifyPriority;
  needs_ack: boolean;
  status: InboxStatus;
  title: string;
  body: string;
  deep_link: string | null;
  created_at: Date | string;
}

// A run that died while sending leaves its rows claimed; after this long another run takes them.
const CLAIM_EXPIRES_MS = 5 * 60000;

const iso = (ms: number) => new Date(ms).toISOString();

export async function queuePush(
  db: Queryable,
  push: { notificationId: string; partnerId: string; dueAt: number; held: boolean },
): Promise<void> {
  await db.query(
    `insert into push_outbox (notification_id, partner_id, due_at, held)
     values ($1, $2, $3::timestamptz, $4)
     on conflict (notification_id) do nothing`,
    [push.notificationId, push.partnerId, iso(push.dueAt), push.held],
  );
}

/** Takes up to `limit` due pushes for this run; rows another run holds are left to it. */
export async function claimDuePushes(
  db: Queryable,
  now: number,
  limit: number,
): Promise<DuePush[]> {
  const rows = await db.query<DuePushRow>(
    `with claimed as (
       update push_outbox set state = 'SENDING', claimed_at = $1::timestamptz
       where notification_id in (
         select notification_id from push_outbox
         where (state = 'PENDING' and due_at <= $1::timestamptz)
            or (state = 'SENDING' and claimed_at < $2::timestamptz)
         order by due_at, notification_id
         limit $3
         for update skip locked)
       returning notification_id, partner_id, held, attempts)
     select c.notification_id, c.partner_id, c.held, c.attempts, n.priority, n.needs_ack,
            n.status, n.title, n.body, n.deep_link, n.created_at
     from claimed c join notifications n on n.id = c.notification_id
     order by n.created_at, n.id`,
    [iso(now), iso(now - CLAIM_EXPIRES_MS), limit],
  );
  return rows.map((row) => ({
    notificationId: row.notification_id,
    partnerId: row.partner_id,
    held: row.held,
    attempts: row.attempts,
    priority: row.priority,
    needsAck: row.needs_ack,
    status: row.status,
    title: row.title,
    body: row.body,
    deepLink: row.deep_link,
    createdAt: new Date(row.created_at).getTime(),
  }));
}

export async function finishPushes(
  db: Queryable,
  notificationIds: readonly string[],
  outcome: PushOutcome,
  now: number,
): Promise<void> {
  if (notificationIds.length === 0) return;
  await db.query(
    `update push_outbox set state = 'DONE', outcome = $2, done_at = $3::timestamptz
     where notification_id = any($1::text[])`,
    [notificationIds, outcome, iso(now)],
  );
}

/** Puts claimed pushes back, due again at `retryAt`, with the failure that stopped them. */
export async function retryPushes(
  db: Queryable,
  notificationIds: readonly string[],
  retryAt: number,
  error: string,
): Promise<void> {
  if (notificationIds.length === 0) return;
  await db.query(
    `update push_outbox
     set state = 'PENDING', due_at = $2::timestamptz, attempts = attempts + 1,
         last_error = $3, claimed_at = null
     where notification_id = any($1::text[])`,
    [notificationIds, iso(retryAt), error.slice(0, 500)],
  );
}

/** The devices the partner registered for push. */
export async function deviceTokensOf(db: Queryable, partnerId: string): Promise<string[]> {
  const rows = await db.query<{ token: string }>(
    'select token from push_registrations where partner_id = $1 order by registered_at, token',
    [partnerId],
  );
  return rows.map((row) => row.token);
}

/** Forgets devices the push service no longer knows. */
export async function forgetDevices(db: Queryable, tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.query('delete from push_registrations where token = any($1::text[])', [tokens]);
}
