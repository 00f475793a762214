// The home dashboard the backend composes for each partner kind from the partner's own records.

import { formatDate, inr } from '../../../rules/app/format';
import {
  dealerOfferLabel,
  electricianOfferLabel,
  LOYALTY,
  pointsLabel,
} from '../../../rules/trade/loyalty';
import type { RedemptionStatus } from '../../../rules/trade/installations';
import type { Queryable } from '../../db/database';
import { electriciansOf } from './electricians';
import { dealerAccount, invoicesOf, ordersOf } from '../trade/orders';
import { balanceOf } from './points';
import type { ClaimStatus, Dashboard, DashboardKind, DashSection } from './schemas';

// The home screen shows the first 20 rows of a section.
const ROWS = 20;

/**
 * Indian digit grouping: 150000 is shown as 1,50,000.
 */
const COUNT = new Intl.NumberFormat('en-IN');

/**
 * Keyed by the status type, so adding a status there fails to compile until it has a label here.
 */
const CLAIM_STATUS: Record<ClaimStatus, string> = {
  OPEN: 'Open',
  APPROVED: 'Approved',
  REPLACED: 'Replaced',
  REJECTED: 'Rejected',
};

const REDEMPTION_STATUS: Record<RedemptionStatus, string> = {
  REQUESTED: 'Waiting for the Partner desk',
  APPROVED: 'Approved',
  REJECTED: 'Rejected, points returned',
};

/**
 * Keyed by plain string because RequestRow.status is one. The compiler will not ask for a label
 * when a new request status appears, so it has to be added here by hand.
 */
const REQUEST_STATUS: Record<string, string> = {
  OPEN: 'Waiting for Tavro',
  ANSWERED: 'Answered',
  SCHEDULED: 'Visit confirmed',
  DONE: 'Done',
};

function progressSection(
  key: string,
  title: string,
  count: number,
  limit: number,
  empty: string,
): DashSection {
  // The progress stops at the limit: 12 of 10 is given as 10 of 10. The section has no rows at any
  // time, so the empty text is where the offer is explained.
  return { key, title, progress: { done: Math.min(count, limit), total: limit }, rows: [], empty };
}

function shortText(text: string): string {
  // A text of 80 characters passes whole. One of 81 is cut to 79 and an ellipsis, so the result is
  // never longer than 80.
  return text.length > 80 ? `${text.slice(0, 79)}…` : text;
}

// One number of the partner's records: a count or a sum, selected as `value`.
async function scalar(db: Queryable, sql: string, partnerId: string): Promise<number> {
  // The query must name its result value and take the partner id as its one parameter, $1.
  const [row] = await db.query<{ value: number | string }>(sql, [partnerId]);
  // Number accepts a figure that the driver returns as a string, and a missing row or a null
  // counts as 0.
  return Number(row?.value ?? 0);
}

/**
 * The dealer, electrician and customer dashboards all end with this section, so a change here
 * shows on all three.
 */
async function warrantySection(db: Queryable, partnerId: string): Promise<DashSection> {
  const claims = await db.query<{
    id: string;
    reference: string;
    status: ClaimStatus;
    created_at: Date | string;
  }>(
    `select id, reference, status, created_at from warranty_claims
     where partner_id = $1 order by created_at desc limit $2`,
    [partnerId, ROWS],
  );
  // Only a replaced unit is marked ok. An approved claim stays plain, unlike an approved
  // redemption on the electrician's dashboard.
  return {
    key: 'warranty',
    title: 'Warranty',
    rows: claims.map((claim) => ({
      id: claim.id,
      label: claim.reference,
      detail: `${CLAIM_STATUS[claim.status]} · ${formatDate(new Date(claim.created_at))}`,
      ...(claim.status === 'REPLACED' ? { tone: 'ok' as const } : {}),
    })),
    empty: 'No warranty claim.',
  };
}

