// Request and answer shapes of the Partner desk: staff sign-in, the redemption queue and its
// decisions, the audit export, content-pack reviews and partners' requests.

import { type Static, Type } from '@sinclair/typebox';

import { codeRequestSchema } from '../auth/schemas';
import { OnePackAnswer, PackViews } from '../marketing/schemas';
import { answers, Done, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';

/**
 * The routes build their paths from this prefix, so changing it moves the desk's endpoints but not
 * the page, which has its own /desk/ prefix.
 */
export const DESK_API = '/api/v2/desk';

/**
 * Sign-in and the `me` endpoint answer with this same shape, so a page reload gives the desk what
 * the sign-in gave it.
 */
const StaffViewSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  roleCode: Type.String(),
  roleName: Type.String(),
  company: Nullable(oneOf(['SV', 'MAT'] as const)),
  testAccount: Type.Boolean(),
  /** The parts of the desk this member may open. */
  may: Type.Object({
    redemptions: Type.Boolean(),
    audit: Type.Boolean(),
    salesReview: Type.Boolean(),
    ownerReview: Type.Boolean(),
    afterSales: Type.Boolean(),
    customerRequests: Type.Boolean(),
  }),
});
/**
 * Derived from the schema, as are the other types here, so a field changed above changes both the
 * runtime check and the type the code is compiled against.
 */
export type StaffView = Static<typeof StaffViewSchema>;

export const deskCodeSchema = {
  body: requestBody({ phone: text(32) }, { phone: '9000000101' }),
  response: codeRequestSchema.response,
};

export const deskVerifySchema = {
  body: requestBody({ phone: text(32), code: text(16) }, { phone: '9000000101', code: '123456' }),
  response: answers({ 200: Type.Object({ accessToken: Type.String(), staff: StaffViewSchema }) }),
};

export const deskMeSchema = { response: answers({ 200: Type.Object({ staff: StaffViewSchema }) }) };

export const deskLogoutSchema = { body: requestBody({}), response: answers({ 200: Done }) };

/**
 * Shared with payouts.ts, where the state also picks the tax rate and the words of the ledger
 * line.
 */
const PanStateSchema = oneOf(['ON_FILE', 'MISSING'] as const);
export type PanState = Static<typeof PanStateSchema>;

/**
 * Amounts are in paise, and points are kept apart from them. The net is the amount less the tax:
 * 500000 with 50000 held back leaves 450000.
 */
const QueuedRedemptionSchema = Type.Object({
  id: Type.String(),
  partner: Type.Object({
    id: Type.String(),
    name: Type.String(),
    firmName: Nullable(Type.String()),
    kind: Type.String(),
    phone: Type.String(),
  }),
  points: Type.Number(),
  requestedAt: Instant,
  amountPaise: Type.Number(),
  tdsPaise: Type.Number(),
  netPaise: Type.Number(),
  /** "APPROVAL" above the amount a payout may go without a person's approval, else "PAID". */
  payout: oneOf(['PAID', 'APPROVAL'] as const),
  pan: PanStateSchema,
});
export type QueuedRedemption = Static<typeof QueuedRedemptionSchema>;

export const redemptionQueueSchema = {
  response: answers({ 200: Type.Object({ redemptions: Type.Array(QueuedRedemptionSchema) }) }),
};

const RedemptionParams = Type.Object({ id: text(64, 1) });

/**
 * A rejection fills the same shape: the three amounts are 0 and the payout reference is null. The
 * note is an empty string, not null, when the member wrote none.
 */
const DecisionViewSchema = Type.Object({
  redemptionId: Type.String(),
  decision: oneOf(['APPROVED', 'REJECTED'] as const),
  points: Type.Number(),
  amountPaise: Type.Number(),
  tdsPaise: Type.Number(),
  netPaise: Type.Number(),
  payoutReference: Nullable(Type.String()),
  note: Type.String(),
  decidedBy: Type.String(),
  decidedAt: Instant,
});
export type DecisionView = Static<typeof DecisionViewSchema>;

