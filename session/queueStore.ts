import { getLocalItem, setLocalItem } from '../platform/localStore';
import { enqueue, type QueueInput, type QueueItem } from '../rules/app/queue';

// The offline queue lives in the synchronous local store, so a read-add-write has no wait inside
// and two queueing actions cannot interleave. Whoever shows the queue hears of every write.

export const QUEUE_KEY = 'tavro-partner-queue';

const listeners = new Set<() => void>();

/** Calls `listener` after each stored change of the queue; returns the way to stop. */
export function subscribeQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The stored queue; an absent key or text that is not a JSON list reads as the empty queue.
 * Throws only when the store itself cannot be read.
 */
export function readQueue(): QueueItem[] {
  const text = getLocalItem(QUEUE_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as QueueItem[]) : [];
  } catch {
    return [];
  }
}

/** Stores the whole queue; a failed write is ignored. */
export function writeQueue(list: readonly QueueItem[]): void {
  try {
    setLocalItem(QUEUE_KEY, JSON.stringify(list));
  } catch {
    // The store refused; the caller's screen shows its message all the same.
    return;
  }
  for (const listener of [...listeners]) listener();
}

/** Adds an action unless its id is already queued. Never fails. */
export function queueAction(item: QueueInput): void {
  let list: QueueItem[];
  try {
    list = readQueue();
  } catch {
    // A store that cannot be read must not be overwritten with a one-record queue.
    return;
  }
  const next = enqueue(list, item);
  if (next !== list) writeQueue(next);
}