async function electricianDashboard(db: Queryable, partnerId: string): Promise<Dashboard> {
  const installations = await db.query<{
    id: string;
    serial: string;
    sku: string;
    verified: boolean;
    points: number;
    installed_at: Date | string;
  }>(
    `select id, serial, sku, verified, points, installed_at from installations
     where electrician_id = $1 order by installed_at desc limit $2`,
    [partnerId, ROWS],
  );
  const redemptions = await db.query<{
    id: string;
    points: number;
    status: RedemptionStatus;
    requested_at: Date | string;
  }>(
    `select id, points, status, requested_at from redemptions
     where partner_id = $1 order by requested_at desc limit $2`,
    [partnerId, ROWS],
  );
  // Counted by its own query because the list above stops at ROWS: with 35 installations its
  // length would say 20.
  const installed = await scalar(
    db,
    'select count(*)::int as value from installations where electrician_id = $1',
    partnerId,
  );
  // Only installations flagged as counted move the offer forward, so this can be lower than the
  // total shown in the figures.
  const counted = await scalar(
    db,
    'select count(*)::int as value from installations where electrician_id = $1 and counted',
    partnerId,
  );
  // A sum over no rows is null in SQL, hence the coalesce to 0. Points leave the balance when a
  // redemption is requested, so the balance and the points on hold do not overlap: 700 points with
  // 200 requested show as 500 and 200.
  const held = await scalar(
    db,
    `select coalesce(sum(points), 0)::int as value from redemptions
     where partner_id = $1 and status = 'REQUESTED'`,
    partnerId,
  );
  // Serves both as the total of the progress and as the point where its text changes from a
  // promise to a statement that the offer is used up.
  const limit = LOYALTY.electricianInstallations;
  // The awaits inside this object run one after another in the order written: the balance first,
  // the warranty claims last.
  return {
    kind: 'electrician',
    lede: 'Points from your installations, and where your redemptions stand.',
    kpis: [
      { label: 'Points balance', value: COUNT.format(await balanceOf(db, partnerId)) },
      { label: 'Installations', value: COUNT.format(installed) },
      { label: 'Points on hold', value: COUNT.format(held) },
    ],
    sections: [
      progressSection(
        'offer',
        electricianOfferLabel(counted),
        counted,
        limit,
        counted >= limit
          ? 'Your first 10 installations earned double points.'
          : 'Each of your first 10 installations earns double points.',
      ),
      {
        key: 'installations',
        title: 'Installations',
        rows: installations.map((unit) => ({
          id: unit.id,
          label: `${unit.sku} · ${unit.serial}`,
          detail: `${unit.verified ? pointsLabel(unit.points) : 'Waiting for a photo'} · ${formatDate(new Date(unit.installed_at))}`,
          ...(unit.verified ? { tone: 'ok' as const } : {}),
        })),
        empty: 'No installation yet. Scan the serial on a unit you install.',
      },
      {
        key: 'redemptions',
        title: 'Redemptions',
        rows: redemptions.map((redemption) => ({
          id: redemption.id,
          label: pointsLabel(redemption.points),
          detail: `${REDEMPTION_STATUS[redemption.status]} · ${formatDate(new Date(redemption.requested_at))}`,
          ...(redemption.status === 'APPROVED' ? { tone: 'ok' as const } : {}),
        })),
        empty: 'No redemption requested yet.',
      },
      await warrantySection(db, partnerId),
    ],
  };
}

async function dealerDashboard(db: Queryable, partnerId: string): Promise<Dashboard> {
  // Orders and invoices are fetched only as far as the rows shown, so neither list can be used for
  // a total.
  const orders = await ordersOf(db, partnerId, ROWS);
  const invoices = await invoicesOf(db, partnerId, ROWS);
  // Takes no row limit, so its length gives the Electricians figure. The section cuts the list to
  // ROWS itself.
  const electricians = await electriciansOf(db, partnerId);
  // The number of orders and the amount due come from the account, not from adding up the limited
  // lists above.
  const account = await dealerAccount(db, partnerId);
  // Units of the dealer's that electricians have installed: the dealer's sales to customers.
  const sales = await scalar(
    db,
    'select count(*)::int as value from installations where dealer_id = $1',
    partnerId,
  );
  // Amounts are held in paise and formatted by inr. An invoice with nothing left to pay reads Paid
  // and is marked ok; any amount above zero shows what is due and by when.
  return {
    kind: 'dealer',
    lede: 'Orders, bills and the electricians linked to your shop.',
    kpis: [
      { label: 'Orders', value: COUNT.format(account.orders) },
      { label: 'Amount due', value: inr(account.duePaise) },
      { label: 'Electricians', value: COUNT.format(electricians.length) },
    ],
    sections: [
      progressSection(
        'offer',
        dealerOfferLabel(sales),
        sales,
        LOYALTY.dealerSales,
        'Each ORSA unit from your shop that an electrician installs counts here.',
      ),
      {
        key: 'orders',
        title: 'Orders',
        rows: orders.map((order) => ({
          id: order.id,
          label: `${order.number} · ${order.lines.map((line) => `${line.qty} × ${line.sku}`).join(', ')}`,
          detail: `${inr(order.totalPaise)} · ${order.statusLabel} · ${formatDate(order.createdAt)}`,
          ...(order.status === 'DELIVERED' ? { tone: 'ok' as const } : {}),
        })),
        empty: 'No order yet.',
      },
      {
        key: 'invoices',
        title: 'Invoices',
        rows: invoices.map((invoice) => ({
          id: invoice.id,
          label: `${invoice.number} · ${inr(invoice.totalPaise)}`,
          detail:
            invoice.duePaise > 0
              ? `${inr(invoice.duePaise)} due by ${formatDate(invoice.dueAt)}`
              : 'Paid',
          ...(invoice.duePaise > 0 ? {} : { tone: 'ok' as const }),
        })),
        empty: 'No invoice yet.',
      },
      {
        key: 'electricians',
        title: 'Electricians',
        rows: electricians.slice(0, ROWS).map((electrician) => ({
          id: electrician.id,
          label: electrician.name,
          detail: electrician.phone,
        })),
        empty: 'No electrician linked yet.',
      },
      await warrantySection(db, partnerId),
    ],
  };
}