/**
 * The reference is optional because a rejection has none. That an approval must carry one depends
 * on another field, so decideQueuedRedemption checks it and answers 400.
 */
const DecisionBody = requestBody(
  {
    approve: Type.Boolean(),
    payoutReference: Type.Optional(text(64)),
    note: Type.Optional(text(500)),
  },
  { approve: true, payoutReference: 'UTR-0001' },
);
export type DecisionForm = Static<typeof DecisionBody>;

/**
 * The balance beside the decision is the partner's points after it, which grows on a rejection and
 * stays as it was on an approval.
 */
export const redemptionDecisionSchema = {
  params: RedemptionParams,
  body: DecisionBody,
  response: answers({ 200: Type.Object({ decision: DecisionViewSchema, balance: Type.Number() }) }),
};

/**
 * Anchored at both ends, so a day followed by a time is refused. The pattern looks at the digits
 * and hyphens, not at the calendar.
 */
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', maxLength: 10 });

/**
 * The answer is a plain string because the export is CSV text; the route sets its content type and
 * file name itself.
 */
export const auditExportSchema = {
  // Without dates, the decisions of today (IST).
  querystring: Type.Object(
    { from: Type.Optional(Day), to: Type.Optional(Day) },
    { additionalProperties: false },
  ),
  response: answers({ 200: Type.String() }),
};

/**
 * Kept as a constant list so that the request check and the ReviewAction type both come from it;
 * an action added here is accepted by the review endpoint at once and reaches stepPack.
 */
export const REVIEW_ACTIONS = [
  'sales-approve',
  'sales-reject',
  'owner-approve',
  'owner-reject',
] as const;
export type ReviewAction = (typeof REVIEW_ACTIONS)[number];

export const packReviewListSchema = {
  response: answers({ 200: Type.Object({ packs: PackViews }) }),
};

/**
 * The reason is optional for every action, rejections included, so this shape does not tie it to
 * any one of them.
 */
export const packReviewSchema = {
  params: Type.Object({ id: text(64, 1) }),
  body: requestBody(
    { action: oneOf(REVIEW_ACTIONS), reason: Type.Optional(text(500)) },
    { action: 'sales-approve' },
  ),
  response: answers({ 200: OnePackAnswer }),
};

/**
 * Used for the path of a reply as well as for the listed requests, so a kind added here becomes
 * valid in both places and needs handling behind both.
 */
export const REQUEST_KINDS = ['warranty', 'complaint', 'query', 'demo', 'kyc'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

/**
 * One shape covers all the kinds, which is why status and next are plain strings and not a fixed
 * set.
 */
const PartnerRequestSchema = Type.Object({
  kind: oneOf(REQUEST_KINDS),
  title: Type.String(),
  id: Type.String(),
  partner: Type.Object({ name: Type.String(), kind: Type.String(), phone: Type.String() }),
  status: Type.String(),
  /** The statuses staff may move it to now. */
  next: Type.Array(Type.String()),
  summary: Type.String(),
  detail: Type.String(),
  lastReply: Nullable(Type.String()),
  createdAt: Instant,
});
export type PartnerRequest = Static<typeof PartnerRequestSchema>;

export const partnerRequestsSchema = {
  response: answers({ 200: Type.Object({ requests: Type.Array(PartnerRequestSchema) }) }),
};

/**
 * The kind and id in the path name the request. The body carries two statuses beside the reply
 * text, going from OPEN to ANSWERED in the sample. Both are free text here, so this schema does
 * not decide which moves are allowed.
 */
export const requestReplySchema = {
  params: Type.Object({ kind: oneOf(REQUEST_KINDS), id: text(64, 1) }),
  body: requestBody(
    { from: text(20, 1), status: text(20, 1), reply: text(1000) },
    { from: 'OPEN', status: 'ANSWERED', reply: 'The ORSA-SP suits a 2 kVA load.' },
  ),
  response: answers({ 200: Done }),
};
