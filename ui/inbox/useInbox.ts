import { type Href, router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { partnerApi } from '../../session';
import { useStillShown } from '../trade/latest';
import { badgeOf, inAppLink, type InboxItem, inboxItemsOf, readsOnOpen } from './inboxItem';

export type InboxFilter = 'unread' | 'all';

/** A failure that carried no message of its own; the screen shows its bilingual fallback. */
export const NO_MESSAGE = '';

function listPath(filter: InboxFilter): string {
  return filter === 'unread' ? 'notifications?unread=1' : 'notifications';
}

function itemPath(item: InboxItem, action: 'read' | 'ack'): string {
  return `notifications/${encodeURIComponent(item.id)}/${action}`;
}

// What the backend then holds is what the reload shows, so these failures are not reported.
async function tell(path: string): Promise<void> {
  try {
    await partnerApi(path, 'POST', {});
  } catch {
    // The reload that follows shows the real state.
  }
}

/** The inbox's list, badge, filter and actions. */
export function useInbox() {
  const [items, setItems] = useState<InboxItem[]>([]);
  const [badge, setBadge] = useState(0);
  const [filter, setFilter] = useState<InboxFilter>('unread');
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Focus callbacks read the filter through this, so a change of filter does not count as a focus.
  const currentFilter = useRef<InboxFilter>('unread');
  // Loads may overlap: each writes what it got when it finishes, so the last answer to arrive
  // wins; the indicator stays on until none is running.
  const running = useRef(0);
  const stillShown = useStillShown();

  const load = useCallback(
    async (use: InboxFilter = currentFilter.current) => {
      if (!stillShown()) return;
      running.current += 1;
      setRefreshing(true);
      try {
        const answer = await partnerApi(listPath(use));
        if (!stillShown()) return;
        setItems(inboxItemsOf(answer));
        setBadge(badgeOf(answer));
        setError(null);
      } catch (failure) {
        if (stillShown()) setError(failure instanceof Error ? failure.message : NO_MESSAGE);
      } finally {
        running.current -= 1;
        if (stillShown() && running.current === 0) setRefreshing(false);
      }
    },
    [stillShown],
  );

  const chooseFilter = useCallback(
    (next: InboxFilter) => {
      currentFilter.current = next;
      setFilter(next);
      void load(next);
    },
    [load],
  );

  const open = useCallback(
    async (item: InboxItem) => {
      if (readsOnOpen(item)) await tell(itemPath(item, 'read'));
      if (!stillShown()) return;
      const link = inAppLink(item.deepLink);
      if (link) router.push(link as Href);
      else void load();
    },
    [load, stillShown],
  );

  const acknowledge = useCallback(
    async (item: InboxItem) => {
      await tell(itemPath(item, 'ack'));
      void load();
    },
    [load],
  );

  const markAllRead = useCallback(async () => {
    await tell('notifications/read-all');
    void load();
  }, [load]);

  return {
    items,
    badge,
    filter,
    refreshing,
    error,
    load,
    chooseFilter,
    open,
    acknowledge,
    markAllRead,
  };
}
