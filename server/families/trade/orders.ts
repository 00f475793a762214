// A dealer's orders and bills: the one store the Orders and Invoices screens and the home
// dashboard all read, so their figures cannot drift apart.

import { randomUUID } from 'node:crypto';

import { postSalesInvoice } from '../../../rules/trade/accounts';
import { orsaBySku } from '../../../rules/trade/catalogue';
import { SOLVANE } from '../../../rules/trade/company';
import type { Queryable } from '../../db/database';
import { isoText } from '../loyalty/points';
import type { PricedOrder } from './pricing';
import type { InvoiceRecord, OrderLine, OrderRecord, OrderStatus } from './schemas';

export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
  DRAFT: 'Waiting for your confirmation',
  CREDIT_HOLD: 'On credit hold',
  CONFIRMED: 'Confirmed',
  OUT_FOR_DELIVERY: 'Out for delivery',
  DELIVERED: 'Delivered',
};

type Paise = string | number;

interface LineRow {
  sku: string;
  qty: number;
  taxable: Paise;
  gst: Paise;
  total: Paise;
}

function lineOf(row: LineRow): OrderLine {
  const taxablePaise = Number(row.taxable);
  return {
    sku: row.sku,
    name: orsaBySku(row.sku)?.name ?? row.sku,
    qty: row.qty,
    unitPaise: Math.round(taxablePaise / row.qty),
    taxablePaise,
    gstPaise: Number(row.gst),
    totalPaise: Number(row.total),
  };
}

// The lines of an order as one JSON list, in line order.
const LINES = `(select json_agg(json_build_object('sku', l.sku, 'qty', l.qty,
    'taxable', l.taxable_paise, 'gst', l.gst_paise, 'total', l.total_paise) order by l.line_no)
  from dealer_order_lines l where l.order_id = o.id)`;

/** Records an order whose lines are already priced, under the next order number. */
export async function recordDealerOrder(
  db: Queryable,
  dealerId: string,
  order: { status: OrderStatus; priced: PricedOrder },
  at: number,
): Promise<{ id: string; number: string }> {
  const { priced } = order;
  const id = randomUUID();
  const [{ number }] = await db.query<{ number: string }>(
    `insert into dealer_orders (id, number, dealer_id, status, taxable_paise, gst_paise, total_paise, created_at)
     values ($1, 'SV-ORD-' || lpad(nextval('dealer_order_numbers')::text, 4, '0'), $2, $3, $4, $5, $6, $7)
     returning number`,
    [
      id,
      dealerId,
      order.status,
      priced.taxablePaise,
      priced.gstPaise,
      priced.totalPaise,
      new Date(at).toISOString(),
    ],
  );
  for (const [index, line] of priced.lines.entries()) {
    await db.query(
      `insert into dealer_order_lines (order_id, line_no, sku, qty, price_set, taxable_paise, gst_paise, total_paise)
       values ($1, $2, $3, $4, true, $5, $6, $7)`,
      [id, index + 1, line.item.sku, line.qty, line.taxablePaise, line.gstPaise, line.totalPaise],
    );
  }
  return { id, number };
}

// The GST ledgers a bill's tax is credited to.
const TAX_LEDGERS = { cgst: 'Output CGST', sgst: 'Output SGST', igst: 'Output IGST' } as const;
type PostedTax = Record<keyof typeof TAX_LEDGERS, number> & { taxable: number; total: number };

/**
 * The bill's postings, line by line as the order was priced (so the bill is the order's total to
 * the paisa): supplied to the dealer's state from the company's, the GST splits into CGST and SGST
 * within the state and IGST between states.
 */
function postedTax(lineTaxables: readonly number[], placeOfSupply: string | null): PostedTax {
  const sums: PostedTax = { taxable: 0, total: 0, cgst: 0, sgst: 0, igst: 0 };
  for (const taxablePaise of lineTaxables) {
    const posted = postSalesInvoice({
      taxablePaise,
      placeOfSupply,
      homeState: SOLVANE.state,
      vertical: SOLVANE.verticalCode,
    });
    if (!posted.ok) throw new Error(posted.reason);
    sums.taxable += posted.taxablePaise;
    sums.total += posted.totalPaise;
    for (const key of Object.keys(TAX_LEDGERS) as (keyof typeof TAX_LEDGERS)[]) {
      const line = posted.lines.find((posting) => posting.ledger === TAX_LEDGERS[key]);
      sums[key] += line?.creditPaise ?? 0;
    }
  }
  return sums;
}

