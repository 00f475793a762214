// A dealer's orders and invoices, priced by the catalogue rules at the list dealer price.

import { randomUUID } from 'node:crypto';

import { dealerOrder } from '../../../rules/trade/catalogue';
import type { Queryable } from '../../db/database';
import { isoText } from './points';

/**
 * Checked by the compiler only: a status read from the database is taken as one of these without a
 * test at run time.
 */
export type OrderStatus = 'DRAFT' | 'CREDIT_HOLD' | 'CONFIRMED' | 'OUT_FOR_DELIVERY' | 'DELIVERED';

/**
 * Amounts are whole paise and times ISO-8601 UTC text, whatever form the driver returned them in.
 */
export interface OrderSummary {
  id: string;
  number: string;
  status: OrderStatus;
  totalPaise: number;
  lines: { sku: string; qty: number }[];
  createdAt: string;
}

/**
 * The amount still due is not a field; it is `totalPaise` less `paidPaise`.
 */
export interface InvoiceSummary {
  id: string;
  number: string;
  totalPaise: number;
  paidPaise: number;
  issuedAt: string;
  dueAt: string;
}

/** Records an order; every line is priced by `dealerOrder`, and lines it cannot price are left out. */
export async function recordDealerOrder(
  db: Queryable,
  dealerId: string,
  order: { number: string; status: OrderStatus; lines: { sku: string; qty: number }[] },
  at: number,
): Promise<{ id: string; totalPaise: number }> {
  // A line without a price disappears silently rather than failing the order. If none can be
  // priced, the order is still written, with zero totals and no lines.
  const priced = order.lines.flatMap((line) => {
    const result = dealerOrder(line.sku, line.qty);
    return result ? [result] : [];
  });
  const sum = (pick: (line: (typeof priced)[number]) => number) =>
    priced.reduce((total, line) => total + pick(line), 0);
  const id = randomUUID();
  // The order matters: these fill taxable_paise, gst_paise and total_paise by position, and the
  // last is the total returned below.
  const totals = [sum((l) => l.taxablePaise), sum((l) => l.gstPaise), sum((l) => l.totalPaise)];
  // The order goes in before its lines, which carry its id. These are separate statements, so they
  // succeed or fail together only if the caller passes a transaction as `db`.
  await db.query(
    `insert into dealer_orders (id, number, dealer_id, status, taxable_paise, gst_paise, total_paise, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [id, order.number, dealerId, order.status, ...totals, new Date(at).toISOString()],
  );
  // Numbers run over the priced lines alone: if the second of three is left out, the others get 1
  // and 2. `ordersOf` lists lines by this number.
  for (const [index, line] of priced.entries()) {
    await db.query(
      `insert into dealer_order_lines (order_id, line_no, sku, qty, price_set, taxable_paise, gst_paise, total_paise)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        id,
        index + 1,
        line.item.sku,
        line.qty,
        line.priceSet,
        line.taxablePaise,
        line.gstPaise,
        line.totalPaise,
      ],
    );
  }
  return { id, totalPaise: totals[2] };
}

/** Bills an order for its whole total. */
export async function issueInvoice(
  db: Queryable,
  dealerId: string,
  invoice: {
    number: string;
    orderId: string;
    /**
     * Taken from the caller as given, not read from the order; `recordDealerOrder` returns the
     * figure to pass here.
     */
    totalPaise: number;
    paidPaise: number;
    /**
     * Epoch milliseconds, like `at`; both are turned into ISO text for the insert.
     */
    dueAt: number;
  },
  at: number,
): Promise<void> {
  await db.query(
    `insert into invoices (id, number, dealer_id, order_id, total_paise, paid_paise, issued_at, due_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [
      randomUUID(),
      invoice.number,
      dealerId,
      invoice.orderId,
      invoice.totalPaise,
      invoice.paidPaise,
      new Date(at).toISOString(),
      new Date(invoice.dueAt).toISOString(),
    ],
  );
}

/** The dealer's latest orders with their lines, newest first. */
export async function ordersOf(
  db: Queryable,
  dealerId: string,
  limit: number,
): Promise<OrderSummary[]> {
  // Orders of the same instant are ranked by number, so the limit cuts at a repeatable place. The
  // lines come as one JSON array per order, which saves a query for each.
  const rows = await db.query<{
    id: string;
    number: string;
    status: OrderStatus;
    total_paise: string | number;
    created_at: Date | string;
    /**
     * `json_agg` over no rows gives null, not an empty array; the mapping below turns it into [].
     */
    lines: { sku: string; qty: number }[] | null;
  }>(
    `select o.id, o.number, o.status, o.total_paise, o.created_at,
       (select json_agg(json_build_object('sku', l.sku, 'qty', l.qty) order by l.line_no)
          from dealer_order_lines l where l.order_id = o.id) as lines
     from dealer_orders o where o.dealer_id = $1
     order by o.created_at desc, o.number desc limit $2`,
    [dealerId, limit],
  );
  // A driver may return large integers as text, so totals pass through `Number`, which is exact up
  // to 2^53 - 1 paise.
  return rows.map((row) => ({
    id: row.id,
    number: row.number,
    status: row.status,
    totalPaise: Number(row.total_paise),
    lines: row.lines ?? [],
    createdAt: isoText(row.created_at),
  }));
}

/** The dealer's latest invoices, newest first. */
export async function invoicesOf(
  db: Queryable,
  dealerId: string,
  limit: number,
): Promise<InvoiceSummary[]> {
  const rows = await db.query<{
    id: string;
    number: string;
    total_paise: string | number;
    paid_paise: string | number;
    issued_at: Date | string;
    due_at: Date | string;
  }>(
    `select id, number, total_paise, paid_paise, issued_at, due_at from invoices
     where dealer_id = $1 order by issued_at desc, number desc limit $2`,
    [dealerId, limit],
  );
  // Same conversions as in `ordersOf`: without `Number`, amounts that arrive as text would be
  // joined instead of added.
  return rows.map((row) => ({
    id: row.id,
    number: row.number,
    totalPaise: Number(row.total_paise),
    paidPaise: Number(row.paid_paise),
    issuedAt: isoText(row.issued_at),
    dueAt: isoText(row.due_at),
  }));
}
