// A KYC filing checked as the app checks it, and how each number is masked once filed: the whole
// PAN, account number or UPI id never leaves the backend again.

import { type KycFiling, readKycFiling } from '../../../rules/identity/payoutAccount';
import { HttpRefusal } from '../../http/errors';
import type { KycBodyForm } from './schemas';

/** The filing in its stored form; refuses a malformed number with the words for it. */
export function readKycForm(form: KycBodyForm): KycFiling {
  const read = readKycFiling(form);
  if (!read.ok) throw new HttpRefusal(400, read.reason);
  return read.filing;
}

const hidden = (count: number) => 'X'.repeat(Math.max(0, count));

/** "XXXXXX234F": enough for the partner to recognise the card. */
export function maskPan(pan: string): string {
  return hidden(pan.length - 4) + pan.slice(-4);
}

/** "XXXX1234", whatever the length of the number. */
export function maskAccount(accountNumber: string): string {
  return `XXXX${accountNumber.slice(-4)}`;
}

/** "ra****@okbank": a UPI handle is often a phone number, so only its first two characters show. */
export function maskUpi(upiId: string): string {
  const at = upiId.indexOf('@');
  return `${upiId.slice(0, Math.min(2, at))}****${upiId.slice(at)}`;
}
