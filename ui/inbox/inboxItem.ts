// What the inbox decides about an item: whether it still wants attention, what opening it does.

import type { Lang } from '../../rules/app/lang';
import type { InboxItem } from '../../session/endpoints/notifications';

export type { InboxItem };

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
