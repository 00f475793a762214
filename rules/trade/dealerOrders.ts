// The sales desk's dealer rules: a WhatsApp message read as a draft ORSA order, the credit check
// on confirming, a reorder from stock cover, the onboarding offer, warranty claims, who sees which
// dealers, and the payout connection's record.

import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, recordsOf } from '../_lib/records';
import { hasText } from '../_lib/text';
import { dealerOrder, ORSA_GST_PERCENT } from './catalogue';
import { LOYALTY } from './loyalty';
import { daysOfCover } from './stock';

// ---------------------------------------------------------------------------------------------
// Shared shapes

export type DealerRefusal = { ok: false; reason: string };
export type PartyId = string | number;

// Ids of blanks only, or of no usable kind, belong to nobody.
function idOf(value: unknown): PartyId | null {
  if (typeof value === 'string') return hasText(value) ? value : null;
  return finiteNumber(value);
}

// ---------------------------------------------------------------------------------------------
// Orders from WhatsApp

export interface DraftOrderLine {
  sku: string;
  name: string;
  qty: number;
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
}

export interface DraftOrder {
  status: 'DRAFT';
  needsConfirm: true;
  lines: DraftOrderLine[];
  taxablePaise: number;
  gstPaise: number;
  gstPercent: typeof ORSA_GST_PERCENT;
  totalPaise: number;
}

// A quantity is a whole run of digits (not part of a decimal), then blanks, an optional "x",
// and the product's word.
const QUANTITY = String.raw`(?:^|[^\d.])(\d+)(?![\d.])[^\S\r\n]*(?:x[^\S\r\n]*)?`;
const ASKED = [
  { sku: 'ORSA-SP', pattern: new RegExp(`${QUANTITY}(?:sp\\b|single)`, 'i') },
  { sku: 'ORSA-3P', pattern: new RegExp(`${QUANTITY}(?:3 ?p\\b|three)`, 'i') },
];

/** A dealer's message read as a draft order of single- and three-phase units, to be confirmed. */
export function parseDealerWhatsApp(message?: string | null): DraftOrder {
  const text = typeof message === 'string' ? message : '';
  const lines: DraftOrderLine[] = [];
  for (const { sku, pattern } of ASKED) {
    const line = dealerOrder(sku, Number(pattern.exec(text)?.[1] ?? 0));
    if (line) {
      const { item, qty, taxablePaise, gstPaise, totalPaise } = line;
      lines.push({ sku: item.sku, name: item.name, qty, taxablePaise, gstPaise, totalPaise });
    }
  }
  const taxablePaise = lines.reduce((sum, line) => sum + line.taxablePaise, 0);
  const gstPaise = lines.reduce((sum, line) => sum + line.gstPaise, 0);
  return {
    status: 'DRAFT',
    needsConfirm: true,
    lines,
    taxablePaise,
    gstPaise,
    gstPercent: ORSA_GST_PERCENT,
    totalPaise: taxablePaise + gstPaise,
  };
}

// ---------------------------------------------------------------------------------------------
// Confirming against credit

export interface OrderToConfirm {
  confirmed?: boolean | null;
  outstandingPaise?: number | null;
  totalPaise?: number | null;
  creditLimitPaise?: number | null;
}

export type OrderDecision =
  | { status: 'DRAFT'; needsConfirm: true; approver: null }
  | { status: 'CREDIT_HOLD'; approver: 'TEAM_LEADER'; exposurePaise: number | null }
  | { status: 'CONFIRMED'; approver: null };

/** A confirmed order goes through within the dealer's credit limit, else waits for approval. */
export function confirmDealerOrder(order?: OrderToConfirm | null): OrderDecision {
  const fields = fieldsOf(order);
  if (fields.confirmed !== true) return { status: 'DRAFT', needsConfirm: true, approver: null };
  const outstanding = finiteNumber(fields.outstandingPaise);
  const total = finiteNumber(fields.totalPaise);
  const limit = finiteNumber(fields.creditLimitPaise);
  // Credit that cannot be checked is a person's call, never a pass.
  if (outstanding === null || total === null || limit === null) {
    const exposurePaise = outstanding !== null && total !== null ? outstanding + total : null;
    return { status: 'CREDIT_HOLD', approver: 'TEAM_LEADER', exposurePaise };
  }
  const exposurePaise = outstanding + total;
  if (exposurePaise > limit)
    return { status: 'CREDIT_HOLD', approver: 'TEAM_LEADER', exposurePaise };
  return { status: 'CONFIRMED', approver: null };
}

// ---------------------------------------------------------------------------------------------
// Reorder from stock cover

export interface StockItem {
  sku: string;
  stock: number;
  soldLast30: number;
  /** Units per carton; 1 when not above 0. */
  carton?: number | null;
}

export interface ReorderLine {
  sku: string;
  qty: number;
  daysOfCover: number;
  totalPaise: number;
  gstPaise: number;
}

export interface ReorderCard {
  lines: ReorderLine[];
  totalPaise: number;
  note: string;
}

export const REORDER_NOTE = 'Based on the last 30 days, including 18% GST.';
const REORDER_BELOW_DAYS = 10;

