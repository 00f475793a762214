// Request and answer shapes of the partner's referrals and the dealership's onboarding plan.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';

/**
 * The one list behind both the validator and the type, so a status added here reaches both.
 */
const LEAD_STATUSES = ['OPEN', 'WON', 'LOST'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

/**
 * Funnel and stage are plain strings, so the schema does not restrict their values; only the
 * status is limited to a fixed list.
 */
const ReferralSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  funnel: Type.String(),
  stage: Type.String(),
  status: oneOf(LEAD_STATUSES),
  city: Type.String(),
  createdAt: Instant,
});
export type Referral = Static<typeof ReferralSchema>;

const TRACKS = ['ADMIN', 'A', 'B', 'C'] as const;
export type Track = (typeof TRACKS)[number];

/** What the partner app reads in the `onboarding` field. */
const OnboardingPlanViewSchema = Type.Object({
  code: Type.String(),
  done: Type.Number(),
  total: Type.Number(),
  startedAt: Instant,
  tatAt: Instant,
  hardCloseAt: Instant,
  status: oneOf(['OPEN', 'SIGNED']),
  tasks: Type.Array(
    Type.Object({
      id: Type.String(),
      track: oneOf(TRACKS),
      name: Type.String(),
      done: Type.Boolean(),
    }),
  ),
});
export type OnboardingPlanView = Static<typeof OnboardingPlanViewSchema>;

/**
 * The onboarding field is present in every 200 answer and is null when there is no plan to show.
 */
export const deskSchema = {
  response: answers({
    200: Type.Object({
      referrals: Type.Array(ReferralSchema),
      onboarding: Nullable(OnboardingPlanViewSchema),
    }),
  }),
};

/**
 * Every field is optional so that an incomplete form passes the schema and is refused with the
 * funnel rules' readable messages. The schema itself stops only wrong types and overlong text. The
 * 24 characters for the phone leave room for spellings such as "+91 70000-12345", which takes 15.
 */
const ReferralBody = requestBody(
  {
    name: Type.Optional(text(120)),
    phone: Type.Optional(text(24)),
    funnel: Type.Optional(text(24)),
    city: Type.Optional(text(120)),
  },
  { name: 'Kavita Joshi', phone: '7000012345', funnel: 'ELECTRICIAN', city: 'Pune' },
);
export type ReferralForm = Static<typeof ReferralBody>;

/**
 * The literal value of duplicate tells the two answers apart, and only the 201 shape carries a
 * referral.
 */
export const referSchema = {
  body: ReferralBody,
  response: answers({
    // A person the company already knows is answered 200 `duplicate`; a new referral 201.
    200: Type.Object({ ok: Type.Literal(true), duplicate: Type.Literal(true) }),
    201: Type.Object({
      ok: Type.Literal(true),
      duplicate: Type.Literal(false),
      referral: ReferralSchema,
    }),
  }),
};
