import { pointsLabel } from '../rules';
import { sendAsPartner } from './authorisedRequest';
import { queueAction } from './queueStore';
import { isRecord } from './answers';
import { answerError, readJson, readJsonOrEmpty } from './transport';

export interface ScanResult {
  ok: boolean;
  message: string;
}

export interface RedeemResult {
  message: string;
}

const OFFLINE_SCAN = 'Offline. The scan stays on this phone until you reconnect.';

function pointsOf(value: unknown): number {
  const points = Number(value ?? 0);
  return Number.isFinite(points) ? points : 0;
}

async function postScan(serial: string): Promise<ScanResult | null> {
  const response = await sendAsPartner('/api/v1/partner/scan', {
    method: 'POST',
    body: { serial },
  });
  const conflict = response.status === 409;
  // A conflict settles the serial even when its body cannot be read.
  const answer = conflict ? await readJsonOrEmpty(response) : await readJson(response);
  if (conflict || (isRecord(answer) && answer.fraud === true)) {
    return { ok: false, message: answerError(answer, 'Already scanned.') };
  }
  if (!response.ok) return null;
  const points = isRecord(answer) ? answer.points : undefined;
  return { ok: true, message: `${pointsLabel(pointsOf(points))} added.` };
}

/** Registers a scanned serial, or keeps it on the phone when the backend cannot take it. */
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

/** Asks for a redemption; the message says whether the Partner desk has it. */
export async function requestRedeem(points: number): Promise<RedeemResult> {
  const label = pointsLabel(points);
  try {
    const response = await sendAsPartner('/api/v1/partner/redeem', {
      method: 'POST',
      body: { points },
    });
    if (response.ok) {
      return { message: `${label} requested. Status: waiting for the Partner desk.` };
    }
  } catch {
    // Falls through to the message for a request the desk has not seen.
  }
  return { message: `${label} requested on this phone. Status: waiting to sync.` };
}

/** Keeps a dealer order on the phone for a later send. */
export function queueOrder(payload: object): void {
  queueAction({ id: `order-${Date.now()}`, type: 'order', payload });
}
