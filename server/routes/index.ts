/*
 * Lists the endpoint families, each a function that takes the shared server context and returns a
 * Fastify plugin.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../context';
import { authRoutes } from './auth';
import { crm3Routes } from './crm3';
import { loyaltyRoutes } from './loyalty';
import { marketingRoutes } from './marketing';
import { notificationRoutes } from './notifications';

/** Each endpoint family registers its routes with the shared context. */
export type RouteFamily = (ctx: ServerContext) => FastifyPluginAsync;

/**
 * Left mutable because test helpers push a missing family in, comparing by function identity.
 */
export const routeFamilies: RouteFamily[] = [
  authRoutes,
  loyaltyRoutes,
  crm3Routes,
  notificationRoutes,
  marketingRoutes,
];
