// The one partner guard: a route names the partner kinds it admits in its config, and a single
// request hook checks the bearer token for every such route before its body is read.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { verifyAccessToken } from '../families/auth/tokens';
import { HttpRefusal } from './errors';

export type PartnerKindName = 'dealer' | 'electrician' | 'agency' | 'customer';

/** Every kind: a route open to any signed-in partner. */
export const PARTNER_KINDS: readonly PartnerKindName[] = [
  'dealer',
  'electrician',
  'agency',
  'customer',
];

export const SIGN_IN_AGAIN = 'Sign in again.';
export const NOT_YOUR_DESK = 'This desk is not open to your account.';

/** The signed-in partner a request acts for. */
export interface PartnerRow {
  id: string;
  phone: string;
  kind: PartnerKindName;
  name: string;
  firm_name: string | null;
  city: string | null;
  state: string | null;
  profile: Record<string, unknown>;
  created_at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    partner: PartnerRow | null;
  }
  interface FastifyContextConfig {
    /** The partner kinds a route admits; a route without it is public. */
    partnerKinds?: readonly PartnerKindName[];
  }
}

/** The token of the request's "Bearer" authorization header; empty when there is none. */
export function bearerTokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * Admits, on routes that name `partnerKinds`, only a valid bearer token of an existing partner of
 * those kinds, issued since the partner last signed out. It runs on request, before the body is read, so an unknown caller cannot make the
 * server parse a large body.
 */
export function installPartnerGuard(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('partner', null);
  app.addHook('onRequest', async (request) => {
    const kinds = request.routeOptions.config.partnerKinds;
    if (!kinds) return;
    const token = bearerTokenOf(request);
    const claims = token ? await verifyAccessToken(token, ctx.config.tokenKey, ctx.now()) : null;
    if (!claims) throw new HttpRefusal(401, SIGN_IN_AGAIN);
    const [partner] = await ctx.db.query<PartnerRow & { session_generation: number }>(
      'select * from partners where id = $1',
      [claims.partnerId],
    );
    // A token from before the partner's last sign-out is over, however long it had left.
    if (!partner || partner.session_generation !== claims.generation) {
      throw new HttpRefusal(401, SIGN_IN_AGAIN);
    }
    if (!kinds.includes(partner.kind)) throw new HttpRefusal(403, NOT_YOUR_DESK);
    request.partner = partner;
  });
}

/** The partner of a request the guard admitted. */
export function partnerOf(request: FastifyRequest): PartnerRow {
  if (!request.partner) throw new HttpRefusal(401, SIGN_IN_AGAIN);
  return request.partner;
}
