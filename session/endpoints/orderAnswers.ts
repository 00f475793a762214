// A dealer's orders and bills as the screens show them, read defensively from the answers: an
// amount that is not a whole number of paise reads 0, a list that is not a list is empty, and a
// record without an id is left out (it could not be opened).

import { type Answer, countOf, fieldsOf, recordsUnder, shownText } from '../answers';

export interface OrderLine {
  sku: string;
  name: string;
  qty: number;
  unitPaise: number;
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
}

/** The GST of a bill as it was posted: CGST and SGST within the state, IGST between states. */
export interface GstSplit {
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

export interface OrderBill extends GstSplit {
  id: string;
  number: string;
  totalPaise: number;
  duePaise: number;
  dueAt: string;
}

export interface DealerOrder {
  id: string;
  number: string;
  createdAt: string;
  status: string;
  statusLabel: string;
  lines: OrderLine[];
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
  /** None until the order is billed. */
  invoice: OrderBill | null;
}

export interface DealerInvoice extends GstSplit {
  id: string;
  number: string;
  orderId: string;
  orderNumber: string;
  issuedAt: string;
  dueAt: string;
  lines: OrderLine[];
  taxablePaise: number;
  gstPaise: number;
  totalPaise: number;
  paidPaise: number;
  duePaise: number;
}

function paise(value: unknown): number {
  const amount = countOf(value);
  return Number.isSafeInteger(amount) ? amount : 0;
}

function linesOf(answer: Answer): OrderLine[] {
  return recordsUnder(answer, 'lines').map((line) => ({
    sku: shownText(line.sku),
    name: shownText(line.name) || shownText(line.sku),
    qty: countOf(line.qty),
    unitPaise: paise(line.unitPaise),
    taxablePaise: paise(line.taxablePaise),
    gstPaise: paise(line.gstPaise),
    totalPaise: paise(line.totalPaise),
  }));
}

function splitOf(fields: Answer): GstSplit {
  return {
    cgstPaise: paise(fields.cgstPaise),
    sgstPaise: paise(fields.sgstPaise),
    igstPaise: paise(fields.igstPaise),
  };
}

function billOf(value: unknown): OrderBill | null {
  const fields = fieldsOf(value);
  const id = shownText(fields.id);
  if (!id) return null;
  return {
    id,
    number: shownText(fields.number),
    totalPaise: paise(fields.totalPaise),
    duePaise: paise(fields.duePaise),
    dueAt: shownText(fields.dueAt),
    ...splitOf(fields),
  };
}

/** One order of an answer; none without an id. */
export function orderOf(value: unknown): DealerOrder | null {
  const fields = fieldsOf(value);
  const id = shownText(fields.id);
  if (!id) return null;
  return {
    id,
    number: shownText(fields.number),
    createdAt: shownText(fields.createdAt),
    status: shownText(fields.status),
    statusLabel: shownText(fields.statusLabel),
    lines: linesOf(fields),
    taxablePaise: paise(fields.taxablePaise),
    gstPaise: paise(fields.gstPaise),
    totalPaise: paise(fields.totalPaise),
    invoice: billOf(fields.invoice),
  };
}

/** One bill of an answer; none without an id. */
export function invoiceOf(value: unknown): DealerInvoice | null {
  const fields = fieldsOf(value);
  const id = shownText(fields.id);
  if (!id) return null;
  return {
    id,
    number: shownText(fields.number),
    orderId: shownText(fields.orderId),
    orderNumber: shownText(fields.orderNumber),
    issuedAt: shownText(fields.issuedAt),
    dueAt: shownText(fields.dueAt),
    lines: linesOf(fields),
    taxablePaise: paise(fields.taxablePaise),
    gstPaise: paise(fields.gstPaise),
    totalPaise: paise(fields.totalPaise),
    paidPaise: paise(fields.paidPaise),
    duePaise: paise(fields.duePaise),
    ...splitOf(fields),
  };
}

/** The readable records listed under `key`. */
export function listOf<T>(answer: unknown, key: string, read: (value: unknown) => T | null): T[] {
  return recordsUnder(answer, key)
    .map(read)
    .filter((record): record is T => record !== null);
}