/** Bills the dealer's order for its whole total, with the GST split it was posted with. */
export async function issueInvoice(
  db: Queryable,
  dealerId: string,
  invoice: { orderId: string; paidPaise: number | 'total'; dueAt: number },
  at: number,
): Promise<{ id: string; number: string; totalPaise: number }> {
  const lines = await db.query<{ taxable: Paise; state: string | null }>(
    `select l.taxable_paise as taxable, p.state from dealer_orders o
     join dealer_order_lines l on l.order_id = o.id join partners p on p.id = o.dealer_id
     where o.id = $1 and o.dealer_id = $2 order by l.line_no`,
    [invoice.orderId, dealerId],
  );
  if (lines.length === 0) throw new Error(`No order ${invoice.orderId} of this dealer to bill.`);
  const tax = postedTax(
    lines.map((line) => Number(line.taxable)),
    lines[0].state,
  );
  const id = randomUUID();
  const [{ number }] = await db.query<{ number: string }>(
    `insert into invoices (id, number, dealer_id, order_id, taxable_paise, cgst_paise, sgst_paise,
       igst_paise, total_paise, paid_paise, issued_at, due_at)
     values ($1, 'SV-INV-' || lpad(nextval('invoice_numbers')::text, 4, '0'), $2, $3, $4, $5, $6,
       $7, $8, $9, $10, $11)
     returning number`,
    [
      id,
      dealerId,
      invoice.orderId,
      tax.taxable,
      tax.cgst,
      tax.sgst,
      tax.igst,
      tax.total,
      invoice.paidPaise === 'total' ? tax.total : invoice.paidPaise,
      new Date(at).toISOString(),
      new Date(invoice.dueAt).toISOString(),
    ],
  );
  return { id, number, totalPaise: tax.total };
}

interface OrderRow {
  id: string;
  number: string;
  status: OrderStatus;
  taxable: Paise;
  gst: Paise;
  total: Paise;
  created_at: Date | string;
  lines: LineRow[] | null;
  invoice_id: string | null;
  invoice_number: string | null;
  invoice_total: Paise | null;
  invoice_paid: Paise | null;
  due_at: Date | string | null;
  cgst: Paise | null;
  sgst: Paise | null;
  igst: Paise | null;
}

const ORDER_SELECT = `select o.id, o.number, o.status, o.taxable_paise as taxable,
    o.gst_paise as gst, o.total_paise as total, o.created_at, ${LINES} as lines,
    i.id as invoice_id, i.number as invoice_number, i.total_paise as invoice_total,
    i.paid_paise as invoice_paid, i.due_at, i.cgst_paise as cgst, i.sgst_paise as sgst,
    i.igst_paise as igst
  from dealer_orders o left join invoices i on i.order_id = o.id`;

function orderOfRow(row: OrderRow): OrderRecord {
  const bill =
    row.invoice_id && row.invoice_number && row.due_at
      ? {
          id: row.invoice_id,
          number: row.invoice_number,
          totalPaise: Number(row.invoice_total),
          duePaise: Number(row.invoice_total) - Number(row.invoice_paid),
          dueAt: isoText(row.due_at),
          cgstPaise: Number(row.cgst),
          sgstPaise: Number(row.sgst),
          igstPaise: Number(row.igst),
        }
      : null;
  return {
    id: row.id,
    number: row.number,
    status: row.status,
    statusLabel: ORDER_STATUS_LABEL[row.status],
    createdAt: isoText(row.created_at),
    lines: (row.lines ?? []).map(lineOf),
    taxablePaise: Number(row.taxable),
    gstPaise: Number(row.gst),
    totalPaise: Number(row.total),
    invoice: bill,
  };
}

