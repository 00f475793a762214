/*
 * Holds a fixed table of account links and narrows it to those that apply to one partner kind.
 * Each entry carries its own condition, which isShownFor checks against the kind or against that
 * kind's modules. Filtering keeps the table order, so moving an entry moves the link in the
 * result.
 */
import type { Href } from 'expo-router';

import type { PartnerKind } from '../../rules/identity/partnerModules';
import type { Glyph } from '../kit/glyph';
import type { Tone } from '../theme';
import { isShownFor, type ShownWhen } from './shownWhen';

export interface AccountLink {
  key: string;
  title: string;
  titleHi: string;
  detail?: string;
  detailHi?: string;
  glyph: Glyph;
  tone: Tone;
  route: Href;
  when: ShownWhen;
}

// The Profile links that depend on the account; Notifications, Language and About follow always.
export const ACCOUNT_LINKS: readonly AccountLink[] = [
  {
    key: 'marketing',
    title: 'Marketing leads',
    titleHi: 'मार्केटिंग लीड',
    glyph: 'megaphone',
    tone: 'violet',
    route: '/marketing',
    when: { kind: 'agency' },
  },
  {
    key: 'kyc',
    title: 'KYC',
    titleHi: 'KYC',
    detail: 'Your documents',
    detailHi: 'आपके दस्तावेज़',
    glyph: 'id-card',
    tone: 'navy',
    route: '/kyc',
    when: { module: 'kyc' },
  },
  {
    key: 'training',
    title: 'Training',
    titleHi: 'प्रशिक्षण',
    glyph: 'school',
    tone: 'green',
    route: '/training',
    when: { module: 'training' },
  },
  {
    key: 'warranty',
    title: 'Warranty',
    titleHi: 'वारंटी',
    glyph: 'shield-checkmark',
    tone: 'amber',
    route: '/warranty',
    when: { module: 'warranty' },
  },
  {
    key: 'complaints',
    title: 'Complaints',
    titleHi: 'शिकायतें',
    glyph: 'chatbubbles',
    tone: 'red',
    route: '/complaints',
    when: { module: 'complaints' },
  },
];

/**
 * The array is new but the links in it are the shared table entries, so callers must not change
 * them. An agency gets marketing by its kind, and the other four only where partnerModules lists
 * their module.
 */
export function accountLinks(kind: PartnerKind): AccountLink[] {
  return ACCOUNT_LINKS.filter((link) => isShownFor(link.when, kind));
}
