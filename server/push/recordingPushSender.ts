// The sender used when no push service is configured (development, tests): it keeps what would
// have been sent and logs it, naming the device only by its tag.

import { deviceTag, type PushMessage, type PushReceipt, type PushSender } from './pushSender';

export interface PushLog {
  info(fields: Record<string, unknown>, message: string): void;
}

export interface RecordingPushSender extends PushSender {
  readonly sent: PushMessage[];
}

export function recordingPushSender(log?: PushLog): RecordingPushSender {
  const sent: PushMessage[] = [];
  return {
    sent,
    async send(messages) {
      for (const message of messages) {
        sent.push(message);
        log?.info(
          {
            device: deviceTag(message.to),
            title: message.title,
            deepLink: message.data.deepLink,
            badge: message.badge,
          },
          'push recorded (no push service configured)',
        );
      }
      return messages.map((): PushReceipt => ({ ok: true }));
    },
  };
}
