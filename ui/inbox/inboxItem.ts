import type { Lang } from '../../rules';
import { type Answer, isRecord } from '../../session/transport';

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
export function inboxItemsOf(answer: unknown): InboxItem[] {
  const items = isRecord(answer) ? answer.items : undefined;
  return Array.isArray(items) ? items.filter(isRecord).map(itemOf) : [];
}

/** The answer's `badge`: the backend's count of pending items, 0 when absent. */
export function badgeOf(answer: unknown): number {
  const badge = isRecord(answer) ? answer.badge : undefined;
  return typeof badge === 'number' && Number.isFinite(badge) ? badge : 0;
}

/** Still wants attention: not yet acknowledged when it must be, else still unread. */
export function isPendingItem(item: InboxItem): boolean {
  return item.needsAck ? item.status !== 'ACKED' : item.status === 'UNREAD';
}

/** Opening it marks it read; an item that must be acknowledged is cleared only by that. */
export function readsOnOpen(item: InboxItem): boolean {
  return !item.needsAck && item.status === 'UNREAD';
}

/** The Hindi text in Hindi when the backend sent one, else the English. */
export function inLang(lang: Lang, english: string, hindi?: string): string {
  return lang === 'hi' && hindi ? hindi : english;
}

/**
 * The item's route inside the app. Anything else (a web address, a path that a browser would read
 * as another host) is not followed: the inbox only ever moves between its own screens.
 */
export function inAppLink(deepLink?: string): string | null {
  if (!deepLink || !deepLink.startsWith('/')) return null;
  return /^\/[/\\]/.test(deepLink) ? null : deepLink;
}
