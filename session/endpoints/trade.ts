// The trade family: an installed unit registered with its customer on the partner desk, and a
// dealer's orders and bills, with the reorder that is kept on the phone when it cannot be sent.

import { inr } from '../../rules/app/format';
import { countOf, fieldsOf, recordOf } from '../answers';
import { partnerApi, partnerCrm } from '../api';
import { queueOrder } from '../requests';
import { backendUnreachable, newActionId, sendAction } from '../syncSenders';
import { answerError, readJsonOrEmpty } from '../transport';
import { type DealerInvoice, type DealerOrder, invoiceOf, listOf, orderOf } from './orderAnswers';

export interface InstallForm {
  serial: string;
  customerName: string;
  customerPhone: string;
  sku: string;
  photoNote: string;
}

export interface InstallVerdict {
  verified: boolean;
  /** What the catalogue award will bring once verified. */
  points: number;
}

/** The register call's body: the typed texts as they are, not trimmed. */
function installBody(form: InstallForm) {
  return {
    kind: 'install',
    serial: form.serial,
    sku: form.sku,
    customerName: form.customerName,
    customerPhone: form.customerPhone,
    photos: form.photoNote ? [form.photoNote] : [],
  };
}

/**
 * Registers the installation. An accepted answer that is not a record carries no verdict: the
 * installation waits unverified.
 */
export async function registerInstallation(form: InstallForm): Promise<InstallVerdict> {
  const { verified, points } = recordOf(await partnerCrm('', 'POST', installBody(form))) ?? {};
  return { verified: verified === true, points: countOf(points) };
}

/** The dealer's orders, newest first. */
export async function loadOrders(): Promise<DealerOrder[]> {
  return listOf(await partnerApi('orders'), 'orders', orderOf);
}

export const NOT_FOUND = 'Not found.';

/** One of the dealer's orders; an answer without one fails. */
export async function loadOrder(id: string): Promise<DealerOrder> {
  const order = orderOf(fieldsOf(await partnerApi(`orders/${encodeURIComponent(id)}`)).order);
  if (!order) throw new Error(NOT_FOUND);
  return order;
}

/** The dealer's bills, newest first. */
export async function loadInvoices(): Promise<DealerInvoice[]> {
  return listOf(await partnerApi('invoices'), 'invoices', invoiceOf);
}

/** One of the dealer's bills; an answer without one fails. */
export async function loadInvoice(id: string): Promise<DealerInvoice> {
  const invoice = invoiceOf(
    fieldsOf(await partnerApi(`invoices/${encodeURIComponent(id)}`)).invoice,
  );
  if (!invoice) throw new Error(NOT_FOUND);
  return invoice;
}

export interface ReorderLine {
  sku: string;
  qty: number;
}

export type ReorderOutcome =
  | { kind: 'placed'; message: string; order: DealerOrder }
  | { kind: 'refused' | 'queued'; message: string };

export const REORDER_QUEUED = 'Offline. The order stays on this phone until you reconnect.';

/**
 * Places a reorder under a fresh key. The backend prices it and checks the dealer's credit; its
 * refusal is the message. Only a backend that cannot be reached keeps the order on the phone,
 * for the sync to send with the same body.
 */
export async function placeReorder(lines: readonly ReorderLine[]): Promise<ReorderOutcome> {
  const body = { lines: lines.map(({ sku, qty }) => ({ sku, qty })) };
  const id = newActionId('order');
  try {
    const response = await sendAction('order', id, body);
    if (!backendUnreachable(response.status)) {
      const answer = await readJsonOrEmpty(response);
      const order = response.ok ? orderOf(fieldsOf(answer).order) : null;
      if (order) {
        const message = `Order ${order.number} placed: ${inr(order.totalPaise)} incl. GST. ${order.statusLabel}.`;
        return { kind: 'placed', message, order };
      }
      // An accepted answer without the order did not come from the backend (a captive portal).
      if (!response.ok) {
        return { kind: 'refused', message: answerError(answer, 'Could not place the order.') };
      }
    }
  } catch {
    // No network: the order waits on the phone.
  }
  queueOrder(body, id);
  return { kind: 'queued', message: REORDER_QUEUED };
}