function reorderLine(value: unknown): ReorderLine | null {
  const item = fieldsOf(value);
  const stock = finiteNumber(item.stock);
  const sold = finiteNumber(item.soldLast30);
  const days = daysOfCover(stock, sold);
  if (stock === null || sold === null || days === null || days >= REORDER_BELOW_DAYS) return null;
  const shortfall = Math.max(0, sold - stock);
  const given = finiteNumber(item.carton);
  const carton = given !== null && given > 0 ? given : 1;
  const qty = Math.ceil(shortfall / carton) * carton;
  const sku = typeof item.sku === 'string' ? item.sku : '';
  const priced = dealerOrder(sku, qty);
  return {
    sku,
    qty,
    daysOfCover: days,
    totalPaise: priced?.totalPaise ?? 0,
    gstPaise: priced?.gstPaise ?? 0,
  };
}

/** Full cartons for every item with under ten days of cover, priced; null when none is short. */
export function reorderCard(items?: readonly StockItem[] | null): ReorderCard | null {
  const lines = (Array.isArray(items) ? items : [])
    .map(reorderLine)
    .filter((line): line is ReorderLine => line !== null);
  if (lines.length === 0) return null;
  const totalPaise = lines.reduce((sum, line) => sum + line.totalPaise, 0);
  return { lines, totalPaise, note: REORDER_NOTE };
}

// ---------------------------------------------------------------------------------------------
// Onboarding offer

export interface DealerOnboardingOffer {
  price: 'NORMAL';
  extraDiscountPaise: 0;
  shown: number;
  limit: number;
  label: string;
}

/** A new dealer's progress through its first sales; the price itself stays normal. */
export function dealerOnboarding(sales?: number | null): DealerOnboardingOffer {
  const limit = LOYALTY.dealerSales;
  const counted = Math.floor(finiteNumber(sales) ?? 0);
  const shown = Math.min(limit, Math.max(0, counted));
  return {
    price: 'NORMAL',
    extraDiscountPaise: 0,
    shown,
    limit,
    label: `Onboarding · ${shown} of ${limit} sales`,
  };
}

// ---------------------------------------------------------------------------------------------
// Warranty claims

export interface ClaimRequest {
  /** The dealer who sold the unit. */
  dealerId?: PartyId | null;
  /** The dealer asking. */
  viewerDealerId?: PartyId | null;
  inWarranty?: boolean | null;
}

export type Claim = { ok: true; status: 'OPEN'; slaHours: 24 };

/** A dealer opens a claim only on its own unit within warranty, with a day to serve it. */
export function openClaim(request?: ClaimRequest | null): Claim | DealerRefusal {
  const fields = fieldsOf(request);
  const seller = idOf(fields.dealerId);
  // A unit without a known seller is nobody's to claim.
  if (seller === null || seller !== fields.viewerDealerId) {
    return { ok: false, reason: "another dealer's unit" };
  }
  if (fields.inWarranty !== true) return { ok: false, reason: 'out of warranty' };
  return { ok: true, status: 'OPEN', slaHours: 24 };
}

// ---------------------------------------------------------------------------------------------
// Who sees which dealers

/** A dealer's own rows; an absent dealer id owns none. */
export function dealerScope<T extends { dealerId?: unknown }>(
  dealerId?: PartyId | null,
  rows?: readonly T[] | null,
): T[] {
  const owner = idOf(dealerId);
  if (owner === null) return [];
  return recordsOf(rows).filter((row) => row.dealerId === owner);
}

export interface DealerViewer {
  dealerId?: PartyId | null;
  roleCode?: string | null;
  employeeId?: PartyId | null;
}

export interface DealerRecord {
  id: PartyId;
  assignedEmployeeId?: PartyId | null;
}

const SEE_ASSIGNED = ['RE', 'TE'];
const SEE_ALL = ['SUPER_ADMIN', 'MD', 'ADMIN', 'VERTICAL_ADMIN', 'TEAM_LEADER', 'BDM'];

/** The dealers a viewer may see: a dealer itself, field staff their own, managers all. */
export function dealersForViewer<T extends DealerRecord>(
  viewer?: DealerViewer | null,
  dealers?: readonly T[] | null,
): T[] {
  const who = fieldsOf(viewer);
  const all = recordsOf(dealers);
  const ownDealer = idOf(who.dealerId);
  if (ownDealer !== null) return all.filter((dealer) => dealer.id === ownDealer);
  const role = typeof who.roleCode === 'string' ? who.roleCode : '';
  if (SEE_ALL.includes(role)) return all;
  const employee = idOf(who.employeeId);
  if (!SEE_ASSIGNED.includes(role) || employee === null) return [];
  return all.filter((dealer) => dealer.assignedEmployeeId === employee);
}

// ---------------------------------------------------------------------------------------------
// Payout connection

export interface PayoutConnection {
  connected: false;
  /** The name the payout credentials are stored under; never the credentials themselves. */
  secret: 'tavro-one/payouts';
  /** The settings the connection needs. */
  keys: readonly ['PAYOUT_KEY', 'PAYOUT_ACCOUNT'];
  url: null;
}

/** The UPI payout connection as it stands: named settings, not yet connected. */
export function upiPayStub(): PayoutConnection {
  return {
    connected: false,
    secret: 'tavro-one/payouts',
    keys: ['PAYOUT_KEY', 'PAYOUT_ACCOUNT'],
    url: null,
  };
}
