// Sign-in with a one-time code, token refresh, sign-out and push registration.

import { isPushToken } from '../../rules/notifications';
import { partnerOf, requirePartner } from '../auth/guard';
import { requestCode, verifyCode } from '../auth/otpSignIn';
import { revokePartnerTokens, rotateRefreshToken } from '../auth/sessions';
import { HttpRefusal } from '../http/errors';
import type { RouteFamily } from './index';

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength });

function bodyOf(required: string[], properties: Record<string, object>) {
  return { body: { type: 'object', required, properties } };
}

export const NOT_A_PUSH_TOKEN = 'Send the device push token that the push service issued.';

export const authRoutes: RouteFamily = (ctx) => async (app) => {
  const signedIn = requirePartner(ctx.db, ctx.config.tokenKey, undefined, ctx.now);

  app.post<{ Body: { phone: string; client: string } }>(
    '/api/v2/auth/otp/request',
    { schema: bodyOf(['phone', 'client'], { phone: text(32), client: text(32) }) },
    (request) => requestCode(ctx, request.log, request.body),
  );

  app.post<{ Body: { phone: string; code: string; deviceId: string; client: string } }>(
    '/api/v2/auth/otp/verify',
    {
      schema: bodyOf(['phone', 'code', 'deviceId', 'client'], {
        phone: text(32),
        code: text(16),
        deviceId: text(64, 1),
        client: text(32),
      }),
    },
    (request) => verifyCode(ctx, request.body),
  );

  app.post<{ Body: { refreshToken: string; deviceId: string } }>(
    '/api/v1/mobile/refresh',
    {
      schema: bodyOf(['refreshToken', 'deviceId'], { refreshToken: text(128), deviceId: text(64) }),
    },
    async (request) => {
      const { refreshToken, deviceId } = request.body;
      const tokens = await rotateRefreshToken(
        ctx.db,
        ctx.config.tokenKey,
        refreshToken,
        deviceId,
        ctx.now(),
      );
      if (!tokens) throw new HttpRefusal(401, 'Sign in again.');
      return tokens;
    },
  );

  // The device id is made from the phone number, so it cannot tell one phone of a partner from
  // another: signing out ends every session of the partner.
  app.post<{ Body: { pushToken?: string } }>(
    '/api/v1/partner/logout',
    { schema: bodyOf([], { pushToken: text(512) }), onRequest: signedIn },
    async (request) => {
      const partner = partnerOf(request);
      const pushToken = request.body.pushToken ?? '';
      await ctx.db.transaction(async (tx) => {
        await revokePartnerTokens(tx, partner.id, ctx.now());
        if (pushToken) {
          await tx.query('delete from push_registrations where partner_id = $1 and token = $2', [
            partner.id,
            pushToken,
          ]);
        }
      });
      return { ok: true };
    },
  );

  app.post<{ Body: { token: string; platform: string; app: string } }>(
    '/api/v1/partner/push/register',
    {
      schema: bodyOf(['token', 'platform', 'app'], {
        token: text(512),
        platform: text(16, 1),
        app: text(32, 1),
      }),
      onRequest: signedIn,
    },
    async (request) => {
      const { token, platform, app: appName } = request.body;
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
