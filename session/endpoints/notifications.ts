// The notifications family: the inbox list with the backend's badge, and the calls that mark
// items read or acknowledged.

import { type Answer, countOf, fieldsOf, isRecord } from '../answers';
import { partnerApi } from '../api';

/** One notification as the inbox shows it. */
export interface InboxItem {
  id: string;
  /** "UNREAD", "ACKED", or anything else, which counts as read. */
  status: string;
  needsAck: boolean;
  label: string;
  labelHi?: string;
  title: string;
  titleHi?: string;
  body: string;
  bodyHi?: string;
  createdAt: string;
  deepLink?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function itemOf(fields: Answer): InboxItem {
  return {
    id: text(fields.id),
    status: text(fields.status),
    needsAck: fields.needsAck === true,
    label: text(fields.label),
    labelHi: optionalText(fields.labelHi),
    title: text(fields.title),
    titleHi: optionalText(fields.titleHi),
    body: text(fields.body),
    bodyHi: optionalText(fields.bodyHi),
    createdAt: text(fields.createdAt),
    deepLink: optionalText(fields.deepLink),
  };
}

/** The answer's `items` in the order sent; an absent or unreadable list is empty. */
function inboxItemsOf(answer: unknown): InboxItem[] {
  const items = isRecord(answer) ? answer.items : undefined;
  return Array.isArray(items) ? items.filter(isRecord).map(itemOf) : [];
}

/** The answer's `badge`: the backend's count of pending items, 0 when absent. */
function badgeOf(answer: unknown): number {
  const badge = isRecord(answer) ? answer.badge : undefined;
  return typeof badge === 'number' && Number.isFinite(badge) ? badge : 0;
}

export type InboxFilter = 'unread' | 'all';

export interface Inbox {
  items: InboxItem[];
  badge: number;
}

export async function loadInbox(filter: InboxFilter): Promise<Inbox> {
  const answer = await partnerApi(filter === 'unread' ? 'notifications?unread=1' : 'notifications');
  return { items: inboxItemsOf(answer), badge: badgeOf(answer) };
}

/** The number of unread items, as the profile row shows it. */
export async function loadUnreadCount(): Promise<number> {
  const answer = await partnerApi('notifications?unread=1&limit=1');
  return countOf(fieldsOf(answer).badge);
}

function tellItem(item: InboxItem, action: 'read' | 'ack'): Promise<unknown> {
  return partnerApi(`notifications/${encodeURIComponent(item.id)}/${action}`, 'POST', {});
}

export async function markRead(item: InboxItem): Promise<void> {
  await tellItem(item, 'read');
}

export async function acknowledge(item: InboxItem): Promise<void> {
  await tellItem(item, 'ack');
}

export async function markAllRead(): Promise<void> {
  await partnerApi('notifications/read-all', 'POST', {});
}
