// The KYC form's draft and its check before anything is sent, so a typo is caught on the phone;
// the backend checks the same shapes again.

import {
  type KycFiling,
  type PayoutMethod,
  readKycFiling,
} from '../../rules/identity/payoutAccount';

export interface KycDraft {
  pan: string;
  payout: PayoutMethod;
  ifsc: string;
  accountNumber: string;
  upiId: string;
}

export const EMPTY_KYC_DRAFT: KycDraft = {
  pan: '',
  payout: 'BANK',
  ifsc: '',
  accountNumber: '',
  upiId: '',
};

/** The filing to send, in the form the backend keeps; or the first problem to show. */
export function kycFilingOf(draft: KycDraft): { filing: KycFiling } | { problem: string } {
  const read = readKycFiling(draft);
  return read.ok ? { filing: read.filing } : { problem: read.reason };
}
