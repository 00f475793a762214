// Request and answer shapes of the KYC family. An answer carries the numbers masked only.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';

export const KYC_STATUSES = ['PENDING', 'VERIFIED', 'REJECTED'] as const;
export type KycStatus = (typeof KYC_STATUSES)[number];

const PAYOUTS = ['BANK', 'UPI'] as const;

const KycBody = requestBody(
  {
    pan: text(20),
    payout: oneOf(PAYOUTS),
    ifsc: Type.Optional(text(20)),
    accountNumber: Type.Optional(text(40)),
    upiId: Type.Optional(text(140)),
  },
  { pan: 'ABCDE1234F', payout: 'BANK', ifsc: 'SBIN0001234', accountNumber: '123456789012' },
);
export type KycBodyForm = Static<typeof KycBody>;

/** The filing as the partner sees it again: the PAN and the account masked, the IFSC whole. */
const KycViewSchema = Type.Object({
  pan: Type.String(),
  payout: oneOf(PAYOUTS),
  ifsc: Nullable(Type.String()),
  account: Type.String(),
  status: oneOf(KYC_STATUSES),
  reason: Nullable(Type.String()),
  filedAt: Instant,
  reviewedAt: Nullable(Instant),
});
export type KycView = Static<typeof KycViewSchema>;

export const kycReadSchema = {
  response: answers({ 200: Type.Object({ kyc: Nullable(KycViewSchema) }) }),
};

export const kycFileSchema = {
  body: KycBody,
  response: answers({ 200: Type.Object({ ok: Type.Literal(true), kyc: KycViewSchema }) }),
};
