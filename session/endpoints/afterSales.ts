// The after-sales family: warranty claims with their photos, customers' questions and demo
// requests, and a dealer's complaints. Nothing is kept for later: a refusal or a missing
// connection comes back as the text to show.

import { recordsUnder, shownText } from '../answers';
import { partnerApi } from '../api';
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

/** A photo of the unit, sent with a claim: its bytes in Base64, the file name and type. */
export interface ClaimPhoto {
  base64: string;
  name: string;
  mime: string;
}

/** A replacement claim on a serial or invoice number, as typed, with any photos of the unit. */
export function claimWarranty(
  serial: string,
  note: string,
  photos: readonly ClaimPhoto[] = [],
): Promise<SendOutcome> {
  const body = photos.length > 0 ? { serial, note, photos } : { serial, note };
  return fileWithTavro('/api/v1/partner/warranty', body);
}

export type CustomerRequest =
  { kind: 'query'; text: string } | { kind: 'demo'; when: string; text: string };

/** A customer's question or demo request; the backend says what is missing. */
export function askTavro(request: CustomerRequest): Promise<SendOutcome> {
  return fileWithTavro('/api/v1/partner/customer', request);
}

export interface Complaint {
  key: string;
  serial: string;
  text: string;
  /** "OPEN", "IN_PROGRESS", "RESOLVED" or "CLOSED", as the staff desk sets it. */
  status: string;
  /** The company's answer; empty until there is one. */
  reply: string;
}

/** The dealer's complaints, newest first. */
export async function loadComplaints(): Promise<Complaint[]> {
  return recordsUnder(await partnerApi('complaints'), 'complaints').map((complaint, index) => ({
    key: shownText(complaint.id) || `complaint-${index}`,
    serial: shownText(complaint.serial),
    text: shownText(complaint.text),
    status: shownText(complaint.status),
    reply: shownText(complaint.reply),
  }));
}

/** A complaint on a serial or invoice number, as typed; the backend says what is missing. */
export function fileComplaint(serial: string, text: string): Promise<SendOutcome> {
  return fileWithTavro('/api/v1/partner/complaints', { serial, text });
}
