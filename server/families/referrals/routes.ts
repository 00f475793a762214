// The partner desk's CRM side: the partner's referrals and the dealership's onboarding plan, and
// filing a new referral into the lead funnels.

import { partnerModules } from '../../rules/partnerModules';
import { type PartnerKindName, partnerOf, requirePartner } from '../auth/guard';
import { onboardingPlanOf } from './crm3.onboarding';
import { fileReferral, type ReferralForm, referralsOf } from './crm3.referrals';
import type { RouteFamily } from './index';

const KINDS: readonly PartnerKindName[] = ['dealer', 'electrician', 'agency', 'customer'];

// Referring is the "leads" module's; the plan is the "onboarding" module's.
const REFERRING_KINDS = KINDS.filter((kind) => partnerModules(kind).includes('leads'));
const DESK_KINDS = KINDS.filter(
  (kind) => REFERRING_KINDS.includes(kind) || partnerModules(kind).includes('onboarding'),
);

const referBody = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: 120 },
    phone: { type: 'string', maxLength: 24 },
    funnel: { type: 'string', maxLength: 24 },
    city: { type: 'string', maxLength: 120 },
  },
} as const;

export const crm3Routes: RouteFamily = (ctx) => async (app) => {
  const guard = (kinds: readonly PartnerKindName[]) =>
    requirePartner(ctx.db, ctx.config.tokenKey, kinds, ctx.now);

  app.get('/api/v1/partner/crm3', { onRequest: guard(DESK_KINDS) }, async (request) => {
    const partner = partnerOf(request);
    const hasPlan = partnerModules(partner.kind).includes('onboarding');
    return {
      referrals: await referralsOf(ctx.db, partner.id),
      onboarding: hasPlan ? await onboardingPlanOf(ctx.db, partner.id) : null,
    };
  });

  app.post<{ Body: ReferralForm }>(
    '/api/v1/partner/crm3/refer',
    { schema: { body: referBody }, onRequest: guard(REFERRING_KINDS) },
    async (request, reply) => {
      const outcome = await fileReferral(ctx.db, partnerOf(request), request.body, ctx.now());
      if (outcome.duplicate) return { ok: true, duplicate: true };
      return reply.status(201).send({ ok: true, duplicate: false, referral: outcome.referral });
    },
  );
};
