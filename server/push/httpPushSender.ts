// The sender for the real push service: JSON batches posted to its send endpoint, one receipt
// per message in the answer. A device the service no longer knows is reported as gone.

import type { PushMessage, PushReceipt, PushSender } from './pushSender';

/** The most messages the service takes in one request. */
export const BATCH_SIZE = 100;
const TIMEOUT_MS = 15000;
// The service's word for a token of an app that was removed or a phone that was reset.
const DEVICE_GONE = 'DeviceNotRegistered';

export interface HttpPushSettings {
  url: string;
  /** Sent as the bearer credential when the push project requires one. */
  accessToken?: string;
}

/** The service could not take a batch (unreachable, refused, overloaded): try again later. */
export class PushServiceError extends Error {}

function wireMessage(message: PushMessage) {
  return {
    to: message.to,
    title: message.title,
    body: message.body,
    data: message.data,
    badge: message.badge,
    priority: message.urgency,
    sound: 'default',
  };
}

function receiptOf(ticket: unknown): PushReceipt {
  if (typeof ticket !== 'object' || ticket === null) return { ok: true };
  const { status, message, details } = ticket as Record<string, unknown>;
  if (status !== 'error') return { ok: true };
  const code =
    typeof details === 'object' && details !== null
      ? (details as Record<string, unknown>).error
      : undefined;
  return {
    ok: false,
    gone: code === DEVICE_GONE,
    error: typeof code === 'string' ? code : typeof message === 'string' ? message : 'error',
  };
}

async function sendBatch(
  fetchFn: typeof fetch,
  settings: HttpPushSettings,
  batch: readonly PushMessage[],
): Promise<PushReceipt[]> {
  let response: Response;
  try {
    response = await fetchFn(settings.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(settings.accessToken && { authorization: `Bearer ${settings.accessToken}` }),
      },
      body: JSON.stringify(batch.map(wireMessage)),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    throw new PushServiceError(`The push service could not be reached: ${String(error)}`);
  }
  if (!response.ok) throw new PushServiceError(`The push service answered ${response.status}.`);
  const answer: unknown = await response.json().catch(() => null);
  const tickets =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null;
  // Without readable receipts the batch was still taken.
  return batch.map((_message, i) => receiptOf(Array.isArray(tickets) ? tickets[i] : null));
}

export function httpPushSender(settings: HttpPushSettings, fetchFn: typeof fetch): PushSender {
  return {
    async send(messages) {
      const receipts: PushReceipt[] = [];
      for (let start = 0; start < messages.length; start += BATCH_SIZE) {
        receipts.push(
          ...(await sendBatch(fetchFn, settings, messages.slice(start, start + BATCH_SIZE))),
        );
      }
      return receipts;
    },
  };
}
