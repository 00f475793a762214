// How partners of the electrical company spend and are credited points: the schemes and their
// ledger lines, redemption requests and decisions, and payouts with tax deducted at source.

import { percentOfPaise } from '../_lib/money';
import { numberOrNull } from '../_lib/numbers';
import { fieldsListOf, fieldsOf } from '../_lib/records';
import { pointsWorthPaise } from './loyalty';

/** A rule's no, with the text to show. */
export type LoyaltyRefusal = { ok: false; reason: string };

// Points are whole; anything that does not give a whole number above 0 is no points at all.
function positivePoints(value: unknown): number | null {
  const number = numberOrNull(value);
  const points = number === null ? null : Math.floor(number);
  return points !== null && points > 0 ? points : null;
}

export const SCHEME_IDS = Object.freeze([
  'ELECTRICIAN_REFERRAL',
  'CUSTOMER_REFERRAL',
  'DEALER_ONBOARDING',
  'DEALER_ELECTRICIAN_REFERRAL',
  'DEALER_CUSTOMER_REFERRAL',
  'DEALER_NETWORK_BONUS',
] as const);

export type SchemeId = (typeof SCHEME_IDS)[number];

export interface SchemeSetting {
  id: SchemeId;
  label: string;
  points: number | null;
  enabled: boolean;
}

const SCHEME_LABELS: Record<SchemeId, string> = {
  ELECTRICIAN_REFERRAL: 'Electrician referral, when the referred electrician joins',
  CUSTOMER_REFERRAL: "Customer referral bonus, when the referred customer's deal is won",
  DEALER_ONBOARDING: 'Dealer onboarding scheme',
  DEALER_ELECTRICIAN_REFERRAL: 'Dealer scheme when a referred electrician joins',
  DEALER_CUSTOMER_REFERRAL: "Dealer scheme when a referred customer's deal is won",
  DEALER_NETWORK_BONUS: "Optional dealer bonus on an electrician's verified installation",
};

export const DEFAULT_SCHEMES: readonly Readonly<SchemeSetting>[] = Object.freeze(
  SCHEME_IDS.map((id) =>
    Object.freeze({ id, label: SCHEME_LABELS[id], points: null, enabled: false }),
  ),
);

/** A stored scheme entry as an administrator saved it. */
export interface SchemeConfigEntry {
  id?: string | null;
  points?: number | null;
  enabled?: boolean | null;
}

/** The six schemes in their fixed order, each with points only when set above 0. */
export function normaliseSchemes(config?: readonly SchemeConfigEntry[] | null): SchemeSetting[] {
  const entries = fieldsListOf(config);
  return DEFAULT_SCHEMES.map((scheme) => {
    const entry = entries.find((candidate) => candidate.id === scheme.id);
    const points = entry ? positivePoints(entry.points) : null;
    return {
      id: scheme.id,
      label: scheme.label,
      points,
      enabled: entry?.enabled === true && points !== null,
    };
  });
}

export interface LedgerLine {
  partyId?: unknown;
  partyKind?: unknown;
  points: number;
  balanceAfter: number;
  reason: string;
  schemeId?: SchemeId;
  [field: string]: unknown;
}

export type BalanceRefusal = LoyaltyRefusal & { balance: number };
export type LedgerPosting = { ok: true; balance: number; line: LedgerLine };

// A missing balance is a party that has not earned yet.
function balanceOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** Adds earned points to a balance and writes the ledger line over the caller's base line. */
export function postEarn(
  balance?: number | null,
  points?: number | null,
  reason?: string | null,
  base?: Record<string, unknown> | null,
): LedgerPosting | BalanceRefusal {
  const before = balanceOf(balance);
  const earned = positivePoints(points);
  if (earned === null) {
    return { ok: false, reason: 'No points are configured for this.', balance: before };
  }
  const after = before + earned;
  return {
    ok: true,
    balance: after,
    line: {
      ...fieldsOf(base),
      points: earned,
      balanceAfter: after,
      reason: typeof reason === 'string' ? reason : '',
    },
  };
}

/** Posts one scheme's points when the scheme is switched on with points. */
export function awardScheme(
  config?: readonly SchemeConfigEntry[] | null,
  schemeId?: string | null,
  balance?: number | null,
  base?: Record<string, unknown> | null,
): LedgerPosting | BalanceRefusal {
  const scheme = normaliseSchemes(config).find((setting) => setting.id === schemeId);
  if (!scheme || !scheme.enabled) {
    return { ok: false, reason: 'scheme not configured', balance: balanceOf(balance) };
  }
  return postEarn(balance, scheme.points, scheme.label, { ...fieldsOf(base), schemeId: scheme.id });
}

// ---------------------------------------------------------------------------------------------
// Redemption and payout

export type RedemptionStatus = 'REQUESTED' | 'APPROVED' | 'REJECTED';

export interface Redemption {
  partyId: unknown;
  partyKind: unknown;
  points: number;
  status: RedemptionStatus;
}

