import type { Tone } from '../theme';
import { recordsUnder, shownText } from '../answers';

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

/** The partner's referrals, in the order received. */
export function referralsOf(answer: unknown): ReferralCard[] {
  return recordsUnder(answer, 'referrals').map((referral, index) => {
    const { label, tone } = referralBadge(shownText(referral.status), shownText(referral.stage));
    return {
      key: shownText(referral.id) || `referral-${index}`,
      name: shownText(referral.name),
      badge: label,
      tone,
    };
  });
}

/** What the partner reads after the company filed the referral. */
export function referredMessage(name: string, duplicate: boolean): string {
  return duplicate
    ? `${name} is already with Tavro Solvane.`
    : `${name} is with Tavro Solvane. The area team will call.`;
}
