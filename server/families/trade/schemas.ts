// Request and answer shapes of the trade family, money in whole paise:
//   GET  /api/v1/partner/orders          the dealer's orders, newest first ({ orders })
//   GET  /api/v1/partner/orders/:id      one of them ({ order })
//   POST /api/v1/partner/orders          places an order ({ lines }), header Idempotency-Key
//   GET  /api/v1/partner/invoices        the dealer's bills, newest first ({ invoices })
//   GET  /api/v1/partner/invoices/:id    one of them ({ invoice })

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';

export const ORDER_STATUSES = [
  'DRAFT',
  'CREDIT_HOLD',
  'CONFIRMED',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const Paise = Type.Integer();

/** The GST as posted: CGST and SGST within the company's state, IGST between states. */
const GstSplit = { cgstPaise: Paise, sgstPaise: Paise, igstPaise: Paise };

const OrderLineSchema = Type.Object({
  sku: Type.String(),
  name: Type.String(),
  qty: Type.Integer(),
  /** The dealer price of one unit, before GST. */
  unitPaise: Paise,
  taxablePaise: Paise,
  gstPaise: Paise,
  totalPaise: Paise,
});
export type OrderLine = Static<typeof OrderLineSchema>;

const OrderSchema = Type.Object({
  id: Type.String(),
  number: Type.String(),
  status: oneOf(ORDER_STATUSES),
  /** The status as the dealer reads it, the same words as on the home dashboard. */
  statusLabel: Type.String(),
  createdAt: Instant,
  lines: Type.Array(OrderLineSchema),
  taxablePaise: Paise,
  gstPaise: Paise,
  totalPaise: Paise,
  /** The bill of the order, once issued. */
  invoice: Nullable(
    Type.Object({
      id: Type.String(),
      number: Type.String(),
      totalPaise: Paise,
      duePaise: Paise,
      dueAt: Instant,
      ...GstSplit,
    }),
  ),
});
export type OrderRecord = Static<typeof OrderSchema>;

const InvoiceSchema = Type.Object({
  id: Type.String(),
  number: Type.String(),
  orderId: Type.String(),
  orderNumber: Type.String(),
  issuedAt: Instant,
  dueAt: Instant,
  lines: Type.Array(OrderLineSchema),
  taxablePaise: Paise,
  ...GstSplit,
  gstPaise: Paise,
  totalPaise: Paise,
  paidPaise: Paise,
  duePaise: Paise,
});
export type InvoiceRecord = Static<typeof InvoiceSchema>;

const RecordParams = Type.Object({ id: text(64) });

export const ordersSchema = {
  response: answers({ 200: Type.Object({ orders: Type.Array(OrderSchema) }) }),
};

export const orderSchema = {
  params: RecordParams,
  response: answers({ 200: Type.Object({ order: OrderSchema }) }),
};

export const invoicesSchema = {
  response: answers({ 200: Type.Object({ invoices: Type.Array(InvoiceSchema) }) }),
};

export const invoiceSchema = {
  params: RecordParams,
  response: answers({ 200: Type.Object({ invoice: InvoiceSchema }) }),
};

// A reorder names each product once; the price list decides what can be priced.
const OrderBody = requestBody(
  {
    lines: Type.Array(
      Type.Object(
        { sku: text(32, 1), qty: Type.Integer({ minimum: 1, maximum: 9999 }) },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 10 },
    ),
  },
  { lines: [{ sku: 'ORSA-SP', qty: 2 }] },
);
export type OrderRequest = Static<typeof OrderBody>;

/**
 * The answer to a placement, 200 when the order is confirmed. An order above the dealer's credit
 * limit is kept on credit hold for a team leader and answered 409 with the reason.
 */
export const placeOrderSchema = {
  body: OrderBody,
  response: answers({ 200: Type.Object({ ok: Type.Literal(true), order: OrderSchema }) }),
};
