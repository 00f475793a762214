// The inbox's list, badge, filter and actions, loaded on each focus and by pull-to-refresh. Each
// answer's badge is also shown on the app icon.

import { type Href, router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  acknowledge as acknowledgeItem,
  type Inbox,
  type InboxFilter,
  loadInbox,
  markAllRead as markAllItemsRead,
  markRead,
} from '../../session/endpoints/notifications';
import { useLoad } from '../useLoad';
import { showBadgeOnIcon } from './appBadge';
import { inAppLink, type InboxItem, readsOnOpen } from './inboxItem';

export type { InboxFilter };

const EMPTY_INBOX: Inbox = { items: [], badge: 0 };

async function loadAndShowBadge(filter: InboxFilter): Promise<Inbox> {
  const inbox = await loadInbox(filter);
  showBadgeOnIcon(inbox.badge);
  return inbox;
}

// What the backend then holds is what the reload shows, so these failures are not reported.
async function tell(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch {
    // The reload that follows shows the real state.
  }
}

export function useInbox() {
  const [filter, setFilter] = useState<InboxFilter>('unread');
  // Loads read the filter through this, so a change of filter does not count as a focus.
  const currentFilter = useRef<InboxFilter>('unread');
  // Loads started by focus, pull, chips and actions may overlap: each lands when it finishes.
  const inbox = useLoad({
    initial: EMPTY_INBOX,
    load: () => loadAndShowBadge(currentFilter.current),
    onFocus: true,
    lastToArrive: true,
  });
  const { refresh, whileShown } = inbox;

  const chooseFilter = useCallback(
    (next: InboxFilter) => {
      currentFilter.current = next;
      setFilter(next);
      void refresh();
    },
    [refresh],
  );

  const open = useCallback(
    async (item: InboxItem) => {
      if (readsOnOpen(item)) await whileShown(tell(markRead(item)));
      const link = inAppLink(item.deepLink);
      if (link) router.push(link as Href);
      else void refresh();
    },
    [refresh, whileShown],
  );

  const acknowledge = useCallback(
    async (item: InboxItem) => {
      await tell(acknowledgeItem(item));
      void refresh();
    },
    [refresh],
  );

  const markAllRead = useCallback(async () => {
    await tell(markAllItemsRead());
    void refresh();
  }, [refresh]);

  return {
    items: inbox.data.items,
    badge: inbox.data.badge,
    filter,
    refreshing: inbox.refreshing,
    /** The last load's failure; null after a success. */
    failure: inbox.failure,
    load: refresh,
    chooseFilter,
    open,
    acknowledge,
    markAllRead,
  };
}
