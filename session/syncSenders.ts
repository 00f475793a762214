// How each kind of queued action reaches the backend, and what its answer makes of it. The
// queue id travels as the Idempotency-Key, so an action whose answer was lost can be sent again
// and is answered as the first time instead of twice.

import type { QueueItem, QueueItemType, SyncResult } from '../rules/app/queue';
import { isRecord } from './answers';
import { sendAsPartner } from './authorisedRequest';
import { answerError, readJson, readJsonOrEmpty } from './transport';

// Statuses that say nothing of the action itself: the backend is down or busy, or the session
// must be renewed first. The action waits for a later send.
const NOT_JUDGED = new Set([401, 408, 429]);

/** A fresh queue id for an action, unique across phones and partners: it is also the key. */
export function newActionId(type: QueueItemType): string {
  return `${type}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Whether an answer leaves the action unjudged, so that it must be kept and sent again. */
export function backendUnreachable(status: number): boolean {
  return status >= 500 || NOT_JUDGED.has(status);
}

type Verdict = (status: number, answer: unknown) => Omit<SyncResult, 'id'>;

// Any refusal settles the action with the backend's words.
const refusedOrDone: Verdict = (status, answer) =>
  status < 300 ? { ok: true } : { ok: false, error: answerError(answer, 'Sync failed') };

// A serial already on file as this partner's own (not `fraud`) is a scan that already landed,
// its first answer lost on the way.
const scanVerdict: Verdict = (status, answer) => {
  const fraud = isRecord(answer) ? answer.fraud : undefined;
  if (status === 409 && fraud === false) return { ok: true };
  if (status === 409 || fraud === true) {
    return { ok: false, error: answerError(answer, 'Already scanned.') };
  }
  return refusedOrDone(status, answer);
};

// One entry per kind of action: where it goes, and how its answer is read.
const SENDERS: Record<QueueItemType, { path: string; verdict: Verdict }> = {
  scan: { path: '/api/v1/partner/scan', verdict: scanVerdict },
  redeem: { path: '/api/v1/partner/redeem', verdict: refusedOrDone },
  order: { path: '/api/v1/partner/orders', verdict: refusedOrDone },
};

/** Whether the queue knows how to send records of this type (a stored record may be anything). */
export function isSendable(item: QueueItem): boolean {
  return Object.keys(SENDERS).includes(item.type);
}

/** Posts an action under its key, as the first try or as a replay from the queue. */
export function sendAction(type: QueueItemType, id: string, payload: object): Promise<Response> {
  return sendAsPartner(SENDERS[type].path, {
    method: 'POST',
    body: payload,
    headers: { 'Idempotency-Key': id },
  });
}

/**
 * Sends one queued action and judges its answer; null when it must stay queued (no network, a
 * backend error, or an ok answer that is not the backend's JSON, as from a captive portal).
 */
export async function sendQueued(item: QueueItem): Promise<SyncResult | null> {
  try {
    const response = await sendAction(item.type, item.id, item.payload);
    if (backendUnreachable(response.status)) return null;
    const answer = response.ok ? await readJson(response) : await readJsonOrEmpty(response);
    return { id: item.id, ...SENDERS[item.type].verdict(response.status, answer) };
  } catch {
    return null;
  }
}
