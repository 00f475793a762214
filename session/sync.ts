// Sends the offline queue: the actions still waiting, oldest first, one at a time, each outcome
// written back as it comes. A refusal settles an action as failed, for good: only actions the
// backend has not judged (no network, a backend error) wait for the next run. One run at a
// time; a call during a run joins it, and the run goes round once more for what came meanwhile.

import { applySyncResult, type QueueItem } from '../rules/app/queue';
import { isRecord } from './answers';
import { partnerToken } from './partnerSession';
import { readQueue, writeQueue } from './queueStore';
import { isSendable, sendQueued } from './syncSenders';

/** The actions the next run will send, in queue order. */
export function waitingToSync(list: readonly QueueItem[]): QueueItem[] {
  return list.filter((item) => isRecord(item) && item.status === 'pending' && isSendable(item));
}

// Sends until the queue has nothing waiting, or an action could not reach the backend (the next
// ones would not either).
async function sendWaiting(): Promise<void> {
  // Each action once per run, even if its outcome could not be stored.
  const sent = new Set<string>();
  for (;;) {
    if (partnerToken() === '') return;
    const next = waitingToSync(readQueue()).find((item) => !sent.has(item.id));
    if (!next) return;
    sent.add(next.id);
    const result = await sendQueued(next);
    if (!result) return;
    // Read again: an action may have been queued while this one was on its way.
    writeQueue(applySyncResult(readQueue(), [result]));
  }
}

let running: Promise<void> | null = null;
let askedAgain = false;

/** Sends what waits in the queue; never fails. */
export function syncQueue(): Promise<void> {
  if (running) {
    askedAgain = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        askedAgain = false;
        await sendWaiting();
      } while (askedAgain);
    } catch {
      // A store that cannot be read: nothing is sent, nothing lost.
    } finally {
      running = null;
    }
  })();
  return running;
}
