// Which sender the server uses, from its settings: the push service when PUSH_SEND_URL names its
// send endpoint, else one that only records and logs.

import { httpPushSender } from './httpPushSender';
import type { PushSender } from './pushSender';
import { recordingPushSender, type PushLog } from './recordingPushSender';

type Settings = Readonly<Record<string, string | undefined>>;

export const DEFAULT_POLL_SECONDS = 5;

function endpointOf(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`PUSH_SEND_URL must be an http or https address, got "${text}".`);
  }
  return url.toString();
}

export function pushSenderFromSettings(
  env: Settings,
  fetchFn: typeof fetch,
  log?: PushLog,
): PushSender {
  if (!env.PUSH_SEND_URL) return recordingPushSender(log);
  return httpPushSender(
    { url: endpointOf(env.PUSH_SEND_URL), accessToken: env.PUSH_ACCESS_TOKEN || undefined },
    fetchFn,
  );
}

/** How often due pushes are looked for (PUSH_POLL_SECONDS), in milliseconds. */
export function pushPollMs(env: Settings): number {
  const text = env.PUSH_POLL_SECONDS;
  if (!text) return DEFAULT_POLL_SECONDS * 1000;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`PUSH_POLL_SECONDS must be a whole number of at least 1, got "${text}".`);
  }
  return seconds * 1000;
}
