import { partnerOf } from '../../auth/guard';
import { fileCustomerRequest, fileWarrantyClaim, type CustomerRequestForm } from './afterSales';
import type { RouteGroup } from './group';

/** Warranty claims from dealers, electricians and customers; a customer's questions and demos. */
export const afterSalesRoutes: RouteGroup = (app, ctx, guard) => {
  app.post<{ Body: { serial: string; note?: string } }>(
    '/api/v1/partner/warranty',
    {
      schema: {
        body: {
          type: 'object',
          required: ['serial'],
          properties: {
            serial: { type: 'string', maxLength: 64 },
            note: { type: 'string', maxLength: 2000 },
          },
        },
      },
      onRequest: guard(['dealer', 'electrician', 'customer']),
    },
    async (request) => {
      const claim = await fileWarrantyClaim(ctx.db, partnerOf(request).id, request.body, ctx.now());
      return { ok: true, claim };
    },
  );

  app.post<{ Body: CustomerRequestForm }>(
    '/api/v1/partner/customer',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: {
            kind: { type: 'string', enum: ['query', 'demo'] },
            text: { type: 'string', maxLength: 2000 },
            when: { type: 'string', maxLength: 120 },
          },
        },
      },
      onRequest: guard(['customer']),
    },
    async (request) => {
      const filed = await fileCustomerRequest(
        ctx.db,
        partnerOf(request).id,
        request.body,
        ctx.now(),
      );
      return { ok: true, request: filed };
    },
  );
};
