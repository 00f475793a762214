// The Partner desk: its page at /desk and its JSON endpoints under /api/v2/desk. Sign-in is open;
// every other endpoint sits behind the desk guard and asks the roles for a permission.

import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { istDayKey } from '../../../rules/_lib/ist';
import type { ServerContext } from '../../context';
import { deliveryEcho } from '../auth/deliveryEcho';
import { endStaffSessions } from '../auth/staffAccounts';
import type { Family } from '../family';
import { mayOpen, requirePartnerCompany, requirePermission } from './actor';
import { replyToRequest, waitingRequests } from './partnerRequests';
import { packReviewerOf } from './packReviewer';
import { listPacks, stepPack } from '../marketing/packs';
import { auditCsv } from './audit';
import { actorOf, installDeskGuard, STAFF_ONLY, staffOf } from './guard';
import { redemptionQueue } from './redemptionQueue';
import { decideQueuedRedemption } from './redemptionDecisions';
import {
  auditExportSchema,
  DESK_API,
  deskLogoutSchema,
  deskMeSchema,
  packReviewListSchema,
  packReviewSchema,
  partnerRequestsSchema,
  requestReplySchema,
  redemptionDecisionSchema,
  redemptionQueueSchema,
} from './schemas';
import { signInRoutes } from './signInRoutes';
import { staffView } from './staffView';

/** The desk's built page sits beside the partner web build unless DESK_DIR says otherwise. */
function deskDirOf(ctx: ServerContext): string {
  // With a webDir of /srv/web the page is looked for in /srv/desk. The path is made absolute
  // because the static plugin requires an absolute root.
  return resolve(ctx.config.env.DESK_DIR ?? join(dirname(ctx.config.webDir), 'desk'));
}

export const deskRoutes: Family['routes'] = (ctx) => async (plain) => {
  // The type provider derives the types of params, query and body from each route's schema, so the
  // handlers below need no casts.
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  installDeskGuard(app, ctx);
  signInRoutes(app, ctx, deliveryEcho());

  // Being signed in is enough here: neither a permission nor a company is asked, so a member who
  // may open nothing can still load their own view.
  app.get(`${DESK_API}/me`, { schema: deskMeSchema, config: STAFF_ONLY }, async (request) => ({
    staff: staffView(staffOf(request)),
  }));

  app.post(
    `${DESK_API}/auth/logout`,
    { schema: deskLogoutSchema, config: STAFF_ONLY },
    async (request) => {
      // Sign-out goes by the member's id and not by this request's token, so it is not limited to
      // the session that asked.
      await endStaffSessions(ctx.db, staffOf(request).id);
      return { ok: true };
    },
  );

  app.get(
    `${DESK_API}/redemptions`,
    { schema: redemptionQueueSchema, config: STAFF_ONLY },
    async (request) => {
      const actor = actorOf(request);
      // The role is checked before the company, here and in the decision and audit routes, so a
      // member who fails both gets the role refusal. Both checks throw, so the handler goes no
      // further.
      requirePermission(actor, 'redemptions');
      requirePartnerCompany(actor);
      return { redemptions: await redemptionQueue(ctx.db, ctx.now()) };
    },
  );

  app.post(
    `${DESK_API}/redemptions/:id/decision`,
    { schema: redemptionDecisionSchema, config: STAFF_ONLY },
    async (request) => {
      const actor = actorOf(request);
      requirePermission(actor, 'redemptions');
      requirePartnerCompany(actor);
      // The permission and company checks come before this call, so a refused member gets the same
      // answer whether or not the redemption exists.
      return decideQueuedRedemption(ctx.db, actor, request.params.id, request.body, ctx.now());
    },
  );

  app.get(
    `${DESK_API}/audit.csv`,
    { schema: auditExportSchema, config: STAFF_ONLY },
    async (request, reply) => {
      const actor = actorOf(request);
      requirePermission(actor, 'audit');
      requirePartnerCompany(actor);
      const today = istDayKey(ctx.now());
      // Each date falls back to today on its own, so giving just `from` exports from that day up
      // to today. The two values also go into the quoted file name below; the Day pattern allows
      // digits and hyphens alone, so nothing needs escaping there.
      const { from = today, to = today } = request.query;
      const csv = await auditCsv(ctx.db, from, to);
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="desk-decisions-${from}-${to}.csv"`)
        .send(csv);
    },
  );

  app.get(
    `${DESK_API}/packs`,
    { schema: packReviewListSchema, config: STAFF_ONLY },
    async (request) => {
      // In the two pack routes packReviewerOf supplies the actor, in place of actorOf followed by
      // the permission and company checks used elsewhere.
      const actor = packReviewerOf(request);
      return { packs: await listPacks(ctx.db, actor) };
    },
  );

  app.post(
    `${DESK_API}/packs/:id/review`,
    { schema: packReviewSchema, config: STAFF_ONLY },
    async (request) => {
      const actor = packReviewerOf(request);
      const { action, reason } = request.body;
      // The reason is optional in the schema, so stepPack may receive undefined for it. The answer
      // carries the pack that stepPack returns.
      return {
        pack: await stepPack(ctx.db, actor, request.params.id, action, ctx.now(), reason),
      };
    },
  );

  app.get(
    `${DESK_API}/requests`,
    { schema: partnerRequestsSchema, config: STAFF_ONLY },
    async (request) => {
      const actor = actorOf(request);
      // Either of two permissions opens this list. mayOpen merely answers yes or no, while
      // requirePermission throws, so a member with afterSales skips the second check and one with
      // neither is refused over customerRequests.
      if (!mayOpen(actor, 'afterSales')) requirePermission(actor, 'customerRequests');
      requirePartnerCompany(actor);
      return { requests: await waitingRequests(ctx.db, actor) };
    },
  );

  app.post(
    `${DESK_API}/requests/:kind/:id/reply`,
    { schema: requestReplySchema, config: STAFF_ONLY },
    async (request) => {
      const actor = actorOf(request);
      requirePartnerCompany(actor);
      await replyToRequest(ctx.db, actor, request.params, request.body, ctx.now());
      return { ok: true };
    },
  );

  const deskDir = deskDirOf(ctx);
  // Looked up once, while the routes are being registered. Without a built page the JSON endpoints
  // still work, and a build added later is served after the next start.
  if (existsSync(join(deskDir, 'index.html'))) {
    // With decorateReply off, this registration does not add sendFile to the reply, which would
    // clash if the static plugin is also registered elsewhere on the server. The redirect sends
    // /desk on to /desk/, so relative links in the page resolve.
    await app.register(fastifyStatic, {
      root: deskDir,
      prefix: '/desk/',
      decorateReply: false,
      redirect: true,
      cacheControl: false,
      // The plugin's own cache header is turned off above so that this one stands. With no-cache a
      // browser may keep the files but must ask again before using them, so a new build shows at
      // the next load.
      setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
    });
  }
};