/**
 * One row shape serves questions and demos, which share a table and differ by kind.
 */
interface RequestRow {
  id: string;
  /**
   * Can be empty for a demo, where the text is optional, but not for a question filed through
   * fileCustomerRequest.
   */
  text: string;
  /**
   * Null on a question. A demo has the customer's own words, such as 'Sunday 10 am', so it cannot
   * be sorted or formatted as a date.
   */
  preferred_when: string | null;
  status: string;
  /**
   * May arrive as a Date or a string, so it is wrapped in new Date before formatting.
   */
  created_at: Date | string;
}

async function requestsOf(db: Queryable, partnerId: string, kind: 'query' | 'demo') {
  return db.query<RequestRow>(
    `select id, text, preferred_when, status, created_at from customer_requests
     where partner_id = $1 and kind = $2 order by created_at desc limit $3`,
    [partnerId, kind, ROWS],
  );
}

// A request the desk has acted on shows in green.
function handled(status: string): { tone?: 'ok' } {
  // Every status other than OPEN counts as acted on, including any added later.
  return status === 'OPEN' ? {} : { tone: 'ok' };
}

async function customerDashboard(db: Queryable, partnerId: string): Promise<Dashboard> {
  const questions = await requestsOf(db, partnerId, 'query');
  const demos = await requestsOf(db, partnerId, 'demo');
  // Three subselects in one query always give exactly one row, with zeros for a partner who has
  // filed nothing, so counts is defined without a check. The lists above stop at ROWS and cannot
  // supply these figures.
  const [counts] = await db.query<{ questions: number; demos: number; claims: number }>(
    `select
       (select count(*)::int from customer_requests where partner_id = $1 and kind = 'query') as questions,
       (select count(*)::int from customer_requests where partner_id = $1 and kind = 'demo') as demos,
       (select count(*)::int from warranty_claims where partner_id = $1) as claims`,
    [partnerId],
  );
  // In a demo's detail the empty parts are dropped before joining. Without a text, a confirmed
  // visit reads 'Visit confirmed' and not ' · Visit confirmed'.
  return {
    kind: 'customer',
    lede: 'Your questions, demo visits and warranty claims with Tavro Solvane.',
    kpis: [
      { label: 'Questions', value: COUNT.format(counts.questions) },
      { label: 'Demo visits', value: COUNT.format(counts.demos) },
      { label: 'Warranty claims', value: COUNT.format(counts.claims) },
    ],
    sections: [
      {
        key: 'questions',
        title: 'My questions',
        rows: questions.map((question) => ({
          id: question.id,
          label: shortText(question.text),
          detail: `${REQUEST_STATUS[question.status]} · ${formatDate(new Date(question.created_at))}`,
          ...handled(question.status),
        })),
        empty: 'No question yet.',
      },
      {
        key: 'demos',
        title: 'Demo schedule',
        rows: demos.map((demo) => ({
          id: demo.id,
          label: demo.preferred_when ?? '',
          detail: [shortText(demo.text), REQUEST_STATUS[demo.status]].filter(Boolean).join(' · '),
          ...handled(demo.status),
        })),
        empty: 'No demo visit requested.',
      },
      await warrantySection(db, partnerId),
    ],
  };
}

/**
 * The Record type requires a composer for every dashboard kind, so a new kind does not compile
 * until it has one.
 */
const DASHBOARDS: Record<DashboardKind, (db: Queryable, partnerId: string) => Promise<Dashboard>> =
  {
    electrician: electricianDashboard,
    dealer: dealerDashboard,
    customer: customerDashboard,
  };

/** The dashboard of a dealer, an electrician or a customer (agencies have a desk of their own). */
export function dashboardFor(
  db: Queryable,
  partnerId: string,
  kind: DashboardKind,
): Promise<Dashboard> {
  return DASHBOARDS[kind](db, partnerId);
}
