// A dealer's onboarding plan: stored as the staff side builds it, answered as the partner app's
// read-only copy (dealer code, progress, target date, tasks by track, sign-off state).

import { randomUUID } from 'node:crypto';

import type { TrackTask } from '../../../rules/salesDesk/onboardingTracks';
import { SV_ROLES } from '../../../rules/salesDesk/orgChart';
import { canonicalDesk, type DeskSeat } from '../../../rules/salesDesk/seats';
import type { Database, Queryable } from '../../db/database';
import type { OnboardingPlanView, Track } from './schemas';

/** One task of a plan, as the onboarding rules build it (times are ISO-8601 texts). */
export type PlanTask = TrackTask & {
  ownerId?: string | null;
  dueAt: string;
  doneAt?: string | null;
};

/** A plan to store for a dealership, with its dealer code. */
export interface OnboardingPlanInput {
  code: string;
  startedAt: string;
  tatAt: string;
  hardCloseAt: string;
  visibleFrom: string;
  reId?: string | null;
  asmId?: string | null;
  tasks: readonly PlanTask[];
}

type Time = Date | string;

const iso = (value: Time) => new Date(value).toISOString();

/** Stores a dealership's plan with its tasks in task order; a dealership has one plan. */
export async function storeOnboardingPlan(
  db: Database,
  dealerId: string,
  plan: OnboardingPlanInput,
): Promise<string> {
  return db.transaction(async (tx) => {
    const id = randomUUID();
    await tx.query(
      `insert into onboarding_plans
         (id, dealer_id, code, started_at, tat_at, hard_close_at, visible_from, re_seat_id,
          asm_seat_id)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      [
        id,
        dealerId,
        plan.code.trim(),
        plan.startedAt,
        plan.tatAt,
        plan.hardCloseAt,
        plan.visibleFrom,
        plan.reId ?? null,
        plan.asmId ?? null,
      ],
    );
    for (const [position, task] of plan.tasks.entries()) {
      await tx.query(
        `insert into onboarding_tasks
           (plan_id, task_id, position, track, owner_role, name, proof, min_count, max_count,
            owner_seat_id, due_at, done_at)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
        [
          id,
          task.id,
          position,
          task.track,
          task.ownerRole,
          task.name,
          task.proof,
          task.min ?? null,
          task.max ?? null,
          task.ownerId ?? null,
          task.dueAt,
          task.doneAt ?? null,
        ],
      );
    }
    return id;
  });
}

interface PlanRow {
  id: string;
  code: string;
  started_at: Time;
  tat_at: Time;
  hard_close_at: Time;
  status: 'OPEN' | 'SIGNED';
}

/** The dealership's plan, or null when none is on file. */
export async function onboardingPlanOf(
  db: Queryable,
  dealerId: string,
): Promise<OnboardingPlanView | null> {
  const [plan] = await db.query<PlanRow>(
    `select id, code, started_at, tat_at, hard_close_at, status from onboarding_plans
     where dealer_id = $1`,
    [dealerId],
  );
  if (!plan) return null;
  const tasks = await db.query<{ id: string; track: Track; name: string; done: boolean }>(
    `select task_id as id, track, name, done_at is not null as done from onboarding_tasks
     where plan_id = $1 order by position`,
    [plan.id],
  );
  return {
    code: plan.code,
    done: tasks.filter((t) => t.done).length,
    total: tasks.length,
    startedAt: iso(plan.started_at),
    tatAt: iso(plan.tat_at),
    hardCloseAt: iso(plan.hard_close_at),
    status: plan.status,
    tasks,
  };
}

/** The desk around a dealership: the name of its org unit and the seats that serve it. */
export interface DealershipDesk {
  area: string;
  seats: DeskSeat[];
}

interface SeatRow {
  id: string;
  org_unit_id: string;
  template_code: string;
  active: boolean;
  reports_to_id: string | null;
  open: number;
}

// Dealers are the retail line's work; the project line's seats never take a dealership's tasks.
const PROJECT_LINE = new Set(SV_ROLES.filter((r) => r.line === 'B2B').map((r) => r.role));

/**
 * The seats that serve a dealership in the org unit, as the desk's routing reads them: a seat in
 * the unit itself is placed in its area, a seat in a unit above it serves every area below (no
 * area of its own), and seats in other branches of the tree are left out.
 */
export async function dealershipDesk(db: Queryable, unitId: string): Promise<DealershipDesk> {
  const units = await db.query<{ id: string; parent_id: string | null; name: string }>(
    'select id, parent_id, name from org_units',
  );
  const rows = await db.query<SeatRow>(
    `select s.id, s.org_unit_id, s.template_code, s.active, s.reports_to_id,
            (select count(*)::int from leads l where l.seat_id = s.id and l.status = 'OPEN') as open
     from desk_seats s order by s.id`,
  );
  const unitById = new Map(units.map((u) => [u.id, u]));
  const area = unitById.get(unitId)?.name ?? '';
  const covering = new Set<string>();
  for (let up = unitById.get(unitId)?.parent_id; up && !covering.has(up);) {
    covering.add(up);
    up = unitById.get(up)?.parent_id;
  }
  const seats: DeskSeat[] = [];
  for (const row of rows) {
    const role = canonicalDesk(row.template_code);
    const serves = row.org_unit_id === unitId || covering.has(row.org_unit_id);
    if (!role || !serves || PROJECT_LINE.has(row.template_code)) continue;
    seats.push({
      id: row.id,
      role,
      area: row.org_unit_id === unitId ? area : '',
      active: row.active,
      onLeave: false,
      load: row.open,
      ...(row.reports_to_id ? { managerId: row.reports_to_id } : {}),
    });
  }
  return { area, seats };
}
