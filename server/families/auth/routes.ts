// Sign-in with a one-time code, token refresh, sign-out and push registration.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { isPushToken } from '../../../rules/notifications/notifications';
import { HttpRefusal } from '../../http/errors';
import { PARTNER_KINDS, partnerOf, SIGN_IN_AGAIN } from '../../http/partnerGuard';
import type { Family } from '../family';
import { deliveryEcho } from './deliveryEcho';
import { requestCode, verifyCode } from './otpSignIn';
import {
  codeRequestSchema,
  codeVerifySchema,
  logoutSchema,
  pushRegisterSchema,
  refreshSchema,
} from './schemas';
import { endPartnerSessions, rotateRefreshToken } from './sessions';

export const NOT_A_PUSH_TOKEN = 'Send the device push token that the push service issued.';

/**
 * Shared by the two routes that act for a signed-in partner; without a bearer token they answer
 * 401. The sign-in and refresh routes leave it out, because their callers may have no valid access
 * token.
 */
const signedIn = { partnerKinds: PARTNER_KINDS };

export const authRoutes: Family['routes'] = (ctx) => async (plain) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  // Made once for all requests, because it has to remember real deliveries between them. One made
  // per request would have no memory and would always wait the first guess of 400 ms.
  const echo = deliveryEcho();

  app.post('/api/v2/auth/otp/request', { schema: codeRequestSchema }, (request) =>
    requestCode(ctx, echo, request.log, request.body),
  );

  app.post('/api/v2/auth/otp/verify', { schema: codeVerifySchema }, (request) =>
    verifyCode(ctx, request.body),
  );

  app.post('/api/v1/mobile/refresh', { schema: refreshSchema }, async (request) => {
    const { refreshToken, deviceId } = request.body;
    const tokens = await rotateRefreshToken(
      ctx.db,
      ctx.config.tokenKey,
      refreshToken,
      deviceId,
      ctx.now(),
    );
    // A wrong device, an expired, a reused and an unknown token all get this one answer, so the
    // client is not told which it was.
    if (!tokens) throw new HttpRefusal(401, SIGN_IN_AGAIN);
    return tokens;
  });

  // The device id is made from the phone number, so it cannot tell one phone of a partner from
  // another: signing out ends every session of the partner.
  app.post(
    '/api/v1/partner/logout',
    { schema: logoutSchema, config: signedIn },
    async (request) => {
      const partner = partnerOf(request);
      // Without a push token the sessions still end and only the delete is skipped.
      const pushToken = request.body.pushToken ?? '';
      // Both changes take effect together: if the delete fails, the sessions are not left ended on
      // their own.
      await ctx.db.transaction(async (tx) => {
        await endPartnerSessions(tx, partner.id, ctx.now());
        if (pushToken) {
          // Matching on the partner as well keeps one partner from removing another's registration
          // by naming its token. A token that matches no row is no error.
          await tx.query('delete from push_registrations where partner_id = $1 and token = $2', [
            partner.id,
            pushToken,
          ]);
        }
      });
      return { ok: true };
    },
  );

  app.post(
    '/api/v1/partner/push/register',
    { schema: pushRegisterSchema, config: signedIn },
    async (request) => {
      const { token, platform, app: appName } = request.body;
      // The schema checks only that the token is text of a bounded size; its form is checked here,
      // before anything is stored.
      if (!isPushToken(token)) throw new HttpRefusal(400, NOT_A_PUSH_TOKEN);
      // The last partner to register a token owns it: a phone signed in anew moves its pushes.
      await ctx.db.query(
        `insert into push_registrations (token, partner_id, platform, app, registered_at)
         values ($1, $2, $3, $4, $5::timestamptz)
         on conflict (token) do update set partner_id = excluded.partner_id,
           platform = excluded.platform, app = excluded.app, registered_at = excluded.registered_at`,
        [token, partnerOf(request).id, platform, appName, new Date(ctx.now()).toISOString()],
      );
      return { ok: true };
    },
  );
};
