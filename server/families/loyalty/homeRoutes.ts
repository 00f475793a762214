// Home: the points history and balance; the dashboard composed for the partner's kind.

import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { dashboardFor } from './dashboard';
import { electricianRecord, ledgerOf } from './points';
import { DASHBOARD_KINDS, dashSchema, homeSchema, type DashboardKind } from './schemas';

// The home statement covers the current calendar month and the eleven before it (months as the
// UTC time texts give them, which is how the statement groups lines).
const STATEMENT_MONTHS = 12;
const HISTORY_LINES = 1000;

function statementStart(now: number): number {
  const today = new Date(now);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - (STATEMENT_MONTHS - 1), 1);
}

export const homeRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/partner/home',
    { schema: homeSchema, config: { partnerKinds: ['dealer', 'electrician'] } },
    async (request) => {
      const partner = partnerOf(request);
      return {
        history: await ledgerOf(ctx.db, partner.id, {
          limit: HISTORY_LINES,
          since: statementStart(ctx.now()),
        }),
        ...(await electricianRecord(ctx.db, partner)),
      };
    },
  );

  app.get(
    '/api/v1/partner/dash',
    { schema: dashSchema, config: { partnerKinds: DASHBOARD_KINDS } },
    async (request) => {
      const partner = partnerOf(request);
      // The guard admits only the kinds that have a dashboard.
      return dashboardFor(ctx.db, partner.id, partner.kind as DashboardKind);
    },
  );
};
