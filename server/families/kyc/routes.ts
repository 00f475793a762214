// The partner's own KYC: read back masked, and filed with a PAN and one payout account.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { partnerModules } from '../../../rules/identity/partnerModules';
import { PARTNER_KINDS, partnerOf } from '../../http/partnerGuard';
import type { Family } from '../family';
import { kycFileSchema, kycReadSchema } from './schemas';
import { fileKyc, kycOf } from './store';

// The partners who are paid out: electricians (the "kyc" module) and dealers.
const KYC_KINDS = PARTNER_KINDS.filter(
  (kind) => kind === 'dealer' || partnerModules(kind).includes('kyc'),
);

export const kycRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/api/v1/partner/kyc',
    { schema: kycReadSchema, config: { partnerKinds: KYC_KINDS } },
    async (request) => ({ kyc: await kycOf(ctx.db, partnerOf(request).id) }),
  );

  app.post(
    '/api/v1/partner/kyc',
    { schema: kycFileSchema, config: { partnerKinds: KYC_KINDS }, bodyLimit: 4 * 1024 },
    async (request) => ({
      ok: true as const,
      kyc: await fileKyc(ctx.db, partnerOf(request).id, request.body, ctx.now()),
    }),
  );
};
