// Demo CRM records: a small sales organisation to route to, referrals of the demo dealer and
// electrician at several stages, and the demo dealer's onboarding plan part-way through.

import { DAY_MS, HOUR_MS } from '../../../rules/_lib/ist';
import { slaFor } from '../../../rules/crm/funnels';
import { buildOnboardingPlan } from '../../../rules/salesDesk/onboardingTracks';
import type { PartnerRow } from '../../http/partnerGuard';
import type { Database } from '../../db/database';
import type { FamilySeed } from '../family';
import { dealershipDesk, storeOnboardingPlan } from './onboardingPlan';
import type { LeadStatus, ReferralForm } from './schemas';
import { fileReferral } from './store';

/**
 * Each parent stands before its children, and the rows are inserted in this order, so a unit's
 * parent is already stored when the unit arrives.
 */
const UNITS: [id: string, parentId: string | null, name: string][] = [
  ['unit_in', null, 'India'],
  ['unit_north', 'unit_in', 'North'],
  ['unit_rj', 'unit_north', 'Rajasthan'],
  ['unit_jaipur', 'unit_rj', 'Jaipur'],
  ['unit_ajmer', 'unit_rj', 'Ajmer'],
  ['unit_dl', 'unit_north', 'Delhi'],
];

/**
 * A seat's manager is listed before the seat, for the same reason. Jaipur has only its RE, which
 * leaves the other dealership roles to the Rajasthan seats above it.
 */
const SEATS: [id: string, unitId: string, template: string, reportsTo: string | null][] = [
  ['seat_sales_head_b2b', 'unit_in', 'SALES_HEAD_B2B', null],
  ['seat_asm_b2b_north', 'unit_north', 'ASM_B2B', 'seat_sales_head_b2b'],
  ['seat_asm_b2c_rj', 'unit_rj', 'ASM_B2C', null],
  ['seat_cse_customer_rj', 'unit_rj', 'CSE_CUSTOMER', 'seat_asm_b2c_rj'],
  ['seat_cse_electrician_rj', 'unit_rj', 'CSE_ELECTRICIAN', 'seat_asm_b2c_rj'],
  ['seat_re_jaipur', 'unit_jaipur', 'RE', 'seat_asm_b2c_rj'],
  ['seat_asm_b2c_dl', 'unit_dl', 'ASM_B2C', null],
];

/**
 * The form is complete, with no optional field left out. Without a status the lead stays OPEN, and
 * a lost reason is stored only where one is given.
 */
interface DemoReferral {
  form: Required<ReferralForm>;
  daysAgo: number;
  stage: string;
  status?: LeadStatus;
  lostReason?: string;
}

/**
 * Each partner's referrals run from the oldest to the newest, so they are filed in the order in
 * which they would have happened. The phone numbers all differ; a repeated one would be treated as
 * a duplicate and skipped.
 */
const REFERRALS: { by: 'dealer' | 'electrician'; referrals: DemoReferral[] }[] = [
  {
    by: 'dealer',
    referrals: [
      {
        form: { name: 'Harish Agarwal', phone: '9000000103', funnel: 'CUSTOMER', city: 'Ajmer' },
        daysAgo: 12,
        stage: 'NEGOTIATION',
        status: 'WON',
      },
      {
        form: { name: 'Deepak Saini', phone: '9000000102', funnel: 'ELECTRICIAN', city: 'Jaipur' },
        daysAgo: 5,
        stage: 'MET',
      },
      {
        form: { name: 'Kavita Joshi', phone: '9000000101', funnel: 'CUSTOMER', city: 'Jaipur' },
        daysAgo: 1,
        stage: 'NEW',
      },
    ],
  },
  {
    by: 'electrician',
    referrals: [
      {
        form: { name: 'Rakesh Gupta', phone: '9000000105', funnel: 'DEALER', city: 'Jaipur' },
        daysAgo: 20,
        stage: 'CONTACTED',
        status: 'LOST',
        lostReason: 'Not interested',
      },
      {
        form: { name: 'Meena Verma', phone: '9000000104', funnel: 'CUSTOMER', city: 'Jaipur' },
        daysAgo: 8,
        stage: 'QUOTE',
      },
      {
        form: { name: 'Pooja Rathore', phone: '9000000106', funnel: 'CUSTOMER', city: 'Ajmer' },
        daysAgo: 2,
        stage: 'NEW',
      },
    ],
  },
];

