// Older pages of a list a screen shows newest first: asked for one at a time, as the partner
// scrolls near the end or presses for them, and added below what is shown.

import { useCallback, useRef, useState } from 'react';

import type { Loaded } from './useLoad';

export interface Paged<L> {
  lines: L[];
  /** Where the older lines start; null once the oldest line is shown. */
  next: string | null;
}

export interface OlderPages {
  /** Loads the next older page unless one is on its way or none is left. */
  loadOlder: () => Promise<void>;
  loading: boolean;
}

export function useOlderPages<L, T extends Paged<L>, A>(
  loaded: Loaded<T, A>,
  loadPage: (before: string) => Promise<Paged<L>>,
  onFailure: (failure: unknown) => void,
): OlderPages {
  const [loading, setLoading] = useState(false);
  const asking = useRef(false);
  const { data, update, whileShown } = loaded;
  const cursor = data.next;

  const loadOlder = useCallback(async () => {
    if (cursor === null || asking.current) return;
    asking.current = true;
    setLoading(true);
    try {
      const page = await whileShown(loadPage(cursor));
      // A reload that landed meanwhile starts the list anew: this page no longer follows it.
      update((held) =>
        held.next === cursor
          ? { ...held, lines: [...held.lines, ...page.lines], next: page.next }
          : held,
      );
    } catch (failure) {
      onFailure(failure);
    } finally {
      asking.current = false;
      setLoading(false);
    }
  }, [cursor, loadPage, onFailure, update, whileShown]);

  return { loadOlder, loading };
}