export interface RedemptionRequest {
  partyId?: unknown;
  partyKind?: unknown;
  points?: number | string | null;
  balance?: number | null;
}

export interface RedemptionDecisionInput extends RedemptionRequest {
  status?: string | null;
  approve?: boolean | null;
}

export type RedemptionOutcome = {
  ok: true;
  status: RedemptionStatus;
  balance: number;
  redemption: Redemption;
  line: LedgerLine | null;
};

const ENTER_POINTS = 'Enter the points to redeem.';

/** Holds the points back at once; the request may take the whole balance but no more. */
export function requestRedemption(
  request?: RedemptionRequest | null,
): RedemptionOutcome | LoyaltyRefusal {
  const r = fieldsOf(request);
  const points = positivePoints(r.points);
  if (points === null) return { ok: false, reason: ENTER_POINTS };
  const balance = balanceOf(r.balance);
  if (points > balance) return { ok: false, reason: 'Not enough points.' };
  const after = balance - points;
  const party = { partyId: r.partyId, partyKind: r.partyKind };
  return {
    ok: true,
    status: 'REQUESTED',
    balance: after,
    redemption: { ...party, points, status: 'REQUESTED' },
    line: { ...party, points: -points, balanceAfter: after, reason: 'Redemption requested' },
  };
}

/** Approves (points stay taken) or rejects (points come back) a requested redemption, once. */
export function decideRedemption(
  decision?: RedemptionDecisionInput | null,
): RedemptionOutcome | LoyaltyRefusal {
  const d = fieldsOf(decision);
  if (d.status !== 'REQUESTED') return { ok: false, reason: 'This redemption is already decided.' };
  if (typeof d.approve !== 'boolean') {
    return { ok: false, reason: 'Say whether to approve or reject the redemption.' };
  }
  const points = positivePoints(d.points);
  if (points === null) return { ok: false, reason: ENTER_POINTS };
  const balance = balanceOf(d.balance);
  const party = { partyId: d.partyId, partyKind: d.partyKind };
  if (d.approve) {
    return {
      ok: true,
      status: 'APPROVED',
      balance,
      redemption: { ...party, points, status: 'APPROVED' },
      line: null,
    };
  }
  const after = balance + points;
  return {
    ok: true,
    status: 'REJECTED',
    balance: after,
    redemption: { ...party, points, status: 'REJECTED' },
    line: { ...party, points, balanceAfter: after, reason: 'Redemption rejected' },
  };
}

export interface TdsRuleTable {
  key: string;
  thresholdPaise: number;
  rateWithPan: number;
  rateWithoutPan: number;
}

export const LOYALTY_TDS: Readonly<TdsRuleTable> = Object.freeze({
  key: 'loyalty.tds',
  thresholdPaise: 2000000,
  rateWithPan: 0.1,
  rateWithoutPan: 0.2,
});

function nonNegative(value: unknown, fallback: number): number {
  const number = numberOrNull(value);
  return number !== null && number >= 0 ? number : fallback;
}

/** Tax on a payout once the party's payouts pass the threshold, on the whole of this payout. */
export function loyaltyTds(
  amountPaise?: number | null,
  paidBeforePaise?: number | null,
  hasPan?: boolean | null,
  rule?: Partial<TdsRuleTable> | null,
): number {
  const amount = numberOrNull(amountPaise);
  if (amount === null || amount <= 0) return 0;
  const r = fieldsOf(rule);
  const threshold = nonNegative(r.thresholdPaise, LOYALTY_TDS.thresholdPaise);
  // An unknown earlier total counts as nothing paid, so a payout above the threshold on its own
  // is still taxed.
  const before = Math.max(0, numberOrNull(paidBeforePaise) ?? 0);
  if (before + amount <= threshold) return 0;
  const applied =
    hasPan === true
      ? nonNegative(r.rateWithPan, LOYALTY_TDS.rateWithPan)
      : nonNegative(r.rateWithoutPan, LOYALTY_TDS.rateWithoutPan);
  return percentOfPaise(amount, applied * 100);
}

const APPROVAL_ABOVE_PAISE = 500000;

export interface PayoutDecision {
  status: 'PAID' | 'APPROVAL';
  amountPaise: number;
  tdsPaise: number;
  netPaise: number;
  stub: 'tavro-one/payouts';
}

/** The payout for redeemed points: tax withheld, and a person's approval above ₹5,000. */
export function redemptionDecision(
  points?: number | null,
  paidBeforePaise?: number | null,
  hasPan?: boolean | null,
): PayoutDecision | LoyaltyRefusal {
  const redeemed = positivePoints(points);
  if (redeemed === null) return { ok: false, reason: ENTER_POINTS };
  const amountPaise = pointsWorthPaise(redeemed);
  const tdsPaise = loyaltyTds(amountPaise, paidBeforePaise, hasPan);
  return {
    status: amountPaise > APPROVAL_ABOVE_PAISE ? 'APPROVAL' : 'PAID',
    amountPaise,
    tdsPaise,
    netPaise: amountPaise - tdsPaise,
    stub: 'tavro-one/payouts',
  };
}
