import { type Href, router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { partnerApi } from '../../session';
import { useStillShown } from '../service/useStillShown';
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
  // Only the most recently started load may write: a slower, older answer is dropped.
  const latestLoad = useRef(0);
  const shown = useStillShown();

  const load = useCallback(
    async (use: InboxFilter = currentFilter.current) => {
      if (!shown.current) return;
      const ticket = ++latestLoad.current;
      const isLatest = () => shown.current && ticket === latestLoad.current;
      setRefreshing(true);
      try {
        const answer = await partnerApi(listPath(use));
        if (!isLatest()) return;
        setItems(inboxItemsOf(answer));
        setBadge(badgeOf(answer));
        setError(null);
      } catch (failure) {
        if (isLatest()) setError(failure instanceof Error ? failure.message : NO_MESSAGE);
      } finally {
        if (isLatest()) setRefreshing(false);
      }
    },
    [shown],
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
      if (!shown.current) return;
      const link = inAppLink(item.deepLink);
      if (link) router.push(link as Href);
      else void load();
    },
    [load, shown],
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
