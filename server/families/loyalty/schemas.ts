// Request and answer shapes of the points and trade family: scans, redemptions, the partner desk,
// home and dashboard, and after-sales requests.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, oneOf, requestBody, text } from '../../http/schemas';

/**
 * The request's `points` as the app sends it: a number, or null for a text that was not one. Both
 * reach the rules, which answer "Enter the points to redeem." for what is not a count. A text,
 * even "700", is refused: it is not what the app sends, and reading it would guess.
 */
const RedeemPoints = Type.Union([Type.Number(), Type.Null()]);

const LedgerEntrySchema = Type.Object({
  id: Type.String(),
  type: oneOf(['INSTALL', 'BONUS', 'SCHEME', 'REDEEM', 'REDEEM_RETURN']),
  points: Type.Number(),
  reason: Type.String(),
  balanceAfter: Type.Number(),
  createdAt: Instant,
});
export type LedgerEntry = Static<typeof LedgerEntrySchema>;

/** Where the next, older page of ledger lines starts; null on the page with the oldest line. */
const PageCursor = Type.String({ pattern: '^[1-9][0-9]{0,17}$', maxLength: 18 });
const NextPage = Type.Union([PageCursor, Type.Null()]);

export const MAX_LEDGER_PAGE = 100;

export const ledgerPageSchema = {
  querystring: Type.Object(
    {
      before: Type.Optional(PageCursor),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_LEDGER_PAGE })),
    },
    { additionalProperties: false },
  ),
  response: answers({
    200: Type.Object({ ledger: Type.Array(LedgerEntrySchema), next: NextPage }),
  }),
};

const MonthPointsSchema = Type.Object({
  month: Type.String(),
  earned: Type.Number(),
  redeemed: Type.Number(),
});

/** Only an electrician's answers carry it; the app reads the points balance from it. */
const ElectricianRecord = Type.Optional(Type.Object({ pointsBalance: Type.Number() }));

const LinkedElectricianSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
});
export type LinkedElectrician = Static<typeof LinkedElectricianSchema>;

const Redemption = Type.Object({
  id: Type.String(),
  points: Type.Number(),
  status: Type.Literal('REQUESTED'),
});

const RedemptionAnswerSchema = Type.Object({
  ok: Type.Literal(true),
  redemption: Redemption,
  balance: Type.Number(),
});
export type RedemptionAnswer = Static<typeof RedemptionAnswerSchema>;

export const scanSchema = {
  body: requestBody({ serial: text(64) }),
  response: answers({
    200: Type.Object({
      ok: Type.Literal(true),
      points: Type.Number(),
      serial: Type.String(),
      sku: Type.String(),
      balance: Type.Number(),
    }),
  }),
};

export const redeemSchema = {
  body: requestBody({ points: Type.Optional(RedeemPoints) }),
  response: answers({ 200: RedemptionAnswerSchema }),
};

export const deskSchema = {
  response: answers({
    200: Type.Object({
      ledger: Type.Array(LedgerEntrySchema),
      ledgerNext: NextPage,
      electrician: ElectricianRecord,
      electricians: Type.Array(LinkedElectricianSchema),
      // This backend keeps no onboarding records of the older form; plans come from referrals.
      onboarding: Type.Array(Type.Unknown(), { maxItems: 0 }),
    }),
  }),
};

export const DESK_REQUEST_KINDS = ['install', 'redeem', 'electrician'] as const;

const DeskRequestBody = requestBody({
  kind: oneOf(DESK_REQUEST_KINDS),
  serial: Type.Optional(text(64)),
  sku: Type.Optional(text(32)),
  customerName: Type.Optional(text(120)),
  customerPhone: Type.Optional(text(20)),
  photos: Type.Optional(Type.Array(text(500), { maxItems: 10 })),
  points: Type.Optional(RedeemPoints),
  name: Type.Optional(text(120)),
  phone: Type.Optional(text(20)),
});
export type DeskRequest = Static<typeof DeskRequestBody>;

export const deskRequestSchema = {
  body: DeskRequestBody,
  // One shape for the three kinds; each answer fills the fields of its kind.
  response: answers({
    200: Type.Object({
      ok: Type.Literal(true),
      verified: Type.Optional(Type.Boolean()),
      points: Type.Optional(Type.Number()),
      installation: Type.Optional(
        Type.Object({ id: Type.String(), serial: Type.String(), sku: Type.String() }),
      ),
      redemption: Type.Optional(Redemption),
      balance: Type.Optional(Type.Number()),
      duplicate: Type.Optional(Type.Boolean()),
      electrician: Type.Optional(LinkedElectricianSchema),
    }),
  }),
};

export const homeSchema = {
  response: answers({
    200: Type.Object({
      history: Type.Array(LedgerEntrySchema),
      historyNext: NextPage,
      // The statement over the whole twelve months, however many pages the history has.
      statement: Type.Array(MonthPointsSchema),
      electrician: ElectricianRecord,
    }),
  }),
};

const DashRowSchema = Type.Object({
  id: Type.Optional(Type.String()),
  label: Type.String(),
  detail: Type.Optional(Type.String()),
  tone: Type.Optional(Type.Literal('ok')),
});
export type DashRow = Static<typeof DashRowSchema>;

const DashSectionSchema = Type.Object({
  key: Type.String(),
  title: Type.String(),
  progress: Type.Optional(Type.Object({ done: Type.Number(), total: Type.Number() })),
  rows: Type.Array(DashRowSchema),
  empty: Type.String(),
});
export type DashSection = Static<typeof DashSectionSchema>;

export const DASHBOARD_KINDS = ['dealer', 'electrician', 'customer'] as const;
export type DashboardKind = (typeof DASHBOARD_KINDS)[number];

const DashboardSchema = Type.Object({
  kind: oneOf(DASHBOARD_KINDS),
  lede: Type.String(),
  kpis: Type.Array(Type.Object({ label: Type.String(), value: Type.String() })),
  sections: Type.Array(DashSectionSchema),
});
export type Dashboard = Static<typeof DashboardSchema>;

export const dashSchema = { response: answers({ 200: DashboardSchema }) };

export const CLAIM_STATUSES = ['OPEN', 'APPROVED', 'REPLACED', 'REJECTED'] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

/** A warranty claim as filed; its request schema, photos included, is the service family's. */
export interface WarrantyClaim {
  serial: string;
  note?: string;
}

export interface FiledClaim {
  id: string;
  reference: string;
  status: ClaimStatus;
}

const CUSTOMER_REQUEST_KINDS = ['query', 'demo'] as const;

const CustomerRequestBody = requestBody(
  {
    kind: oneOf(CUSTOMER_REQUEST_KINDS),
    text: Type.Optional(text(2000)),
    when: Type.Optional(text(120)),
  },
  { kind: 'query', text: 'Which model for a shop?' },
);
export type CustomerRequest = Static<typeof CustomerRequestBody>;

const FiledRequestSchema = Type.Object({
  id: Type.String(),
  kind: oneOf(CUSTOMER_REQUEST_KINDS),
  status: Type.String(),
});
export type FiledRequest = Static<typeof FiledRequestSchema>;

export const customerRequestSchema = {
  body: CustomerRequestBody,
  response: answers({ 200: Type.Object({ ok: Type.Literal(true), request: FiledRequestSchema }) }),
};
