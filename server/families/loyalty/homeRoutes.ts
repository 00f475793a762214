// Home: the points statement, the latest history and the balance; older ledger pages; the
// dashboard composed for the partner's kind.

import { partnerOf } from '../../http/partnerGuard';
import type { RouteModule } from '../family';
import { dashboardFor } from './dashboard';
import { homeHistory, LEDGER_PAGE_LINES, ledgerPage } from './history';
import { electricianRecordOf } from './points';
import {
  DASHBOARD_KINDS,
  dashSchema,
  homeSchema,
  ledgerPageSchema,
  type DashboardKind,
} from './schemas';

// The home statement covers the current calendar month and the eleven before it (months as the
// UTC time texts give them, which is how the statement groups lines).
const STATEMENT_MONTHS = 12;
// Home shows the statement; its history is the first page for a client that lists lines.
const HOME_HISTORY_LINES = 10;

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
      const { page, statement, balance } = await homeHistory(ctx.db, partner.id, {
        limit: HOME_HISTORY_LINES,
        since: statementStart(ctx.now()),
      });
      return {
        history: page.lines,
        historyNext: page.next,
        statement,
        ...electricianRecordOf(partner.kind, balance),
      };
    },
  );

  app.get(
    '/api/v1/partner/ledger',
    { schema: ledgerPageSchema, config: { partnerKinds: ['dealer', 'electrician'] } },
    async (request) => {
      const { before, limit = LEDGER_PAGE_LINES } = request.query;
      const page = await ledgerPage(ctx.db, partnerOf(request).id, { limit, before });
      return { ledger: page.lines, next: page.next };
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
