// The after-sales family: warranty claims, customers' questions and demo requests. Nothing is kept
// for later: a refusal or a missing connection comes back as the text to show.

import { authorisedRequest } from '../authorisedRequest';
import { answerError } from '../transport';

export const SEND_FALLBACK = 'Could not send. Try again.';
export const NO_CONNECTION = 'No connection. Try again when you are online.';

export type SendOutcome = { sent: true } | { sent: false; message: string };

async function fileWithTavro(path: string, body: object): Promise<SendOutcome> {
  try {
    const { ok, answer } = await authorisedRequest(path, 'POST', body);
    if (ok) return { sent: true };
    return { sent: false, message: answerError(answer, SEND_FALLBACK) };
  } catch {
    return { sent: false, message: NO_CONNECTION };
  }
}

/** A replacement claim on a serial or invoice number, as typed. */
export function claimWarranty(serial: string, note: string): Promise<SendOutcome> {
  return fileWithTavro('/api/v1/partner/warranty', { serial, note });
}

export type CustomerRequest =
  { kind: 'query'; text: string } | { kind: 'demo'; when: string; text: string };

/** A customer's question or demo request; the backend says what is missing. */
export function askTavro(request: CustomerRequest): Promise<SendOutcome> {
  return fileWithTavro('/api/v1/partner/customer', request);
}
