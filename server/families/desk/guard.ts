// The one desk guard: a desk route says `staffDesk` in its config, and a request hook admits only
// a valid desk token of an existing staff member, issued since the member last signed out.
// Partner tokens carry no desk audience.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../../context';
import { staffById, type StaffRow } from '../auth/staffAccounts';
import { verifyStaffToken } from '../auth/staffTokens';
import { HttpRefusal } from '../../http/errors';
import { bearerTokenOf, SIGN_IN_AGAIN } from '../../http/partnerGuard';
import { deskActorOf, type DeskActor } from './actor';

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffRow | null;
  }
  interface FastifyContextConfig {
    /** A desk route for signed-in staff; without it a desk route is public (sign-in). */
    staffDesk?: boolean;
  }
}

/** The config of every route that staff must be signed in for. */
export const STAFF_ONLY = { staffDesk: true } as const;

/** Checks the bearer token on request, before a body is read, on every `staffDesk` route. */
export function installDeskGuard(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('staff', null);
  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.config.staffDesk) return;
    const token = bearerTokenOf(request);
    const claims = token ? await verifyStaffToken(token, ctx.config.tokenKey, ctx.now()) : null;
    if (!claims) throw new HttpRefusal(401, SIGN_IN_AGAIN);
    const staff = await staffById(ctx.db, claims.staffId);
    // A test account's session ends with test mode, however long its token had left.
    const lapsed = staff?.test_account === true && !ctx.config.testMode;
    if (!staff || lapsed || staff.session_generation !== claims.generation) {
      throw new HttpRefusal(401, SIGN_IN_AGAIN);
    }
    request.staff = staff;
  });
}

export function staffOf(request: FastifyRequest): StaffRow {
  if (!request.staff) throw new HttpRefusal(401, SIGN_IN_AGAIN);
  return request.staff;
}

export function actorOf(request: FastifyRequest): DeskActor {
  return deskActorOf(staffOf(request));
}
