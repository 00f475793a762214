// Tapping a push opens what it is about: its in-app link, else the inbox. A tap that arrives
// before the app can show a screen (the push launched it) waits until it can.

import { type Href, router } from 'expo-router';
import { useEffect, useState } from 'react';

import { onPushOpened, type PushOpened } from '../platform/push';
import { partnerToken } from '../session';
import { inAppLink } from './inbox/inboxItem';

const INBOX: Href = '/notifications';

/**
 * Routes each tapped push once `ready` (the session restored and the route stack shown). Only a
 * signed-in partner is taken anywhere; signed out, the tap only opens the app.
 */
export function usePushRouting(ready: boolean): void {
  const [waiting, setWaiting] = useState<PushOpened | null>(null);

  useEffect(() => {
    try {
      return onPushOpened((opened) => setWaiting(opened));
    } catch {
      // A phone without a push service has no taps to follow.
      return undefined;
    }
  }, []);

  useEffect(() => {
    if (!waiting || !ready) return;
    setWaiting(null);
    if (!partnerToken()) return;
    const link = inAppLink(waiting.deepLink);
    router.push(link ? (link as Href) : INBOX);
  }, [waiting, ready]);
}
