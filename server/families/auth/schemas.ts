// Request and answer shapes of sign-in, token refresh, sign-out and push registration.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Done, Nullable, oneOf, requestBody, text } from '../../http/schemas';

const PartnerKind = Type.Union([
  Type.Literal('dealer'),
  Type.Literal('electrician'),
  Type.Literal('agency'),
  Type.Literal('customer'),
]);

/**
 * A plain set of properties, not a schema, so that the verify answer can spread it beside
 * `partner` and the refresh answer can wrap it alone.
 */
const Tokens = { accessToken: Type.String(), refreshToken: Type.String() };

/**
 * A blocked plan does not reach the client as `BLOCKED`: `requestCode` turns it into a 503, or
 * into `CONSOLE` in test mode.
 */
export const codeRequestSchema = {
  body: requestBody({ phone: text(32), client: text(32) }),
  response: answers({
    200: Type.Object({
      ok: Type.Literal(true),
      mode: oneOf(['TEST', 'WHATSAPP', 'SMS', 'BLOCKED', 'CONSOLE']),
      channel: oneOf(['test', 'whatsapp', 'sms', 'none', 'console']),
      sent: Type.Boolean(),
      reason: Type.String(),
    }),
  }),
};

export const codeVerifySchema = {
  body: requestBody({ phone: text(32), code: text(16), deviceId: text(64, 1), client: text(32) }),
  response: answers({
    200: Type.Object({
      ...Tokens,
      partner: Type.Object({
        id: Type.String(),
        name: Type.String(),
        firmName: Nullable(Type.String()),
        kind: PartnerKind,
        phone: Type.String(),
      }),
    }),
  }),
};

export const refreshSchema = {
  body: requestBody({ refreshToken: text(128), deviceId: text(64) }),
  response: answers({ 200: Type.Object(Tokens) }),
};

/**
 * The push token is optional, so a device that never registered for pushes can still sign out.
 */
export const logoutSchema = {
  body: requestBody({ pushToken: Type.Optional(text(512)) }),
  response: answers({ 200: Done }),
};

export const pushRegisterSchema = {
  body: requestBody({ token: text(512), platform: text(16, 1), app: text(32, 1) }),
  response: answers({ 200: Done }),
};

/**
 * The types are derived from the schemas, so a changed field shows up as a type error in the
 * handlers. Only the 200 answers are typed, as refusals are thrown.
 */
export type CodeRequest = Static<typeof codeRequestSchema.body>;
export type CodeRequestAnswer = Static<(typeof codeRequestSchema.response)[200]>;
export type CodeVerification = Static<typeof codeVerifySchema.body>;
export type SignInAnswer = Static<(typeof codeVerifySchema.response)[200]>;
