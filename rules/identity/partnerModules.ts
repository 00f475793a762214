// What a partner account may see: the app's modules by partner kind, and dealer prices.

import type { Actor } from './roles';

export type PartnerKind = 'dealer' | 'electrician' | 'agency' | 'customer';

export type ModuleKey =
  | 'home'
  | 'earn'
  | 'scan'
  | 'redeem'
  | 'catalogue'
  | 'warranty'
  | 'schemes'
  | 'training'
  | 'refer'
  | 'kyc'
  | 'leads'
  | 'ledger'
  | 'orders'
  | 'invoices'
  | 'electricians'
  | 'onboarding'
  | 'complaints';

const HOME_ONLY: readonly ModuleKey[] = Object.freeze(['home']);

const ELECTRICIAN_MODULES: readonly ModuleKey[] = Object.freeze([
  'home',
  'earn',
  'scan',
  'redeem',
  'catalogue',
  'warranty',
  'schemes',
  'training',
  'refer',
  'kyc',
  'leads',
  'ledger',
]);

const DEALER_MODULES: readonly ModuleKey[] = Object.freeze([
  'home',
  'orders',
  'catalogue',
  'invoices',
  'warranty',
  'electricians',
  'onboarding',
  'complaints',
  'schemes',
  'leads',
  'ledger',
]);

/** The modules the partner app offers, in order; an unknown or missing kind is a dealer. */
export function partnerModules(kind?: PartnerKind | null): readonly ModuleKey[] {
  switch (kind) {
    case 'agency':
    case 'customer':
      return HOME_ONLY;
    case 'electrician':
      return ELECTRICIAN_MODULES;
    default:
      return DEALER_MODULES;
  }
}

const DEALER_PRICE_PERMISSIONS = [
  'dealers.read',
  'dealers.all',
  'inventory.view',
  'accounts.view',
  'loyalty.manage',
];

/** Whether dealer prices may be shown to the actor. */
export function canSeeDealerPrice(actor?: Actor | null): boolean {
  if (!actor || typeof actor !== 'object') return false;
  if (actor.partnerKind === 'electrician') return false;
  if (actor.partnerKind === 'dealer') return true;
  if (actor.verticalCode === 'BUILDING_MATERIAL') return false;
  if (actor.isSuperAdmin === true) return true;
  const held = Array.isArray(actor.permissions) ? actor.permissions : [];
  return DEALER_PRICE_PERMISSIONS.some((key) => held.includes(key));
}