/** The dealer's latest orders with their lines and bills, newest first. */
export async function ordersOf(
  db: Queryable,
  dealerId: string,
  limit: number,
): Promise<OrderRecord[]> {
  const rows = await db.query<OrderRow>(
    `${ORDER_SELECT} where o.dealer_id = $1 order by o.created_at desc, o.number desc limit $2`,
    [dealerId, limit],
  );
  return rows.map(orderOfRow);
}

/** One of the dealer's orders; another dealer's is none. */
export async function orderOf(
  db: Queryable,
  dealerId: string,
  orderId: string,
): Promise<OrderRecord | null> {
  const [row] = await db.query<OrderRow>(`${ORDER_SELECT} where o.dealer_id = $1 and o.id = $2`, [
    dealerId,
    orderId,
  ]);
  return row ? orderOfRow(row) : null;
}

interface InvoiceRow {
  id: string;
  number: string;
  order_id: string;
  order_number: string;
  taxable: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  total: Paise;
  paid: Paise;
  issued_at: Date | string;
  due_at: Date | string;
  lines: LineRow[] | null;
}

const INVOICE_SELECT = `select i.id, i.number, i.order_id, o.number as order_number,
    i.taxable_paise as taxable, i.cgst_paise as cgst, i.sgst_paise as sgst,
    i.igst_paise as igst, i.total_paise as total, i.paid_paise as paid, i.issued_at, i.due_at,
    ${LINES} as lines
  from invoices i join dealer_orders o on o.id = i.order_id`;

function invoiceOfRow(row: InvoiceRow): InvoiceRecord {
  const [cgstPaise, sgstPaise, igstPaise] = [row.cgst, row.sgst, row.igst].map(Number);
  const totalPaise = Number(row.total);
  return {
    id: row.id,
    number: row.number,
    orderId: row.order_id,
    orderNumber: row.order_number,
    issuedAt: isoText(row.issued_at),
    dueAt: isoText(row.due_at),
    lines: (row.lines ?? []).map(lineOf),
    taxablePaise: Number(row.taxable),
    cgstPaise,
    sgstPaise,
    igstPaise,
    gstPaise: cgstPaise + sgstPaise + igstPaise,
    totalPaise,
    paidPaise: Number(row.paid),
    duePaise: totalPaise - Number(row.paid),
  };
}

/** The dealer's latest bills with the order each one bills, newest first. */
export async function invoicesOf(
  db: Queryable,
  dealerId: string,
  limit: number,
): Promise<InvoiceRecord[]> {
  const rows = await db.query<InvoiceRow>(
    `${INVOICE_SELECT} where i.dealer_id = $1 order by i.issued_at desc, i.number desc limit $2`,
    [dealerId, limit],
  );
  return rows.map(invoiceOfRow);
}

/** One of the dealer's bills; another dealer's is none. */
export async function invoiceOf(
  db: Queryable,
  dealerId: string,
  invoiceId: string,
): Promise<InvoiceRecord | null> {
  const [row] = await db.query<InvoiceRow>(
    `${INVOICE_SELECT} where i.dealer_id = $1 and i.id = $2`,
    [dealerId, invoiceId],
  );
  return row ? invoiceOfRow(row) : null;
}

export interface DealerAccount {
  orders: number;
  /** Unpaid on the dealer's bills. */
  duePaise: number;
  /**
   * What the dealer owes and will owe: unpaid bills, and the whole of every order that goes
   * ahead but is not billed yet. Drafts and orders on credit hold are not yet owed.
   */
  outstandingPaise: number;
}

/** The figures of the dealer's account, from the same records the lists show. */
export async function dealerAccount(db: Queryable, dealerId: string): Promise<DealerAccount> {
  const [row] = await db.query<{ orders: number; due: Paise; outstanding: Paise }>(
    `select count(*)::int as orders,
       coalesce(sum(i.total_paise - i.paid_paise), 0)::bigint as due,
       coalesce(sum(case when o.status in ('DRAFT', 'CREDIT_HOLD') then 0
         when i.id is null then o.total_paise else i.total_paise - i.paid_paise end), 0)::bigint
         as outstanding
     from dealer_orders o left join invoices i on i.order_id = o.id where o.dealer_id = $1`,
    [dealerId],
  );
  return {
    orders: row.orders,
    duePaise: Number(row.due),
    outstandingPaise: Number(row.outstanding),
  };
}
