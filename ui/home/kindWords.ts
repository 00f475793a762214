import type { PartnerKind } from '../../rules/identity/partnerModules';

export interface KindWord {
  en: string;
  hi: string;
}

const KIND_WORDS: Readonly<Record<Exclude<PartnerKind, 'electrician'>, KindWord>> = {
  dealer: { en: 'Dealer', hi: 'डीलर' },
  agency: { en: 'Agency', hi: 'एजेंसी' },
  customer: { en: 'Customer', hi: 'ग्राहक' },
};

const ELECTRICIAN: KindWord = { en: 'Electrician', hi: 'इलेक्ट्रीशियन' };

/** The word for an account's kind; any kind not named is an electrician's. */
export function kindWord(kind: unknown): KindWord {
  return kind === 'dealer' || kind === 'agency' || kind === 'customer'
    ? KIND_WORDS[kind]
    : ELECTRICIAN;
}
