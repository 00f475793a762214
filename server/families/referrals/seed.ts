// Demo CRM records: a small sales organisation to route to, referrals of the demo dealer and
// electrician at several stages, and the demo dealer's onboarding plan part-way through.

import { slaFor } from '../../rules/funnels';
import type { PartnerRow } from '../auth/guard';
import type { Database } from '../db/database';
import type { FamilySeed } from '../seed';
import { type PlanTask, storeOnboardingPlan } from './crm3.onboarding';
import { fileReferral, type LeadStatus, type ReferralForm } from './crm3.referrals';

const DAY_MS = 86400000;

const UNITS: [id: string, parentId: string | null, name: string][] = [
  ['unit_in', null, 'India'],
  ['unit_north', 'unit_in', 'North'],
  ['unit_rj', 'unit_north', 'Rajasthan'],
  ['unit_jaipur', 'unit_rj', 'Jaipur'],
  ['unit_ajmer', 'unit_rj', 'Ajmer'],
  ['unit_dl', 'unit_north', 'Delhi'],
];

const SEATS: [id: string, unitId: string, template: string, reportsTo: string | null][] = [
  ['seat_sales_head_b2b', 'unit_in', 'SALES_HEAD_B2B', null],
  ['seat_asm_b2b_north', 'unit_north', 'ASM_B2B', 'seat_sales_head_b2b'],
  ['seat_asm_b2c_rj', 'unit_rj', 'ASM_B2C', null],
  ['seat_cse_customer_rj', 'unit_rj', 'CSE_CUSTOMER', 'seat_asm_b2c_rj'],
  ['seat_cse_electrician_rj', 'unit_rj', 'CSE_ELECTRICIAN', 'seat_asm_b2c_rj'],
  ['seat_re_jaipur', 'unit_jaipur', 'RE', 'seat_asm_b2c_rj'],
  ['seat_asm_b2c_dl', 'unit_dl', 'ASM_B2C', null],
];

interface DemoReferral {
  form: Required<ReferralForm>;
  daysAgo: number;
  stage: string;
  status?: LeadStatus;
  lostReason?: string;
}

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

// The current 21-task plan of four tracks.
const TRACK_TASKS: Omit<PlanTask, 'dueAt'>[] = [
  {
    id: 'admin_code',
    track: 'ADMIN',
    ownerRole: 'ADMIN',
    name: 'Documentation and dealer code',
    proof: 'code',
  },
  {
    id: 'admin_certificate',
    track: 'ADMIN',
    ownerRole: 'ADMIN',
    name: 'Dealer certificate',
    proof: 'pdf',
  },
  { id: 'A1', track: 'A', ownerRole: 'CSE_DEALER', name: 'Branding (as per SOP)', proof: 'photo' },
  {
    id: 'A2',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'Product display area completed',
    proof: 'photo',
  },
  {
    id: 'A3',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'Electricians linked to the dealer',
    proof: 'count',
    min: 10,
    max: 20,
  },
  {
    id: 'A4',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'Electrician meet planned',
    proof: 'note',
  },
  {
    id: 'A5',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'Customer project sites for immediate installation',
    proof: 'count',
    min: 10,
    max: 20,
  },
  {
    id: 'A6',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'WhatsApp funnel: electricians, scheme, ask for leads',
    proof: 'note',
  },
  {
    id: 'A7',
    track: 'A',
    ownerRole: 'CSE_DEALER',
    name: 'WhatsApp funnel: prospect leads',
    proof: 'note',
  },
  {
    id: 'B1',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'Electrician KYC and electrician ID',
    proof: 'note',
  },
  {
    id: 'B2',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'Dealer mapping and points wallet',
    proof: 'note',
  },
  {
    id: 'B3',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'Explain the onboarding scheme and points',
    proof: 'note',
  },
  {
    id: 'B4',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'Training or demo scheduled',
    proof: 'note',
  },
  {
    id: 'B5',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'Ask electricians for customer leads',
    proof: 'note',
  },
  {
    id: 'B6',
    track: 'B',
    ownerRole: 'CSE_ELECTRICIAN',
    name: 'First installation activated',
    proof: 'note',
  },
  {
    id: 'C1',
    track: 'C',
    ownerRole: 'CSE_CUSTOMER',
    name: 'Segment prospects (home, office, industry, phase)',
    proof: 'note',
  },
  {
    id: 'C2',
    track: 'C',
    ownerRole: 'CSE_CUSTOMER',
    name: 'Send the product story on WhatsApp',
    proof: 'note',
  },
  {
    id: 'C3',
    track: 'C',
    ownerRole: 'CSE_CUSTOMER',
    name: 'Record the reply and interest',
    proof: 'note',
  },
  { id: 'C4', track: 'C', ownerRole: 'CSE_CUSTOMER', name: 'Book a site visit', proof: 'note' },
  {
    id: 'C5',
    track: 'C',
    ownerRole: 'CSE_CUSTOMER',
    name: 'Quotation and follow-up',
    proof: 'note',
  },
  {
    id: 'C6',
    track: 'C',
    ownerRole: 'CSE_CUSTOMER',
    name: 'Confirm the first installation and warranty',
    proof: 'note',
  },
];

const DEMO_DONE_TASKS = new Set(['admin_code', 'admin_certificate', 'A1', 'A2', 'B1', 'C1']);
const TAT_DAYS = 7;
const HARD_CLOSE_DAYS = 10;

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

async function seedReferrals(
  db: Database,
  partner: PartnerRow,
  demos: DemoReferral[],
  now: number,
) {
  for (const demo of demos) {
    const filedAt = now - demo.daysAgo * DAY_MS;
    const outcome = await fileReferral(db, partner, demo.form, filedAt);
    if (outcome.duplicate) continue;
    await advance(db, outcome.referral.id, demo, filedAt + (demo.daysAgo * DAY_MS) / 2);
  }
}

async function seedOnboardingPlan(db: Database, dealer: PartnerRow, now: number) {
  const startedAt = now - 3 * DAY_MS;
  const tatAt = new Date(startedAt + TAT_DAYS * DAY_MS).toISOString();
  await storeOnboardingPlan(db, dealer.id, {
    code: 'SV-JPR-0042',
    startedAt: new Date(startedAt).toISOString(),
    tatAt,
    hardCloseAt: new Date(startedAt + HARD_CLOSE_DAYS * DAY_MS).toISOString(),
    visibleFrom: tatAt,
    reId: 'seat_re_jaipur',
    asmId: 'seat_asm_b2c_rj',
    tasks: TRACK_TASKS.map((task, index) => ({
      ...task,
      dueAt: tatAt,
      doneAt: DEMO_DONE_TASKS.has(task.id)
        ? new Date(startedAt + (index + 1) * 3600000).toISOString()
        : null,
    })),
  });
}

export const seedCrm: FamilySeed = async (db, partners, now) => {
  await seedOrganisation(db);
  for (const { by, referrals } of REFERRALS) await seedReferrals(db, partners[by], referrals, now);
  await seedOnboardingPlan(db, partners.dealer, now);
};
