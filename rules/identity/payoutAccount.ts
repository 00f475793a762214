// The KYC filing a partner's payouts need: a PAN and either a bank account or a UPI id, read from
// what was typed into the form the backend keeps. The phone checks it before sending and the
// backend checks it again, with the same shapes and the same words.

import { fieldsOf } from '../_lib/records';
import { PAN_RE } from '../crm/leadCodes';

export type PayoutMethod = 'BANK' | 'UPI';

export type KycFiling =
  | { pan: string; payout: 'BANK'; ifsc: string; accountNumber: string }
  | { pan: string; payout: 'UPI'; upiId: string };

/** The filing as typed: any field may be missing or untrimmed. */
export interface KycForm {
  pan?: unknown;
  payout?: unknown;
  ifsc?: unknown;
  accountNumber?: unknown;
  upiId?: unknown;
}

export const PAN_REFUSAL = 'Enter the PAN as on the card, like ABCDE1234F.';
export const IFSC_REFUSAL = 'Enter the 11-character IFSC, like SBIN0001234.';
export const ACCOUNT_REFUSAL = 'Enter the account number, 9 to 18 digits.';
export const UPI_REFUSAL = 'Enter a UPI id like name@bank.';

// Four letters of the bank, a zero, six letters or digits of the branch.
const IFSC_RE = /^[A-Z]{4}0[A-Z0-9]{6}$/;
// Indian bank account numbers run from 9 to 18 digits.
const ACCOUNT_RE = /^[0-9]{9,18}$/;
// A handle, exactly one "@", and the provider's name.
const UPI_RE = /^[a-z0-9._-]{2,64}@[a-z][a-z0-9]{1,63}$/;

const typed = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The filing in its stored form (upper-case codes, the account number without the spaces banks
 * print in it, a lower-case UPI id), or the words for the first field that does not fit.
 */
export function readKycFiling(
  typedForm: KycForm,
): { ok: true; filing: KycFiling } | { ok: false; reason: string } {
  const form: KycForm = fieldsOf(typedForm);
  const pan = typed(form.pan).trim().toUpperCase();
  if (!PAN_RE.test(pan)) return { ok: false, reason: PAN_REFUSAL };
  if (form.payout === 'UPI') {
    const upiId = typed(form.upiId).trim().toLowerCase();
    if (!UPI_RE.test(upiId)) return { ok: false, reason: UPI_REFUSAL };
    return { ok: true, filing: { pan, payout: 'UPI', upiId } };
  }
  const ifsc = typed(form.ifsc).trim().toUpperCase();
  if (!IFSC_RE.test(ifsc)) return { ok: false, reason: IFSC_REFUSAL };
  const accountNumber = typed(form.accountNumber).replace(/\s+/g, '');
  if (!ACCOUNT_RE.test(accountNumber)) return { ok: false, reason: ACCOUNT_REFUSAL };
  return { ok: true, filing: { pan, payout: 'BANK', ifsc, accountNumber } };
}
