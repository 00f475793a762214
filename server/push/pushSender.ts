// What the backend hands to a push service, and what it hears back, whichever service it is.

import { createHash } from 'node:crypto';

export type PushUrgency = 'high' | 'normal';

/** One push to one device. */
export interface PushMessage {
  /** The device token the phone registered. */
  to: string;
  title: string;
  body: string;
  /** What the app needs when the push is tapped. */
  data: { deepLink: string; notificationId?: string };
  /** The number the app icon should show: the partner's pending inbox items. */
  badge: number;
  urgency: PushUrgency;
}

/** The service's word on one message, in the order the messages were given. */
export type PushReceipt =
  | { ok: true }
  | {
      ok: false;
      /** The device no longer takes pushes: its token should be forgotten. */
      gone: boolean;
      error: string;
    };

export interface PushSender {
  /** Hands the messages over; fails only when the service could not take them at all. */
  send(messages: readonly PushMessage[]): Promise<PushReceipt[]>;
}

/** A device token never reaches a log: this stands in for it, the same for the same token. */
export function deviceTag(token: string): string {
  return `device-${createHash('sha256').update(token).digest('hex').slice(0, 10)}`;
}