// The demo dealership in Jaipur, part-way through its plan: the code and certificate are in, one
// task of each track is done.
const DEMO_DEALERSHIP = { code: 'SV-JPR-0042', unitId: 'unit_jaipur', startedDaysAgo: 3 };
/**
 * Matched against the ids of the tasks that the rules build, so an id that is not in the plan
 * would simply have no effect on the progress count.
 */
const DEMO_DONE_TASKS = new Set(['admin_code', 'admin_certificate', 'A1', 'A2', 'B1', 'C1']);

/**
 * Units go in before seats, since each seat row names the unit it belongs to.
 */
async function seedOrganisation(db: Database): Promise<void> {
  for (const [id, parentId, name] of UNITS) {
    await db.query('insert into org_units (id, parent_id, name) values ($1, $2, $3)', [
      id,
      parentId,
      name,
    ]);
  }
  for (const [id, unitId, template, reportsTo] of SEATS) {
    await db.query(
      `insert into desk_seats (id, org_unit_id, template_code, reports_to_id)
       values ($1, $2, $3, $4)`,
      [id, unitId, template, reportsTo],
    );
  }
}

// Moves a freshly filed demo lead to where its story has got to.
async function advance(db: Database, leadId: string, demo: DemoReferral, at: number) {
  // Stage, stage time and deadline change together, so the deadline is worked out for the new
  // stage from the moment it was reached and not from the filing.
  await db.query(
    `update leads set stage = $2, stage_at = $3, sla_at = $4, status = $5, lost_reason = $6
     where id = $1`,
    [
      leadId,
      demo.stage,
      new Date(at).toISOString(),
      slaFor(demo.form.funnel, demo.stage, at),
      demo.status ?? 'OPEN',
      demo.lostReason ?? null,
    ],
  );
}

async function fileDemoReferrals(
  db: Database,
  partner: PartnerRow,
  demos: DemoReferral[],
  now: number,
) {
  for (const demo of demos) {
    // Filing takes the time as an argument, so the lead is back-dated here as if the partner had
    // sent it that many days ago.
    const filedAt = now - demo.daysAgo * DAY_MS;
    const outcome = await fileReferral(db, partner, demo.form, filedAt);
    // A duplicate outcome carries no referral, so there is no lead id to move on.
    if (outcome.duplicate) continue;
    // The lead reaches its stage halfway between filing and now: one filed 12 days ago moved 6
    // days ago. This keeps the stage time after the filing and out of the future.
    await advance(db, outcome.referral.id, demo, filedAt + (demo.daysAgo * DAY_MS) / 2);
  }
}

// The plan is built by the onboarding rules over the demo organisation's seats, as for any
// dealership; only which tasks are done is the demo's.
async function seedOnboardingPlan(db: Database, dealer: PartnerRow, now: number) {
  const startedAt = now - DEMO_DEALERSHIP.startedDaysAgo * DAY_MS;
  // Reads the seats back from the database, so the organisation must already be stored. With no
  // seats on file the plan would be built from an empty list.
  const { area, seats } = await dealershipDesk(db, DEMO_DEALERSHIP.unitId);
  const plan = buildOnboardingPlan({ startedAt, seats, area });
  // The built plan is spread first so that the fields after it win: the code is added, the start
  // becomes ISO text and the tasks gain their finish times.
  await storeOnboardingPlan(db, dealer.id, {
    ...plan,
    code: DEMO_DEALERSHIP.code,
    startedAt: new Date(startedAt).toISOString(),
    tasks: plan.tasks.map((task, index) => ({
      ...task,
      doneAt: DEMO_DONE_TASKS.has(task.id)
        ? new Date(startedAt + (index + 1) * HOUR_MS).toISOString()
        : null,
    })),
  });
}

/**
 * The organisation has to come first, because both the routing of referrals and the plan's owners
 * are taken from its seats.
 */
export const seedReferrals: FamilySeed = async (db, partners, now) => {
  await seedOrganisation(db);
  for (const { by, referrals } of REFERRALS)
    await fileDemoReferrals(db, partners[by], referrals, now);
  await seedOnboardingPlan(db, partners.dealer, now);
};
