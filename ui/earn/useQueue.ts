// The offline queue as a screen shows it: read when the screen opens and again after every
// stored change, so a scan queued or synced anywhere shows at once.

import { useEffect, useState } from 'react';

import type { QueueItem } from '../../rules/app/queue';
import { readQueue, subscribeQueue } from '../../session/queueStore';

// A store that cannot be read shows as an empty queue; nothing is written from here.
function readShown(): QueueItem[] {
  try {
    return readQueue();
  } catch {
    return [];
  }
}

export function useQueue(): QueueItem[] {
  const [list, setList] = useState(readShown);
  useEffect(() => {
    setList(readShown());
    return subscribeQueue(() => setList(readShown()));
  }, []);
  return list;
}
