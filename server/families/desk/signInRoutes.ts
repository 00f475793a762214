// The desk's own sign-in: a code by the partners' policy for a staff number, then a desk token.

import type { ServerContext } from '../../context';
import type { DeliveryEcho } from '../auth/deliveryEcho';
import { requestCode } from '../auth/otpSignIn';
import { DESK_CLIENT, signInStaff } from '../auth/staffSignIn';
import type { FamilyApp } from '../family';
import { DESK_API, deskCodeSchema, deskVerifySchema } from './schemas';
import { staffView } from './staffView';

export function signInRoutes(app: FamilyApp, ctx: ServerContext, echo: DeliveryEcho): void {
  // The same per-address limit as the partners' code routes.
  const rateLimit = {
    max: ctx.config.codeRouteLimit.max,
    timeWindow: ctx.config.codeRouteLimit.windowMinutes * 60_000,
  };

  app.post(`${DESK_API}/auth/code`, { schema: deskCodeSchema, config: { rateLimit } }, (request) =>
    requestCode(ctx, echo, request.log, { phone: request.body.phone, client: DESK_CLIENT }),
  );

  app.post(
    `${DESK_API}/auth/verify`,
    { schema: deskVerifySchema, config: { rateLimit } },
    async (request) => {
      const { accessToken, staff } = await signInStaff(ctx, request.body);
      return { accessToken, staff: staffView(staff) };
    },
  );
}
