import { partnerOf } from '../../auth/guard';
import type { RouteGroup } from './group';
import { scanInstallation } from './installations';
import { holdRedemption, REDEEM_POINTS_FIELD, redemptionAnswer } from './redemptions';

/** The scan of an installed unit's serial, and a redemption request. */
export const earnRoutes: RouteGroup = (app, ctx, guard) => {
  app.post<{ Body: { serial: string } }>(
    '/api/v1/partner/scan',
    {
      schema: {
        body: {
          type: 'object',
          required: ['serial'],
          properties: { serial: { type: 'string', maxLength: 64 } },
        },
      },
      onRequest: guard(['electrician']),
    },
    async (request) => {
      const outcome = await scanInstallation(
        ctx.db,
        partnerOf(request),
        request.body.serial,
        ctx.now(),
      );
      return {
        ok: true,
        points: outcome.points,
        serial: outcome.serial,
        sku: outcome.sku,
        balance: outcome.balance,
      };
    },
  );

  app.post<{ Body: { points?: unknown } }>(
    '/api/v1/partner/redeem',
    {
      schema: {
        body: {
          type: 'object',
          properties: { points: REDEEM_POINTS_FIELD },
        },
      },
      onRequest: guard(['dealer', 'electrician']),
    },
    async (request) => {
      const held = await holdRedemption(ctx.db, partnerOf(request), request.body.points, ctx.now());
      return redemptionAnswer(held);
    },
  );
};
