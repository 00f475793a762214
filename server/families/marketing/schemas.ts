// Request and answer shapes of the agency marketing desk: campaign numbers, leads and packs.

import { type Static, Type } from '@sinclair/typebox';

import { PACK_STATUSES } from '../../../rules/marketing/packs';
import { answers, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';

export const PACKS_PATH = '/api/v1/partner/packs';

// A pack carries its banner or video as Base64: an 8,000,000-byte file is about 10.7 MB of text.
export const PACK_BODY_LIMIT = 12 * 1024 * 1024;

export const PACK_ACTIONS = [
  'submit',
  'sales-approve',
  'sales-reject',
  'owner-approve',
  'owner-reject',
] as const;
export type PackAction = (typeof PACK_ACTIONS)[number];

const DashboardRow = Type.Object({
  key: Type.String(),
  leads: Type.Number(),
  valid: Type.Number(),
  duplicate: Type.Number(),
  junk: Type.Number(),
  review: Type.Number(),
  converted: Type.Number(),
  ratio: Nullable(Type.Number()),
  spend: Type.Number(),
  costPerLead: Nullable(Type.Number()),
  costPerConversion: Nullable(Type.Number()),
  assignmentHours: Nullable(Type.Number()),
  overdue: Type.Number(),
  converting: Type.Boolean(),
});

const AgencyNumbersSchema = Type.Object({
  summary: Type.Object({
    marketing: Type.Number(),
    feedback: Type.Number(),
    converted: Type.Number(),
    junk: Type.Number(),
    overdue: Type.Number(),
    text: Type.String(),
    sent: Type.Boolean(),
  }),
  flags: Type.Array(Type.String()),
  sources: Type.Array(DashboardRow),
  campaigns: Type.Array(DashboardRow),
  areas: Type.Array(DashboardRow),
  /** How many of the agency's leads wait past the feedback time, and how many are disputed. */
  overdue: Type.Number(),
  disputes: Type.Number(),
  feedbackHours: Type.Number(),
});
export type AgencyNumbers = Static<typeof AgencyNumbersSchema>;

export const numbersSchema = { response: answers({ 200: AgencyNumbersSchema }) };

const AgencyLeadBody = requestBody(
  {
    name: Type.Optional(text(120)),
    phone: Type.Optional(text(32)),
    channel: Type.Optional(text(40)),
    campaign: Type.Optional(text(120)),
    funnel: Type.Optional(text(20)),
  },
  {
    name: 'Amit Verma',
    phone: '9876500001',
    channel: 'META',
    campaign: 'Monsoon',
    funnel: 'DEALER',
  },
);
export type AgencyLeadForm = Static<typeof AgencyLeadBody>;

const AgencyLeadSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  funnel: Type.String(),
  channel: Type.String(),
  campaign: Nullable(Type.String()),
  quality: oneOf(['VALID', 'DUPLICATE', 'JUNK', 'REVIEW']),
  createdAt: Instant,
});
export type AgencyLead = Static<typeof AgencyLeadSchema>;

export const leadSchema = {
  body: AgencyLeadBody,
  response: answers({ 201: Type.Object({ lead: AgencyLeadSchema }) }),
};

const PackStatus = oneOf(PACK_STATUSES);

const PackViewSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  funnel: Type.String(),
  stage: Type.String(),
  dayOffset: Type.Number(),
  kind: Type.String(),
  status: PackStatus,
  body: Type.String(),
  mediaUrl: Nullable(Type.String()),
  mediaName: Nullable(Type.String()),
  mediaMime: Nullable(Type.String()),
  mediaBytes: Nullable(Type.Number()),
  createdAt: Instant,
  updatedAt: Instant,
  /** The agency's name, for the staff who review packs of every agency. */
  agency: Nullable(Type.String()),
  /** Why a reviewer sent the pack back, while it waits as a draft again. */
  returnedReason: Nullable(Type.String()),
});
export type PackView = Static<typeof PackViewSchema>;

const PackEventSchema = Type.Object({
  action: Type.String(),
  from: Nullable(PackStatus),
  to: PackStatus,
  role: Type.String(),
  at: Instant,
  reason: Nullable(Type.String()),
});
export type PackEvent = Static<typeof PackEventSchema>;

const OnePack = Type.Object({ pack: PackViewSchema });

export const PackViews = Type.Array(PackViewSchema);
export const OnePackAnswer = OnePack;

export const packListSchema = {
  response: answers({ 200: Type.Object({ packs: Type.Array(PackViewSchema) }) }),
};

const PackBody = requestBody(
  {
    title: Type.Optional(text(200)),
    funnel: Type.Optional(text(40)),
    stage: Type.Optional(text(40)),
    // A number, null for a typed day that was not one, or the empty text (day 0); the pack rules
    // refuse what is not a day. Other texts are refused here: "0x10" is not day 16.
    dayOffset: Type.Optional(Type.Union([Type.Number(), Type.Null(), Type.Literal('')])),
    kind: Type.Optional(text(20)),
    // Longer than the pack rules allow, so that their own message answers an overlong copy.
    body: Type.Optional(text(8000)),
    mediaBase64: Type.Optional(text(PACK_BODY_LIMIT)),
    mediaName: Type.Optional(text(255)),
    mediaMime: Type.Optional(text(100)),
    submit: Type.Optional(Type.Boolean()),
  },
  {
    title: 'Welcome pack',
    funnel: 'DEALER',
    stage: 'NEW',
    dayOffset: 1,
    kind: 'MESSAGE',
    body: 'Welcome to the Tavro dealer network.',
  },
);
export type PackForm = Static<typeof PackBody>;
export type MediaFields = Pick<PackForm, 'mediaBase64' | 'mediaName' | 'mediaMime'>;

export const packSaveSchema = { body: PackBody, response: answers({ 201: OnePack }) };

const PackParams = Type.Object({ id: text(64) });

export const packReadSchema = {
  params: PackParams,
  response: answers({
    200: Type.Object({ pack: PackViewSchema, history: Type.Array(PackEventSchema) }),
  }),
};

export const packMediaSchema = {
  params: PackParams,
  // The file itself, sent as bytes with its own type; only refusals are JSON.
  response: answers({
    200: Type.Unsafe<Uint8Array | NodeJS.ReadableStream>({
      type: 'string',
      description: 'the file',
    }),
  }),
};

export const packStepSchema = {
  params: Type.Object({ id: text(64), action: oneOf(PACK_ACTIONS) }),
  response: answers({ 200: OnePack }),
};
