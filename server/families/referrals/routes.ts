// The partner desk's CRM side: the partner's referrals and the dealership's onboarding plan, and
// filing a new referral into the lead funnels.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { partnerModules } from '../../../rules/identity/partnerModules';
import { PARTNER_KINDS, partnerOf } from '../../http/partnerGuard';
import type { Family } from '../family';
import { onboardingPlanOf } from './onboardingPlan';
import { deskSchema, referSchema } from './schemas';
import { fileReferral, referralsOf } from './store';

// Referring is the "leads" module's; the plan is the "onboarding" module's.
const REFERRING_KINDS = PARTNER_KINDS.filter((kind) => partnerModules(kind).includes('leads'));
/**
 * Opening the desk takes either module, while referring takes "leads" alone. A kind with only
 * "onboarding" could read the desk but not post a referral.
 */
const DESK_KINDS = PARTNER_KINDS.filter(
  (kind) => REFERRING_KINDS.includes(kind) || partnerModules(kind).includes('onboarding'),
);

export const referralRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/api/v1/partner/crm3',
    { schema: deskSchema, config: { partnerKinds: DESK_KINDS } },
    async (request) => {
      const partner = partnerOf(request);
      // A kind without the module gets null and no plan query is run for it.
      const hasPlan = partnerModules(partner.kind).includes('onboarding');
      return {
        referrals: await referralsOf(ctx.db, partner.id),
        onboarding: hasPlan ? await onboardingPlanOf(ctx.db, partner.id) : null,
      };
    },
  );

  app.post(
    '/api/v1/partner/crm3/refer',
    { schema: referSchema, config: { partnerKinds: REFERRING_KINDS } },
    async (request, reply) => {
      // The time comes from the context's clock, not from Date.now(), so a test that fixes the
      // clock also fixes the filing time and the deadline.
      const outcome = await fileReferral(ctx.db, partnerOf(request), request.body, ctx.now());
      // Sent with the default status 200 and without the existing lead's details. The const
      // assertions keep the literal types that the 200 schema asks for.
      if (outcome.duplicate) return { ok: true as const, duplicate: true as const };
      return reply.status(201).send({ ok: true, duplicate: false, referral: outcome.referral });
    },
  );
};
