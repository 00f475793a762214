// The books behind a sale: an invoice becomes balanced ledger postings with its GST split, tagged
// with what the GST service must still file; postings sum into trial balances and GST returns.

import { DAY_MS } from '../_lib/ist';
import { percentOfPaise } from '../_lib/money';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, isRecord, type Fields } from '../_lib/records';
import { msOf } from '../_lib/time';

export { LOYALTY_TDS, loyaltyTds } from './installations';

// Ledger amounts are whole paise within exact integer arithmetic; anything else is unreadable.
function wholePaise(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

// ---------------------------------------------------------------------------------------------
// Postings

export const LEDGERS = Object.freeze({
  debtors: 'Debtors',
  sales: 'Sales',
  cgst: 'Output CGST',
  sgst: 'Output SGST',
  igst: 'Output IGST',
} as const);

export interface Posting {
  vertical: string;
  ledger: string;
  debitPaise: number;
  creditPaise: number;
}

export interface TrialBalance {
  rows: Posting[];
  totalDebit: number;
  totalCredit: number;
  difference: number;
}

// No vertical asked for means every vertical.
function ofVertical(postings: unknown, vertical: unknown): Posting[] {
  const all = Array.isArray(postings) ? postings.filter((p): p is Posting => isRecord(p)) : [];
  if (vertical === undefined || vertical === null) return all;
  return all.filter((posting) => posting.vertical === vertical);
}

// An unreadable amount counts as nothing, so a damaged posting shows up as a difference.
function sumOf(rows: readonly Posting[], side: 'debitPaise' | 'creditPaise'): number {
  return rows.reduce((sum, row) => sum + (wholePaise(row[side]) ?? 0), 0);
}

/** Debits and credits of one vertical's postings (all postings when no vertical is given). */
export function trialBalance(
  postings?: readonly Posting[] | null,
  vertical?: string | null,
): TrialBalance {
  const rows = ofVertical(postings, vertical);
  const totalDebit = sumOf(rows, 'debitPaise');
  const totalCredit = sumOf(rows, 'creditPaise');
  return { rows, totalDebit, totalCredit, difference: totalDebit - totalCredit };
}

export interface GstReturn {
  vertical: string | null;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

/** A vertical's sales and output tax, from the credits to its ledgers. */
export function gstReturn(
  postings?: readonly Posting[] | null,
  vertical?: string | null,
): GstReturn {
  // A return is always of one vertical: none asked for files nothing.
  const rows = typeof vertical === 'string' ? ofVertical(postings, vertical) : [];
  const credited = (ledger: string) =>
    sumOf(
      rows.filter((row) => row.ledger === ledger),
      'creditPaise',
    );
  return {
    vertical: typeof vertical === 'string' ? vertical : null,
    taxablePaise: credited(LEDGERS.sales),
    cgstPaise: credited(LEDGERS.cgst),
    sgstPaise: credited(LEDGERS.sgst),
    igstPaise: credited(LEDGERS.igst),
  };
}

// ---------------------------------------------------------------------------------------------
// Sales invoices

/** The GST service connection that files e-way bills and e-invoices. */
export const GSP_STUB = 'tavro-one/gsp';

const DEFAULT_GST_PERCENT = 18;
const EWAY_ABOVE_PAISE = 5000000;
const OVERRIDE_TURNOVER_PAISE = 100000000000;
const OVERRIDE_AFTER_DAYS = 25;

export interface SalesInvoice {
  taxablePaise: number;
  /** 18 when absent. */
  gstPercent?: number | null;
  placeOfSupply?: string | null;
  homeState?: string | null;
  vertical?: string | null;
  /** The goods are moved. */
  movement?: boolean | null;
  vehicle?: string | null;
  invoiceDate?: string | null;
  today?: string | null;
  /** The business's annual aggregate turnover. */
  aatoPaise?: number | null;
  einvoiceEnabled?: boolean | null;
}

export type EwayBill =
  | { needed: true; stub: typeof GSP_STUB; vehicle: string | null; status: 'QUEUED' }
  | { needed: false };

export type EinvoiceReference =
  { status: 'QUEUED'; irn: null; stub: typeof GSP_STUB } | { status: 'NOT_REQUIRED'; irn: null };

export interface PostedInvoice {
  ok: true;
  lines: Posting[];
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
  /** A supply within the home state. */
  intra: boolean;
  balanced: boolean;
  eway: EwayBill;
  irn: EinvoiceReference;
  needsOverride: boolean;
}

export type InvoiceRefusal = { ok: false; reason: string };

function posting(vertical: string, ledger: string, debitPaise: number, creditPaise: number) {
  return { vertical, ledger, debitPaise, creditPaise };
}

function invoicePostings(
  vertical: string,
  taxable: number,
  gst: number,
  intra: boolean,
): Posting[] {
  const lines = [
    posting(vertical, LEDGERS.debtors, taxable + gst, 0),
    posting(vertical, LEDGERS.sales, 0, taxable),
  ];
  if (!intra) return [...lines, posting(vertical, LEDGERS.igst, 0, gst)];
  // Half to the centre rounded down; the odd paisa goes to the state.
  const cgst = Math.floor(gst / 2);
  return [
    ...lines,
    posting(vertical, LEDGERS.cgst, 0, cgst),
    posting(vertical, LEDGERS.sgst, 0, gst - cgst),
  ];
}

function ewayBill(total: number, invoice: Fields): EwayBill {
  if (total <= EWAY_ABOVE_PAISE || invoice.movement !== true) return { needed: false };
  const vehicle = typeof invoice.vehicle === 'string' ? invoice.vehicle.trim() : '';
  return { needed: true, stub: GSP_STUB, vehicle: vehicle || null, status: 'QUEUED' };
}

// A large business whose invoice age cannot be read is sent for an override rather than
// passed unchecked.
function needsOverride(invoice: Fields): boolean {
  const turnover = typeof invoice.aatoPaise === 'number' ? invoice.aatoPaise : NaN;
  if (!(turnover >= OVERRIDE_TURNOVER_PAISE)) return false;
  const age = Math.floor((msOf(invoice.today) - msOf(invoice.invoiceDate)) / DAY_MS);
  return Number.isNaN(age) || age > OVERRIDE_AFTER_DAYS;
}

function einvoice(invoice: Fields): EinvoiceReference {
  return invoice.einvoiceEnabled === true
    ? { status: 'QUEUED', irn: null, stub: GSP_STUB }
    : { status: 'NOT_REQUIRED', irn: null };
}

function gstRate(value: unknown): number | null {
  if (value === undefined || value === null) return DEFAULT_GST_PERCENT;
  const rate = finiteNumber(value);
  return rate !== null && rate >= 0 ? rate : null;
}

/** A sales invoice posted to the ledgers, with its GST split and what must still be filed. */
export function postSalesInvoice(input?: SalesInvoice | null): PostedInvoice | InvoiceRefusal {
  const invoice = fieldsOf(input);
  const taxable = wholePaise(invoice.taxablePaise);
  if (taxable === null || taxable < 0) {
    return { ok: false, reason: 'Enter the taxable amount in whole paise.' };
  }
  const rate = gstRate(invoice.gstPercent);
  if (rate === null) return { ok: false, reason: 'Enter the GST rate as a percent.' };
  // Beyond exact integer arithmetic the tax would be off by paise.
  if (taxable * rate > Number.MAX_SAFE_INTEGER) {
    return { ok: false, reason: 'The invoice amount is too large.' };
  }
  const gst = percentOfPaise(taxable, rate);
  const total = taxable + gst;
  const vertical = typeof invoice.vertical === 'string' ? invoice.vertical : '';
  const intra = invoice.placeOfSupply === invoice.homeState;
  const lines = invoicePostings(vertical, taxable, gst, intra);
  return {
    ok: true,
    lines,
    taxablePaise: taxable,
    gstPaise: gst,
    totalPaise: total,
    intra,
    balanced: trialBalance(lines, vertical).difference === 0,
    eway: ewayBill(total, invoice),
    irn: einvoice(invoice),
    needsOverride: needsOverride(invoice),
  };
}
