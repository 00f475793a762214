import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../context';

/** Each endpoint family registers its routes with the shared context. */
export type RouteFamily = (ctx: ServerContext) => FastifyPluginAsync;

export const routeFamilies: RouteFamily[] = [];
