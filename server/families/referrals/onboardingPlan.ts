// A dealer's onboarding plan: stored as the staff side builds it, answered as the partner app's
// read-only copy (dealer code, progress, target date, tasks by track, sign-off state).

import { randomUUID } from 'node:crypto';

import type { Database, Queryable } from '../db/database';

export type Track = 'ADMIN' | 'A' | 'B' | 'C';
export type Proof = 'code' | 'pdf' | 'photo' | 'count' | 'note';

/** One task of a plan, as the onboarding rules build it (times are ISO-8601 texts). */
export interface PlanTask {
  id: string;
  track: Track;
  ownerRole: string;
  name: string;
  proof: Proof;
  min?: number;
  max?: number;
  ownerId?: string | null;
  dueAt: string;
  doneAt?: string | null;
}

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

/** What the partner app reads in the `onboarding` field. */
export interface OnboardingPlanView {
  code: string;
  done: number;
  total: number;
  startedAt: string;
  tatAt: string;
  hardCloseAt: string;
  status: 'OPEN' | 'SIGNED';
  tasks: { id: string; track: Track; name: string; done: boolean }[];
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
