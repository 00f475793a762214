// Warranty claims from dealers, electricians and customers, with photos of the unit; a
// customer's questions and demos.

import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import {
  attachClaimPhotos,
  CLAIM_PHOTO_BODY_LIMIT,
  claimPhotoDir,
  readClaimPhotos,
} from '../service/claimPhotos';
import { warrantyClaimSchema } from '../service/schemas';
import { fileCustomerRequest, fileWarrantyClaim } from './afterSales';
import { customerRequestSchema } from './schemas';

export const afterSalesRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/v1/partner/warranty',
    {
      schema: warrantyClaimSchema,
      config: { partnerKinds: ['dealer', 'electrician', 'customer'] },
      bodyLimit: CLAIM_PHOTO_BODY_LIMIT,
    },
    async (request) => {
      // Every photo is checked before anything is filed: a refused one loses nothing.
      const photos = readClaimPhotos(request.body.photos);
      const partnerId = partnerOf(request).id;
      // The claim and its photo rows share one transaction. When attachClaimPhotos throws, as for
      // a fifth photo on a claim, a claim inserted just before is rolled back with it.
      const claim = await ctx.db.transaction(async (tx) => {
        // The id may belong to a claim that was already open, in which case the new photos join
        // that one.
        const filed = await fileWarrantyClaim(tx, partnerId, request.body, ctx.now());
        const dir = claimPhotoDir(ctx.config.dataDir);
        // The count covers the whole claim, not this request: two photos added to a claim with two
        // answer 4.
        return { ...filed, photos: await attachClaimPhotos(tx, dir, filed.id, photos, ctx.now()) };
      });
      return { ok: true as const, claim };
    },
  );

  app.post(
    '/api/v1/partner/customer',
    { schema: customerRequestSchema, config: { partnerKinds: ['customer'] } },
    async (request) => {
      // One insert needs no transaction, so this goes straight to the database.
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
