// The scan of an installed unit's serial, and a redemption request.

import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { scanInstallation } from './installations';
import { holdRedemption, redemptionAnswer } from './redemptions';
import { redeemSchema, scanSchema } from './schemas';

export const earnRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/v1/partner/scan',
    { schema: scanSchema, config: { partnerKinds: ['electrician'] } },
    async (request) => {
      const outcome = await scanInstallation(
        ctx.db,
        partnerOf(request),
        request.body.serial,
        ctx.now(),
      );
      return {
        ok: true as const,
        points: outcome.points,
        serial: outcome.serial,
        sku: outcome.sku,
        balance: outcome.balance,
      };
    },
  );

  app.post(
    '/api/v1/partner/redeem',
    { schema: redeemSchema, config: { partnerKinds: ['dealer', 'electrician'] } },
    async (request) => {
      const held = await holdRedemption(ctx.db, partnerOf(request), request.body.points, ctx.now());
      return redemptionAnswer(held);
    },
  );
};
