// The godowns' stock rules: a supplier's bill checked against its purchase order and the stack
// photo, transfers between godowns, closing a delivery, and how long stock lasts and how to refill it.

import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, listOf, type Fields } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';

// ---------------------------------------------------------------------------------------------
// Cover

export type StockRefusal = { ok: false; reason: string };

// Stock over the issue of a period, in days; endless when nothing is issued, null when the
// stock cannot be read.
function cover(stock: unknown, issued: unknown, periodDays: number): number | null {
  const held = finiteNumber(stock);
  if (held === null) return null;
  const out = finiteNumber(issued);
  return out === null || out <= 0 ? Infinity : (held * periodDays) / out;
}

/** Days a dealer's stock lasts at the last 30 days' sales. */
export function daysOfCover(stock?: number | null, soldLast30?: number | null): number | null {
  return cover(stock, soldLast30, 30);
}

/** Days a godown's stock lasts at its daily issue. */
export function coverDays(stock?: number | null, dailyIssue?: number | null): number | null {
  return cover(stock, dailyIssue, 1);
}

// ---------------------------------------------------------------------------------------------
// Goods receipt

export interface PurchaseOrderLine {
  name: string;
  qty: number;
}

export interface PurchaseOrder {
  id: string;
  gstin?: string | null;
  lines: PurchaseOrderLine[];
}

export interface StackCount {
  name: string;
  qty: number;
}

export interface GoodsReceiptDraft {
  matched: boolean;
  status: 'UNMATCHED' | 'DRAFT';
  poId: string | null;
  lines: PurchaseOrderLine[];
  /** What to ask the storekeeper, in the order's line order. */
  questions: string[];
}

// An empty id or name would be found in every text.
function occursIn(text: string, part: unknown): boolean {
  const wanted = textOf(part);
  return hasText(wanted) && text.includes(wanted);
}

function shortQuestion(line: Fields, counts: readonly Fields[]): string | null {
  const name = textOf(line.name);
  const count = counts.find((c) => occursIn(name.toLowerCase(), textOf(c.name).toLowerCase()));
  const counted = finiteNumber(count?.qty);
  const billed = finiteNumber(line.qty);
  if (counted === null || billed === null || counted === billed) return null;
  return (
    `Your stack photo shows about ${counted} ${name} bags, but the bill says ${billed}. ` +
    `Mark ${billed - counted} short?`
  );
}

/** A supplier's bill tied to its purchase order, with the stack photo's counts to confirm. */
export function draftGrn(
  billText?: string | null,
  purchaseOrders?: readonly PurchaseOrder[] | null,
  stackCounts?: readonly StackCount[] | null,
): GoodsReceiptDraft {
  const bill = textOf(billText);
  const order = listOf(purchaseOrders)
    .map(fieldsOf)
    .find((po) => occursIn(bill, po.id) || occursIn(bill, po.gstin));
  if (!order) {
    return {
      matched: false,
      status: 'UNMATCHED',
      poId: null,
      lines: [],
      questions: ['Which purchase order is this?'],
    };
  }
  const counts = listOf(stackCounts).map(fieldsOf);
  const lines = listOf(order.lines as readonly PurchaseOrderLine[] | undefined);
  return {
    matched: true,
    status: 'DRAFT',
    poId: textOf(order.id) || null,
    lines,
    questions: lines
      .map((line) => shortQuestion(fieldsOf(line), counts))
      .filter((question): question is string => question !== null),
  };
}

// ---------------------------------------------------------------------------------------------
// Transfers and deliveries

export type TransferStep = 'DISPATCH' | 'RECEIPT';

export interface TransferResult {
  ok: true;
  source: number;
  destination: number;
  inTransit: number;
  /** The move reached the books (at the receipt). */
  posted: boolean;
}

// Beyond exact integers a move would lose units in the arithmetic.
function stockLevel(value: unknown): number | null {
  const level = finiteNumber(value);
  return level !== null && level >= 0 && level <= Number.MAX_SAFE_INTEGER ? level : null;
}

/**
 * Stock between two godowns: nothing moves at dispatch; at the receipt the source gives up the
 * quantity in transit and the destination takes it. A move the source cannot cover is refused.
 */
export function moveTransfer(
  source?: number | null,
  destination?: number | null,
  inTransit?: number | null,
  step?: TransferStep | string | null,
): TransferResult | StockRefusal {
  const from = stockLevel(source);
  const to = stockLevel(destination);
  if (from === null || to === null)
    return { ok: false, reason: 'Stock must be a number, 0 or more.' };
  const qty = finiteNumber(inTransit);
  if (qty === null || qty <= 0) return { ok: false, reason: 'Enter a quantity above 0 to move.' };
  if (qty > from) return { ok: false, reason: `The source godown holds only ${from}.` };
  if (step === 'DISPATCH') {
    return { ok: true, source: from, destination: to, inTransit: qty, posted: false };
  }
  return { ok: true, source: from - qty, destination: to + qty, inTransit: 0, posted: true };
}

export type DeliveryResult =
  { status: 'DELIVERED' } | { status: 'OUT_FOR_DELIVERY'; reason: 'customer OTP required' };

/** A delivery closes only on the customer's code, which the caller has already verified. */
export function closeDelivery(customerCode?: string | null): DeliveryResult {
  return textOf(customerCode).trim() === ''
    ? { status: 'OUT_FOR_DELIVERY', reason: 'customer OTP required' }
    : { status: 'DELIVERED' };
}

// ---------------------------------------------------------------------------------------------
// Replenishment

export interface GodownItem {
  stock: number;
  dailyIssue?: number | null;
  leadTimeDays: number;
}

export interface OtherGodown {
  id: string | number;
  stock: number;
  dailyIssue?: number | null;
}

export type Replenishment =
  | { action: 'NONE'; days: number }
  | { action: 'TRANSFER'; from: string | number; days: number }
  | { action: 'PURCHASE'; days: number };

const SAFETY_DAYS = 2;
const SPARE_ABOVE_DAYS = 30;

// A godown with nothing in it has nothing to spare, however little it issues.
function spareGodown(value: unknown): string | number | null {
  const godown = fieldsOf(value);
  const { id } = godown;
  const stock = finiteNumber(godown.stock);
  const days = coverDays(stock, finiteNumber(godown.dailyIssue));
  const spare = stock !== null && stock > 0 && days !== null && days > SPARE_ABOVE_DAYS;
  return spare && (typeof id === 'string' || typeof id === 'number') ? id : null;
}

/** Refill an item short of its lead time plus two days: from a godown with spare, else buy. */
export function replenishment(
  item?: GodownItem | null,
  others?: readonly OtherGodown[] | null,
): Replenishment | StockRefusal {
  const fields = fieldsOf(item);
  const days = coverDays(stockLevel(fields.stock), finiteNumber(fields.dailyIssue));
  const lead = stockLevel(fields.leadTimeDays);
  if (days === null || lead === null) {
    return { ok: false, reason: 'The stock and the lead time must be numbers, 0 or more.' };
  }
  if (days >= lead + SAFETY_DAYS) return { action: 'NONE', days };
  const from = listOf(others)
    .map(spareGodown)
    .find((id) => id !== null);
  return from === undefined || from === null
    ? { action: 'PURCHASE', days }
    : { action: 'TRANSFER', from, days };
}
