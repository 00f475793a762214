import { pointsLabel } from '../rules/trade/loyalty';
import { sendAsPartner } from './authorisedRequest';
import { queueAction } from './queueStore';
import { isRecord } from './answers';
import { backendUnreachable, newActionId, sendAction } from './syncSenders';
import { answerError, readJson, readJsonOrEmpty } from './transport';

export interface ScanResult {
  ok: boolean;
  message: string;
}

export interface RedeemResult {
  message: string;
}

const OFFLINE_SCAN = 'Offline. The scan stays on this phone until you reconnect.';
const SCAN_REFUSED = 'Could not register the scan.';

function pointsOf(value: unknown): number {
  const points = Number(value ?? 0);
  return Number.isFinite(points) ? points : 0;
}

async function postScan(serial: string): Promise<ScanResult | null> {
  const response = await sendAsPartner('/api/v1/partner/scan', {
    method: 'POST',
    body: { serial },
  });
  if (backendUnreachable(response.status)) return null;
  // A refusal settles the serial even when its body cannot be read.
  const answer = response.ok ? await readJson(response) : await readJsonOrEmpty(response);
  if (response.status === 409 || (isRecord(answer) && answer.fraud === true)) {
    return { ok: false, message: answerError(answer, 'Already scanned.') };
  }
  if (!response.ok) return { ok: false, message: answerError(answer, SCAN_REFUSED) };
  const points = isRecord(answer) ? answer.points : undefined;
  return { ok: true, message: `${pointsLabel(pointsOf(points))} added.` };
}

/**
 * Registers a scanned serial, or keeps it on the phone when the backend cannot be reached. A press
 * sends no key: pressed again, the backend's answer is that the serial is taken.
 */
export async function scanSerial(serial: string): Promise<ScanResult> {
  try {
    const result = await postScan(serial);
    if (result) return result;
  } catch {
    // No network, or an answer that is not JSON: the scan waits on the phone.
  }
  queueAction({ id: `scan-${serial}`, type: 'scan', payload: { serial } });
  return { ok: false, message: OFFLINE_SCAN };
}

/**
 * Asks for a redemption; the message says whether the Partner desk has it, or why it refused.
 * Only a backend that cannot be reached leaves the request on the phone, queued under the key it
 * was first sent with, so that a request whose answer was lost is not held twice.
 */
export async function requestRedeem(points: number): Promise<RedeemResult> {
  const label = pointsLabel(points);
  const id = newActionId('redeem');
  try {
    const response = await sendAction('redeem', id, { points });
    if (response.ok) {
      return { message: `${label} requested. Status: waiting for the Partner desk.` };
    }
    if (!backendUnreachable(response.status)) {
      return { message: answerError(await readJsonOrEmpty(response), 'Could not request that.') };
    }
  } catch {
    // No network: the request waits on the phone.
  }
  queueAction({ id, type: 'redeem', payload: { points } });
  return { message: `${label} requested on this phone. Status: waiting to sync.` };
}

/**
 * Keeps a dealer order on the phone for a later send, under the key it was first sent with when
 * there was a first try.
 */
export function queueOrder(payload: object, id = `order-${Date.now()}`): void {
  queueAction({ id, type: 'order', payload });
}
