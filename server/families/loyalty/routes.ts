// Points and trade: scans, installations, redemptions, home and dashboard, warranty, questions.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import type { Family } from '../family';
import { afterSalesRoutes } from './afterSalesRoutes';
import { deskRoutes } from './deskRoutes';
import { earnRoutes } from './earnRoutes';
import { homeRoutes } from './homeRoutes';

/**
 * Builds a plugin that wraps the app once in the TypeBox type provider and hands that typed view,
 * with the same ctx, to four registrars in array order. Schemas then type the handlers.
 */
export const loyaltyRoutes: Family['routes'] = (ctx) => async (app) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const register of [earnRoutes, deskRoutes, homeRoutes, afterSalesRoutes]) {
    register(typed, ctx);
  }
};
