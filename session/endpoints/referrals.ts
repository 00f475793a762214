// The referrals family: the partner's own referrals, a referral to the company, and the
// electricians a dealer links to the dealership.

import { recordOf, recordsUnder, shownText } from '../answers';
import { partnerCrm } from '../api';
import { electriciansOf, type LinkedElectrician } from './electricians';

export interface Referral {
  key: string;
  name: string;
  status: string;
  stage: string;
}

/** The partner's referrals, in the order received. */
export async function loadReferrals(): Promise<Referral[]> {
  const answer = await partnerCrm('3');
  return recordsUnder(answer, 'referrals').map((referral, index) => ({
    key: shownText(referral.id) || `referral-${index}`,
    name: shownText(referral.name),
    status: shownText(referral.status),
    stage: shownText(referral.stage),
  }));
}

export interface NewReferral {
  name: string;
  phone: string;
  funnel: string;
  city: string;
}

/** Files the referral as typed; answers whether the company already had the person. */
export async function referToCompany({ name, phone, funnel, city }: NewReferral): Promise<boolean> {
  const answer = await partnerCrm('3/refer', 'POST', { name, phone, funnel, city });
  return recordOf(answer)?.duplicate === true;
}

export async function loadLinkedElectricians(): Promise<LinkedElectrician[]> {
  return electriciansOf(await partnerCrm());
}

/** Links an electrician; the desk checks the name and number, sent as typed. */
export async function linkElectrician(name: string, phone: string): Promise<void> {
  await partnerCrm('', 'POST', { kind: 'electrician', name, phone });
}
