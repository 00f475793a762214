// The partner inbox as stored: adding a notification under the notification policy (inbox row
// and, when the policy says so, its push), listing, reading, acknowledging, and the badge.

import { randomUUID } from 'node:crypto';

import {
  badgeCount,
  eventDef,
  inboxAllowed,
  needsAck,
  notificationId,
  type NotifyPriority,
} from '../../../rules/notifications/notifications';
import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { queuePush } from './pushOutbox';
import { pushPlan } from './pushPlan';
import type { InboxItem, InboxStatus } from './schemas';

/** What happened, for one partner: an event id of the notification table and its texts. */
export interface PartnerEvent {
  /** An event id such as "order.update"; its priority and label come from the event table. */
  type: string;
  title: string;
  titleHi?: string;
  body?: string;
  bodyHi?: string;
  /** An in-app route path such as "/onboarding". */
  deepLink?: string;
  /** Names the occurrence: the same type and key for one partner is stored only once. */
  key?: string;
}

interface NotificationRow {
  id: string;
  event: string;
  priority: NotifyPriority;
  needs_ack: boolean;
  label: string;
  label_hi: string;
  title: string;
  title_hi: string | null;
  body: string;
  body_hi: string | null;
  deep_link: string | null;
  status: InboxStatus;
  created_at: Date | string;
}

// A path inside the app, never another site: "/x", not "//host" or "https:".
const IN_APP_PATH = /^\/(?!\/)[A-Za-z0-9\-._~/?=&%()[\]]{0,199}$/;

function optionalText(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The partner's stored notification preferences (read over the defaults), or null for none. */
export async function partnerPrefsOf(
  db: Queryable,
  partnerId: string,
): Promise<{ prefs: unknown } | null> {
  const [partner] = await db.query<{ prefs: unknown }>(
    `select profile -> 'notifyPrefs' as prefs from partners where id = $1`,
    [partnerId],
  );
  return partner ?? null;
}

/**
 * The one way a notification reaches a partner: adds it to the inbox when the partner's
 * preferences let it in, and queues its push when the policy wants one (now, or after the quiet
 * hours). Returns the new item's id, or null when it was muted or this occurrence is already
 * there. Pass a transaction to make the notification part of the caller's change.
 */
export async function notifyPartner(
  db: Queryable,
  partnerId: string,
  event: PartnerEvent,
  now: number,
): Promise<string | null> {
  const title = optionalText(event.title);
  if (!title) throw new Error(`A "${event.type}" notification needs a title.`);
  const def = eventDef(event.type);
  const partner = await partnerPrefsOf(db, partnerId);
  if (!partner || !inboxAllowed(def.id, def.priority, partner.prefs)) return null;
  const deepLink = event.deepLink && IN_APP_PATH.test(event.deepLink) ? event.deepLink : null;
  const occurrence = `${def.id}|${event.key ?? randomUUID()}`;
  const inserted = await db.query<{ id: string }>(
    `insert into notifications
       (id, partner_id, event, priority, needs_ack, label, label_hi, title, title_hi, body,
        body_hi, deep_link, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)
     on conflict (id) do nothing
     returning id`,
    [
      notificationId(partnerId, occurrence),
      partnerId,
      def.id,
      def.priority,
      needsAck(def.priority),
      def.label,
      def.labelHi,
      title,
      optionalText(event.titleHi),
      optionalText(event.body) ?? '',
      optionalText(event.bodyHi),
      deepLink,
      new Date(now).toISOString(),
    ],
  );
  const id = inserted[0]?.id;
  if (!id) return null;
  const plan = pushPlan(def, partner.prefs, now);
  if (plan) await queuePush(db, { notificationId: id, partnerId, ...plan });
  return id;
}

function itemOf(row: NotificationRow): InboxItem {
  return {
    id: row.id,
    type: row.event,
    priority: row.priority,
    status: row.status,
    needsAck: row.needs_ack,
    label: row.label,
    labelHi: row.label_hi,
    title: row.title,
    ...(row.title_hi !== null && { titleHi: row.title_hi }),
    body: row.body,
    ...(row.body_hi !== null && { bodyHi: row.body_hi }),
    createdAt: new Date(row.created_at).toISOString(),
    ...(row.deep_link !== null && { deepLink: row.deep_link }),
  };
}

/**
 * The partner's items, newest first. `pendingOnly` keeps the ones that still want attention: an
 * item needing acknowledgement until it is acknowledged, any other until it is read.
 */
export async function inboxOf(
  db: Queryable,
  partnerId: string,
  options: { pendingOnly: boolean; limit: number },
): Promise<InboxItem[]> {
  const rows = await db.query<NotificationRow>(
    `select id, event, priority, needs_ack, label, label_hi, title, title_hi, body, body_hi,
            deep_link, status, created_at
     from notifications
     where partner_id = $1
       and (not $2 or (status <> 'ACKED' and (needs_ack or status = 'UNREAD')))
     order by created_at desc, id desc
     limit $3`,
    [partnerId, options.pendingOnly, options.limit],
  );
  return rows.map(itemOf);
}

/** The number of the partner's items that still want attention, by the notification policy. */
export async function badgeOf(db: Queryable, partnerId: string): Promise<number> {
  const open = await db.query<{ priority: NotifyPriority; status: InboxStatus }>(
    `select priority, status from notifications where partner_id = $1 and status <> 'ACKED'`,
    [partnerId],
  );
  return badgeCount(open);
}

async function statusOf(db: Queryable, partnerId: string, id: string): Promise<InboxStatus> {
  const [row] = await db.query<{ status: InboxStatus }>(
    'select status from notifications where id = $1 and partner_id = $2',
    [id, partnerId],
  );
  // Another partner's item is answered exactly like one that does not exist.
  if (!row) throw new HttpRefusal(404, 'This notification is not in your inbox.');
  return row.status;
}

/**
 * Marks an unread item read. An item that needs acknowledgement stays pending: only
 * acknowledging clears it.
 */
export async function markRead(
  db: Queryable,
  partnerId: string,
  id: string,
  now: number,
): Promise<InboxStatus> {
  await db.query(
    `update notifications set status = 'READ', read_at = $3
     where id = $1 and partner_id = $2 and status = 'UNREAD'`,
    [id, partnerId, new Date(now).toISOString()],
  );
  return statusOf(db, partnerId, id);
}

/** Acknowledges an item (which also reads it); acknowledging twice keeps the first time. */
export async function markAcked(
  db: Queryable,
  partnerId: string,
  id: string,
  now: number,
): Promise<InboxStatus> {
  const at = new Date(now).toISOString();
  await db.query(
    `update notifications set status = 'ACKED', acked_at = $3, read_at = coalesce(read_at, $3)
     where id = $1 and partner_id = $2 and status <> 'ACKED'`,
    [id, partnerId, at],
  );
  return statusOf(db, partnerId, id);
}

/** Reads every unread item; items needing acknowledgement are read but stay pending. */
export async function markAllRead(db: Queryable, partnerId: string, now: number): Promise<number> {
  const marked = await db.query<{ id: string }>(
    `update notifications set status = 'READ', read_at = $2
     where partner_id = $1 and status = 'UNREAD'
     returning id`,
    [partnerId, new Date(now).toISOString()],
  );
  return marked.length;
}
