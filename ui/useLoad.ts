// The one way a screen loads: it never sees an answer that arrived late or after it closed.

import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

type Change<T> = (held: T) => T;

export interface LoadOptions<T, A> {
  /** What the screen holds before the first answer. */
  initial: T;
  /** The screen's own load, run when it is first shown and by `refresh`. */
  load?: () => Promise<A>;
  /** How an answer lands on what is held; by default it replaces it. */
  apply?: (answer: A, held: T) => T;
  /** While false nothing loads (no session, a kind with nothing to load). */
  enabled?: boolean;
  /** Load again each time the screen comes into view; fixed for the life of the screen. */
  onFocus?: boolean;
  /**
   * When loads overlap, every answer lands as it arrives, so the last to arrive wins. By default
   * only the newest load started may land.
   */
  lastToArrive?: boolean;
  /** Told of a failed load whose answer would have landed; what is held stays. */
  onFailure?: (failure: unknown) => void;
}

export interface Loaded<T, A> {
  data: T;
  /** The failure of the last load that landed; null after a success. */
  failure: unknown;
  /** A load is running. */
  refreshing: boolean;
  /** Runs the screen's load again (pull-to-refresh, after a send). */
  refresh: () => Promise<void>;
  /** Runs another task under the same rule as a load, with its own failure handler. */
  run: (task: () => Promise<A>, onFailure?: (failure: unknown) => void) => Promise<void>;
  /** Changes what is held at once (a local or optimistic update). */
  update: (change: Change<T>) => void;
  /** The task's outcome while the screen is shown; after it closed, the promise never settles. */
  whileShown: <R>(task: Promise<R>) => Promise<R>;
}

function useFirstShow(start: () => void): void {
  useEffect(start, [start]);
}

export function useLoad<T>(options: LoadOptions<T, T>): Loaded<T, T>;
export function useLoad<T, A>(
  options: LoadOptions<T, A> & { apply: (answer: A, held: T) => T },
): Loaded<T, A>;
export function useLoad<T, A>(options: LoadOptions<T, A>): Loaded<T, A> {
  const { initial, enabled = true, onFocus = false } = options;
  const [data, setData] = useState(initial);
  const [failure, setFailure] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The latest options, so a load started from an old callback still uses today's.
  const latest = useRef(options);
  latest.current = options;
  const shown = useRef(true);
  const newest = useRef(0);
  const running = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (task: () => Promise<A>, onTaskFailure?: (failure: unknown) => void) => {
      const ticket = ++newest.current;
      const lands = () =>
        shown.current && (latest.current.lastToArrive || ticket === newest.current);
      running.current += 1;
      setRefreshing(true);
      try {
        const answer = await task();
        if (lands()) {
          const apply = latest.current.apply ?? ((value: A) => value as unknown as T);
          setData((held) => apply(answer, held));
          setFailure(null);
        }
      } catch (caught) {
        if (lands()) {
          setFailure(caught);
          onTaskFailure?.(caught);
        }
      } finally {
        running.current -= 1;
        if (shown.current && running.current === 0) setRefreshing(false);
      }
    },
    [],
  );

  const refresh = useCallback(async () => {
    const { load, enabled: allowed = true, onFailure } = latest.current;
    if (load && allowed) await run(load, onFailure);
  }, [run]);

  const start = useCallback(() => {
    if (enabled) void refresh();
  }, [enabled, refresh]);
  // `onFocus` never changes for a screen, so the hooks are called in the same order each render.
  const useStart = onFocus ? useFocusEffect : useFirstShow;
  useStart(start);

  const update = useCallback((change: Change<T>) => {
    if (shown.current) setData(change);
  }, []);

  const whileShown = useCallback(
    <R>(task: Promise<R>) =>
      new Promise<R>((resolve, reject) => {
        task.then(
          (value) => shown.current && resolve(value),
          (reason: unknown) => shown.current && reject(reason),
        );
      }),
    [],
  );

  return { data, failure, refreshing, refresh, run, update, whileShown };
}
