// Actions held on the phone while the backend cannot be reached. These functions only shape the
// list; keeping it is the session's job. A stored list may be anything after a bad write: what is
// not a list is the empty one, and what is not a record in it is no action.

import { isRecord, listOf } from '../_lib/records';

export type QueueItemType = 'scan' | 'order' | 'redeem';
export type QueueStatus = 'pending' | 'synced' | 'failed';

export interface QueueItem {
  id: string;
  type: QueueItemType;
  /**
   * What the action needs when sent: `{ serial }` for a scan, `{ points }` for a redemption, the
   * order itself for an order.
   */
  payload: object;
  /** ISO 8601 UTC. */
  createdAt: string;
  status: QueueStatus;
  /** Why the last send failed; only on failed records. */
  error?: string;
}

/** An action to queue; any status it carries is replaced by "pending". */
export interface QueueInput {
  id: string;
  type: QueueItemType;
  payload: object;
  createdAt?: string | null;
  status?: QueueStatus;
  error?: string;
}

export interface SyncResult {
  id: string;
  ok: boolean;
  error?: string;
}

const SYNC_FAILED = 'Sync failed';

/**
 * The list with the action appended as "pending". An action whose id is already queued (or that
 * has no id) is dropped: the very same list comes back.
 */
export function enqueue(list: QueueItem[], item: QueueInput): QueueItem[] {
  const items = listOf(list);
  if (!isRecord(item) || typeof item.id !== 'string' || item.id === '') return items;
  if (items.some((record) => isRecord(record) && record.id === item.id)) return items;
  // A pending record carries no error from an earlier life.
  const { error: _staleError, ...fields } = item;
  const createdAt =
    typeof item.createdAt === 'string' && item.createdAt !== ''
      ? item.createdAt
      : new Date().toISOString();
  return [...items, { ...fields, createdAt, status: 'pending' }];
}

/** The list with each record's send outcome applied; records without a result stay as they are. */
export function applySyncResult(
  list: readonly QueueItem[],
  results: readonly SyncResult[],
): QueueItem[] {
  const outcomes = new Map<string, SyncResult>();
  for (const result of listOf(results)) {
    if (isRecord(result) && typeof result.id === 'string' && !outcomes.has(result.id)) {
      outcomes.set(result.id, result);
    }
  }
  return listOf(list).map((record) => {
    const result = isRecord(record) ? outcomes.get(record.id) : undefined;
    if (!result) return record;
    const { error: _earlierError, ...fields } = record;
    if (result.ok === true) return { ...fields, status: 'synced' };
    const error =
      typeof result.error === 'string' && result.error !== '' ? result.error : SYNC_FAILED;
    return { ...fields, status: 'failed', error };
  });
}

/** The records still to send, failed ones included, in list order. */
export function pending(list: readonly QueueItem[]): QueueItem[] {
  return listOf(list).filter((record) => isRecord(record) && record.status !== 'synced');
}
