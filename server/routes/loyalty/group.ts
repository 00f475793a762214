import type { FastifyInstance } from 'fastify';

import type { PartnerKindName, requirePartner } from '../../auth/guard';
import type { ServerContext } from '../../context';

/** The partner guard of the family, bound to the context: optionally only the given kinds. */
export type Guard = (kinds?: readonly PartnerKindName[]) => ReturnType<typeof requirePartner>;

/** One group of the family's endpoints. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext, guard: Guard) => void;
