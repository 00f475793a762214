// When the offline queue is sent: at start, on each return to the foreground, when a session
// begins or is renewed, when the browser says the connection is back, and every little while as
// long as something waits (the phone has no connection events of its own to listen to).

import { useEffect } from 'react';
import { AppState } from 'react-native';

import { subscribePartnerSession } from '../session';
import { readQueue, subscribeQueue } from '../session/queueStore';
import { syncQueue, waitingToSync } from '../session/sync';

export const RETRY_EVERY_MS = 60_000;

function somethingWaits(): boolean {
  try {
    return waitingToSync(readQueue()).length > 0;
  } catch {
    return false;
  }
}

// The browser's own word that the connection is back; elsewhere there is none to hear.
function onReconnect(listener: () => void): () => void {
  const events = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof events.addEventListener !== 'function') return () => {};
  events.addEventListener('online', listener);
  return () => events.removeEventListener?.('online', listener);
}

export function useQueueSync(): void {
  useEffect(() => {
    const sync = () => void syncQueue();
    let retry: ReturnType<typeof setInterval> | null = null;
    // The retry runs only while the queue holds something to send.
    const followQueue = () => {
      const waits = somethingWaits();
      if (waits && retry === null) retry = setInterval(sync, RETRY_EVERY_MS);
      if (!waits && retry !== null) {
        clearInterval(retry);
        retry = null;
      }
    };

    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync();
    });
    const stops = [
      () => foreground.remove(),
      subscribePartnerSession(sync),
      onReconnect(sync),
      subscribeQueue(followQueue),
    ];
    followQueue();
    sync();
    return () => {
      for (const stop of stops) stop();
      if (retry !== null) clearInterval(retry);
    };
  }, []);
}
