// The referral screen's funnels, badges and texts.

import type { Referral } from '../../session/endpoints/referrals';
import type { Tone } from '../theme';

/** The funnels a partner may refer into, in the order the chips show them. */
export const REFER_FUNNELS = [
  { key: 'CUSTOMER', label: 'Customer', hi: 'ग्राहक' },
  { key: 'ELECTRICIAN', label: 'Electrician', hi: 'इलेक्ट्रीशियन' },
  { key: 'DEALER', label: 'Dealer', hi: 'डीलर' },
] as const;

export type ReferFunnel = (typeof REFER_FUNNELS)[number]['key'];

export interface ReferralCard {
  key: string;
  name: string;
  badge: string;
  tone: Tone;
}

/** An open referral shows its funnel stage; a closed one says how it ended. */
export function referralBadge(status: string, stage: string): { label: string; tone: Tone } {
  if (status === 'OPEN') return { label: stage, tone: 'navy' };
  if (status === 'WON') return { label: 'won', tone: 'green' };
  if (status === 'LOST') return { label: 'lost', tone: 'red' };
  return { label: status.toLowerCase(), tone: 'navy' };
}

/** The referrals as their cards show them. */
export function referralCards(referrals: readonly Referral[]): ReferralCard[] {
  return referrals.map(({ key, name, status, stage }) => {
    const { label, tone } = referralBadge(status, stage);
    return { key, name, badge: label, tone };
  });
}

/** What the partner reads after the company filed the referral. */
export function referredMessage(name: string, duplicate: boolean): string {
  return duplicate
    ? `${name} is already with Tavro Solvane.`
    : `${name} is with Tavro Solvane. The area team will call.`;
}
