// How partners of the electrical company earn and spend points: installations and serials,
// schemes, redemptions, payouts with tax deducted at source, and the company gate of the CRM.

import { gstPaise, orsaBySku } from './catalogue';
import { awardInstallations, pointsWorthPaise } from './loyalty';

/** A rule's no, with the text to show. */
export type LoyaltyRefusal = { ok: false; reason: string };

// ---------------------------------------------------------------------------------------------
// Input readers

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

// Points are whole; anything that does not give a whole number above 0 is no points at all.
function positivePoints(value: unknown): number | null {
  const number = finiteNumber(value);
  const points = number === null ? null : Math.floor(number);
  return points !== null && points > 0 ? points : null;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function given(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

function idOrNull(value: unknown): string | number | null {
  return given(value) ? (value as string | number) : null;
}

function instant(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

// ---------------------------------------------------------------------------------------------
// Company gate and channel

export const SV_ONLY = 'The CRM is only for Tavro Solvane.';

/** Only the electrical company ("SV") passes the CRM's company gate. */
export function companyOk(company?: string | null): { ok: true } | LoyaltyRefusal {
  return company === 'SV' ? { ok: true } : { ok: false, reason: SV_ONLY };
}

export type SalesChannel = 'BOTH' | 'DEALER' | 'ELECTRICIAN' | 'DIRECT';

/** The sales channel of an installation or a lead, by who was involved. */
export function channelFor(
  parties?: { dealerId?: unknown; electricianId?: unknown } | null,
): SalesChannel {
  const { dealerId, electricianId } = record(parties);
  const dealer = given(dealerId);
  const electrician = given(electricianId);
  if (dealer && electrician) return 'BOTH';
  if (dealer) return 'DEALER';
  if (electrician) return 'ELECTRICIAN';
  return 'DIRECT';
}

// ---------------------------------------------------------------------------------------------
// Installations and serials

export interface InstallationAward {
  ok: true;
  points: number;
  base: number;
  bonus: number;
  sku: string;
  verified: boolean;
}

/** The points one installation earns: double on the electrician's first ten, none without a photo. */
export function installationAward(
  sku?: string | null,
  verified?: boolean | null,
  earlierCount?: number | null,
): InstallationAward | LoyaltyRefusal {
  const item = orsaBySku(sku);
  if (!item) return { ok: false, reason: 'Unknown ORSA model.' };
  if (verified !== true) {
    return { ok: true, points: 0, base: 0, bonus: 0, sku: item.sku, verified: false };
  }
  const award = awardInstallations(earlierCount, item.points, 1);
  return {
    ok: true,
    points: award.basePoints + award.bonusPoints,
    base: award.basePoints,
    bonus: award.bonusPoints,
    sku: item.sku,
    verified: true,
  };
}

/** An installation as the electrician or the desk enters it. */
export interface InstallationEntry {
  company?: string | null;
  serial?: string | null;
  sku?: string | null;
  customerId?: string | number | null;
  electricianId?: string | number | null;
  dealerId?: string | number | null;
  site?: string | null;
  city?: string | null;
  lat?: number | null;
  lng?: number | null;
  photos?: readonly string[] | null;
  /** When the unit was installed; the call's `now` when not given. */
  installedAt?: Date | string | number | null;
}

export interface InstallationRecord {
  company: 'SV';
  serial: string;
  sku: string;
  customerId: string | number;
  electricianId: string | number | null;
  dealerId: string | number | null;
  channel: SalesChannel;
  site: string | null;
  city: string | null;
  lat: number | null;
  lng: number | null;
  photos: string[];
  installedAt: string;
  warrantyStart: string;
  verified: boolean;
  points: number;
}

function cleanSerial(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// The entered time, else the call's now; the clock only when neither is given. An unreadable
// entered time is not quietly replaced.
function installationTime(entered: unknown, now: unknown): Date | null {
  if (entered !== undefined && entered !== null && entered !== '') return instant(entered);
  return now === undefined ? new Date() : instant(now);
}

/** Checks an installation and builds its record; the first failed check is the refusal. */
export function draftInstallation(
  entry?: InstallationEntry | null,
  registeredSerials?: readonly string[] | null,
  earlierCount: number = 0,
  now?: Date | string | number,
): { ok: true; installation: InstallationRecord } | LoyaltyRefusal {
  const e = record(entry);
  const gate = companyOk(typeof e.company === 'string' ? e.company : null);
  if (!gate.ok) return gate;
  const serial = cleanSerial(e.serial);
  if (serial.length < 4) return { ok: false, reason: 'Enter the serial on the unit.' };
  const registered = Array.isArray(registeredSerials) ? registeredSerials : [];
  if (registered.some((known) => cleanSerial(known) === serial)) {
    return { ok: false, reason: 'This serial is already registered.' };
  }
  if (!given(e.customerId)) return { ok: false, reason: 'An installation needs a customer.' };
  const photos = (Array.isArray(e.photos) ? e.photos : [])
    .map((photo) => (typeof photo === 'string' ? photo.trim() : ''))
    .filter((photo) => photo !== '');
  const award = installationAward(
    typeof e.sku === 'string' ? e.sku : null,
    photos.length > 0,
    earlierCount,
  );
  if (!award.ok) return award;
  const installedAt = installationTime(e.installedAt, now);
  if (!installedAt) return { ok: false, reason: 'Give the installation time as a date.' };
  const at = installedAt.toISOString();
  return {
    ok: true,
    installation: {
      company: 'SV',
      serial,
      sku: award.sku,
      customerId: e.customerId as string | number,
      electricianId: idOrNull(e.electricianId),
      dealerId: idOrNull(e.dealerId),
      channel: channelFor(e),
      site: textOrNull(e.site),
      city: textOrNull(e.city),
      lat: coordinate(e.lat),
      lng: coordinate(e.lng),
      photos,
      installedAt: at,
      warrantyStart: at,
      verified: award.verified,
      points: award.points,
    },
  };
}

export type SerialStatus = 'IN_STOCK' | 'SOLD_TO_DEALER' | 'INSTALLED' | 'REPLACED';

export const SERIAL_STATUSES: readonly SerialStatus[] = Object.freeze([
  'IN_STOCK',
  'SOLD_TO_DEALER',
  'INSTALLED',
  'REPLACED',
]);

/** "SV-A-B-000042": the segments as given, the running number with at least six digits. */
export function serialCode(
  first?: string | number | null,
  second?: string | number | null,
  runningNumber?: number | null,
): string | null {
  const segment = (value: unknown): string | null => (given(value) ? String(value) : null);
  const a = segment(first);
  const b = segment(second);
  const n = finiteNumber(runningNumber);
  if (a === null || b === null || n === null || n < 0 || !Number.isInteger(n)) return null;
  return ['SV', a, b, String(n).padStart(6, '0')].join('-');
}

export type SerialInstall =
  { ok: true; status: 'CONFIRMED' } | { ok: true; status: 'REVIEW'; points: 0 } | LoyaltyRefusal;

/** Whether a unit in this state may be installed; without a photo it waits for review. */
export function installSerial(status?: string | null, verified?: boolean | null): SerialInstall {
  if (status === 'INSTALLED' || status === 'REPLACED') {
    return { ok: false, reason: 'already installed' };
  }
  if (status !== 'IN_STOCK' && status !== 'SOLD_TO_DEALER') {
    return { ok: false, reason: 'serial not ready' };
  }
  return verified === true
    ? { ok: true, status: 'CONFIRMED' }
    : { ok: true, status: 'REVIEW', points: 0 };
}

const PHASE_CREDIT = { SP: 350, OTHER: 750 } as const;

/** Points posted for one installation by phase code, from fixed per-unit points. */
export function installCredit(
  earlierCount?: number | null,
  phaseCode?: string | null,
): { posted: number; base: number; bonus: number } {
  const perUnit = phaseCode === 'SP' ? PHASE_CREDIT.SP : PHASE_CREDIT.OTHER;
  const award = awardInstallations(earlierCount, perUnit, 1);
  return {
    posted: award.basePoints + award.bonusPoints,
    base: award.basePoints,
    bonus: award.bonusPoints,
  };
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/**
 * Twelve calendar months from the start, counted on the India calendar; a day the target month
 * lacks rolls into the next month (29 February gives 1 March).
 */
export function warrantyWindow(
  start?: Date | string | number | null,
): { startAt: string; endAt: string; notice: string } | null {
  const from = instant(start);
  if (!from) return null;
  const ist = new Date(from.getTime() + IST_OFFSET_MS);
  ist.setUTCMonth(ist.getUTCMonth() + 12);
  const end = new Date(ist.getTime() - IST_OFFSET_MS);
  // A start at the edge of the calendar has no end date a year later.
  if (Number.isNaN(end.getTime())) return null;
  return {
    startAt: from.toISOString(),
    endAt: end.toISOString(),
    notice: '1-year replacement warranty',
  };
}

// ---------------------------------------------------------------------------------------------
// Schemes and the ledger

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
  const entries = (Array.isArray(config) ? config : []).map(record);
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
  return finiteNumber(value) ?? 0;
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
      ...record(base),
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
  return postEarn(balance, scheme.points, scheme.label, { ...record(base), schemeId: scheme.id });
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
  const r = record(request);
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
  const d = record(decision);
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
  const number = finiteNumber(value);
  return number !== null && number >= 0 ? number : fallback;
}

/** Tax on a payout once the party's payouts pass the threshold, on the whole of this payout. */
export function loyaltyTds(
  amountPaise?: number | null,
  paidBeforePaise?: number | null,
  hasPan?: boolean | null,
  rule?: Partial<TdsRuleTable> | null,
): number {
  const amount = finiteNumber(amountPaise);
  if (amount === null || amount <= 0) return 0;
  const r = record(rule);
  const threshold = nonNegative(r.thresholdPaise, LOYALTY_TDS.thresholdPaise);
  // An unknown earlier total counts as nothing paid, so a payout above the threshold on its own
  // is still taxed.
  const before = Math.max(0, finiteNumber(paidBeforePaise) ?? 0);
  if (before + amount <= threshold) return 0;
  const applied =
    hasPan === true
      ? nonNegative(r.rateWithPan, LOYALTY_TDS.rateWithPan)
      : nonNegative(r.rateWithoutPan, LOYALTY_TDS.rateWithoutPan);
  // Same nearest-paisa, half-up rounding as GST, with the rate as a percent.
  return gstPaise(amount, applied * 100);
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
