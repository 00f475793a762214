// How partners of the electrical company earn points by installing: the company gate of the CRM,
// the sales channel, installations and serials, and the warranty they start.

import { fromIstWallClock, istWallClock } from '../_lib/ist';
import { finiteNumber, numberOrNull } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { hasText } from '../_lib/text';
import { dateOf } from '../_lib/time';
import { orsaBySku } from './catalogue';
import { awardInstallations } from './loyalty';
import type { LoyaltyRefusal } from './redemptions';

// The family's other half (schemes, redemptions and payouts) has its own module; the family is
// reached whole here.
export {
  DEFAULT_SCHEMES,
  LOYALTY_TDS,
  SCHEME_IDS,
  awardScheme,
  decideRedemption,
  loyaltyTds,
  normaliseSchemes,
  postEarn,
  redemptionDecision,
  requestRedemption,
  type BalanceRefusal,
  type LedgerLine,
  type LedgerPosting,
  type LoyaltyRefusal,
  type PayoutDecision,
  type Redemption,
  type RedemptionDecisionInput,
  type RedemptionOutcome,
  type RedemptionRequest,
  type RedemptionStatus,
  type SchemeConfigEntry,
  type SchemeId,
  type SchemeSetting,
  type TdsRuleTable,
} from './redemptions';

function idOrNull(value: unknown): string | number | null {
  return hasText(value) ? (value as string | number) : null;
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
  const { dealerId, electricianId } = fieldsOf(parties);
  const dealer = hasText(dealerId);
  const electrician = hasText(electricianId);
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

// The entered time, else the call's now; the clock only when neither is given. An unreadable
// entered time is not quietly replaced.
function installationTime(entered: unknown, now: unknown): Date | null {
  if (entered !== undefined && entered !== null && entered !== '') return dateOf(entered);
  return now === undefined ? new Date() : dateOf(now);
}

/** Checks an installation and builds its record; the first failed check is the refusal. */
export function draftInstallation(
  entry?: InstallationEntry | null,
  registeredSerials?: readonly string[] | null,
  earlierCount: number = 0,
  now?: Date | string | number,
): { ok: true; installation: InstallationRecord } | LoyaltyRefusal {
  const e = fieldsOf(entry);
  const gate = companyOk(typeof e.company === 'string' ? e.company : null);
  if (!gate.ok) return gate;
  const serial = cleanSerial(e.serial);
  if (serial.length < 4) return { ok: false, reason: 'Enter the serial on the unit.' };
  const registered = Array.isArray(registeredSerials) ? registeredSerials : [];
  if (registered.some((known) => cleanSerial(known) === serial)) {
    return { ok: false, reason: 'This serial is already registered.' };
  }
  if (!hasText(e.customerId)) return { ok: false, reason: 'An installation needs a customer.' };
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
      lat: finiteNumber(e.lat),
      lng: finiteNumber(e.lng),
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
  const segment = (value: unknown): string | null => (hasText(value) ? String(value) : null);
  const a = segment(first);
  const b = segment(second);
  const n = numberOrNull(runningNumber);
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

/**
 * Twelve calendar months from the start, counted on the India calendar; a day the target month
 * lacks rolls into the next month (29 February gives 1 March).
 */
export function warrantyWindow(
  start?: Date | string | number | null,
): { startAt: string; endAt: string; notice: string } | null {
  const from = dateOf(start);
  if (!from) return null;
  const ist = istWallClock(from.getTime());
  ist.setUTCMonth(ist.getUTCMonth() + 12);
  const end = fromIstWallClock(ist);
  // A start at the edge of the calendar has no end date a year later.
  if (Number.isNaN(end.getTime())) return null;
  return {
    startAt: from.toISOString(),
    endAt: end.toISOString(),
    notice: '1-year replacement warranty',
  };
}
