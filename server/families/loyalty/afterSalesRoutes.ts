// Warranty claims from dealers, electricians and customers; a customer's questions and demos.

import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { fileCustomerRequest, fileWarrantyClaim } from './afterSales';
import { customerRequestSchema, warrantySchema } from './schemas';

export const afterSalesRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/v1/partner/warranty',
    { schema: warrantySchema, config: { partnerKinds: ['dealer', 'electrician', 'customer'] } },
    async (request) => {
      const claim = await fileWarrantyClaim(ctx.db, partnerOf(request).id, request.body, ctx.now());
      return { ok: true as const, claim };
    },
  );

  app.post(
    '/api/v1/partner/customer',
    { schema: customerRequestSchema, config: { partnerKinds: ['customer'] } },
    async (request) => {
      const filed = await fileCustomerRequest(
        ctx.db,
        partnerOf(request).id,
        request.body,
        ctx.now(),
      );
      return { ok: true as const, request: filed };
    },
  );
};
