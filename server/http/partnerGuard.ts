import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Queryable } from '../db/database';
import { HttpRefusal } from '../http/errors';
import { verifyAccessToken } from './tokens';

export type PartnerKindName = 'dealer' | 'electrician' | 'agency' | 'customer';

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
}

/**
 * A request hook that admits only a valid bearer token of an existing partner (of the given kinds).
 * It runs before the body is read, so an unknown caller cannot make the server parse a large body.
 */
export function requirePartner(
  db: Queryable,
  key: Uint8Array,
  kinds?: readonly PartnerKindName[],
  now: () => number = Date.now,
) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const claims = token ? await verifyAccessToken(token, key, now()) : null;
    if (!claims) throw new HttpRefusal(401, 'Sign in again.');
    const [partner] = await db.query<PartnerRow>('select * from partners where id = $1', [
      claims.partnerId,
    ]);
    if (!partner) throw new HttpRefusal(401, 'Sign in again.');
    if (kinds && !kinds.includes(partner.kind)) {
      throw new HttpRefusal(403, 'This desk is not open to your account.');
    }
    request.partner = partner;
  };
}

/** The partner of a request that passed `requirePartner`. */
export function partnerOf(request: FastifyRequest): PartnerRow {
  if (!request.partner) throw new HttpRefusal(401, 'Sign in again.');
  return request.partner;
}
