import { requirePartner } from '../../auth/guard';
import type { RouteFamily } from '../index';
import { afterSalesRoutes } from './afterSalesRoutes';
import { crmRoutes } from './crmRoutes';
import { earnRoutes } from './earnRoutes';
import type { Guard } from './group';
import { homeRoutes } from './homeRoutes';

/** Points and trade: scans, installations, redemptions, home and dashboard, warranty, questions. */
export const loyaltyRoutes: RouteFamily = (ctx) => async (app) => {
  const guard: Guard = (kinds) => requirePartner(ctx.db, ctx.config.tokenKey, kinds, ctx.now);
  for (const group of [earnRoutes, crmRoutes, homeRoutes, afterSalesRoutes]) {
    group(app, ctx, guard);
  }
};
