// The dealer's orders and bills: lists, one record each, and placing an order. Every route is the
// signed-in dealer's own; another dealer's record is not found.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { HttpRefusal } from '../../http/errors';
import { partnerOf } from '../../http/partnerGuard';
import type { Family } from '../family';
import { idempotencyHeaders, keyedWrite } from '../../http/idempotency';
import { invoiceOf, invoicesOf, orderOf, ordersOf } from './orders';
import { placeOrder } from './placement';
import {
  invoiceSchema,
  invoicesSchema,
  orderSchema,
  ordersSchema,
  placeOrderSchema,
} from './schemas';

const DEALER = { partnerKinds: ['dealer'] } as const;
// More than a dealer's screen can use; the newest come first.
const LIST_LIMIT = 100;
export const KEY_MISSING = 'Send the order with an Idempotency-Key header.';

export const tradeRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/api/v1/partner/orders', { schema: ordersSchema, config: DEALER }, async (request) => ({
    orders: await ordersOf(ctx.db, partnerOf(request).id, LIST_LIMIT),
  }));

  app.get(
    '/api/v1/partner/orders/:id',
    { schema: orderSchema, config: DEALER },
    async (request) => {
      const order = await orderOf(ctx.db, partnerOf(request).id, request.params.id);
      if (!order) throw new HttpRefusal(404, 'No such order.');
      return { order };
    },
  );

  app.post(
    '/api/v1/partner/orders',
    { schema: { ...placeOrderSchema, headers: idempotencyHeaders }, config: DEALER },
    async (request, reply) => {
      // An order is always keyed: the phone may send it again from its queue.
      const keyed = keyedWrite(request, partnerOf(request).id);
      if (!keyed) throw new HttpRefusal(400, KEY_MISSING);
      const placement = await placeOrder(ctx.db, keyed, request.body, ctx.now());
      return reply.status(placement.statusCode).send(placement.answer);
    },
  );

  app.get(
    '/api/v1/partner/invoices',
    { schema: invoicesSchema, config: DEALER },
    async (request) => ({
      invoices: await invoicesOf(ctx.db, partnerOf(request).id, LIST_LIMIT),
    }),
  );

  app.get(
    '/api/v1/partner/invoices/:id',
    { schema: invoiceSchema, config: DEALER },
    async (request) => {
      const invoice = await invoiceOf(ctx.db, partnerOf(request).id, request.params.id);
      if (!invoice) throw new HttpRefusal(404, 'No such invoice.');
      return { invoice };
    },
  );
};
