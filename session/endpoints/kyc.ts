// The KYC family: the partner's PAN and payout account as the backend holds them (numbers masked),
// and filing them for review.

import type { KycFiling, PayoutMethod } from '../../rules/identity/payoutAccount';
import { recordOf, shownText } from '../answers';
import { partnerApi } from '../api';

export type KycStatus = 'PENDING' | 'VERIFIED' | 'REJECTED';

/** The filing as the backend shows it back: `pan` and `account` come masked. */
export interface KycRecord {
  pan: string;
  payout: PayoutMethod;
  ifsc: string;
  account: string;
  status: KycStatus;
  reason: string;
}

const STATUSES: readonly string[] = ['PENDING', 'VERIFIED', 'REJECTED'];

function kycOf(answer: unknown): KycRecord | null {
  const kyc = recordOf(recordOf(answer)?.kyc);
  if (!kyc) return null;
  const status = shownText(kyc.status);
  return {
    pan: shownText(kyc.pan),
    payout: kyc.payout === 'UPI' ? 'UPI' : 'BANK',
    ifsc: shownText(kyc.ifsc),
    account: shownText(kyc.account),
    // A status this app does not know yet still reads as waiting, never as verified.
    status: STATUSES.includes(status) ? (status as KycStatus) : 'PENDING',
    reason: shownText(kyc.reason),
  };
}

/** The partner's filing; null before the first. */
export async function loadKyc(): Promise<KycRecord | null> {
  return kycOf(await partnerApi('kyc'));
}

/** Files the PAN and one payout account; the backend checks them again and answers the record. */
export async function fileKyc(filing: KycFiling): Promise<KycRecord | null> {
  return kycOf(await partnerApi('kyc', 'POST', filing));
}
