// The scan of an installed unit's serial, and a redemption request. Both may arrive again from a
// phone's offline queue under an Idempotency-Key, and are then answered as the first time.

import { idempotencyHeaders, keyedWrite, writeOnce } from '../../http/idempotency';
import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { scanInstallation } from './installations';
import { holdRedemption, redemptionAnswer } from './redemptions';
import { redeemSchema, scanSchema } from './schemas';

export const earnRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/v1/partner/scan',
    {
      schema: { ...scanSchema, headers: idempotencyHeaders },
      config: { partnerKinds: ['electrician'] },
    },
    async (request) => {
      const partner = partnerOf(request);
      return writeOnce(ctx.db, keyedWrite(request, partner.id), async (db) => {
        const outcome = await scanInstallation(db, partner, request.body.serial, ctx.now());
        return {
          ok: true as const,
          points: outcome.points,
          serial: outcome.serial,
          sku: outcome.sku,
          balance: outcome.balance,
        };
      });
    },
  );

  app.post(
    '/api/v1/partner/redeem',
    {
      schema: { ...redeemSchema, headers: idempotencyHeaders },
      config: { partnerKinds: ['dealer', 'electrician'] },
    },
    async (request) => {
      const partner = partnerOf(request);
      return writeOnce(ctx.db, keyedWrite(request, partner.id), async (db) =>
        redemptionAnswer(await holdRedemption(db, partner, request.body.points, ctx.now())),
      );
    },
  );
};
