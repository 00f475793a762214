// The monthly performance score, the ranking built on it, and the incentive for meeting a
// target. Sales count for at most 40 of the 100 points; sales alone never make a top score.

import { roundPaise } from '../_lib/money';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, recordsOf } from '../_lib/records';

import { paiseOf, quantityOf } from '../_lib/amounts';

export interface PerformanceInput {
  salesPaise?: number | null;
  tasksDone?: number | null;
  visits?: number | null;
  presentDays?: number | null;
}

const PAISE_PER_SALES_POINT = 100000;
const MAX_SALES_POINTS = 40;
const MAX_SCORE = 100;
const DEFAULT_INCENTIVE_RATE = 0.02;

/** The month's score from 0 to 100: tasks, visits and present days, and a point per ₹1,000 sold. */
export function ratingScore(input?: PerformanceInput | null): number {
  const { salesPaise, tasksDone, visits, presentDays } = fieldsOf(input);
  const salesPoints = Math.min(
    MAX_SALES_POINTS,
    Math.round(paiseOf(salesPaise) / PAISE_PER_SALES_POINT),
  );
  const score =
    quantityOf(tasksDone) * 4 + quantityOf(visits) * 3 + quantityOf(presentDays) * 2 + salesPoints;
  return Math.min(MAX_SCORE, score);
}

export interface ScoredPerson {
  score?: number | null;
}

export type RankedPerson<T> = T & { rank: number };

// A person without a readable score ranks after everyone who has one.
function sortScore(person: ScoredPerson): number {
  return finiteNumber(person.score) ?? -Infinity;
}

/** The people, highest score first (equal scores keep their order), each with `rank` from 1. */
export function rankPeople<T extends ScoredPerson>(
  people?: readonly T[] | null,
): RankedPerson<T>[] {
  return recordsOf(people)
    .sort((a, b) => sortScore(b) - sortScore(a) || 0)
    .map((person, index) => ({ ...person, rank: index + 1 }));
}

/** The incentive in paise for reaching the target: the achievement at the rate, else nothing. */
export function incentiveForTarget(
  targetPaise?: number | null,
  achievedPaise?: number | null,
  rate: number = DEFAULT_INCENTIVE_RATE,
): number {
  const target = paiseOf(targetPaise);
  const achieved = paiseOf(achievedPaise);
  if (target <= 0 || achieved < target) return 0;
  const given = finiteNumber(rate);
  return roundPaise(achieved * (given !== null && given >= 0 ? given : DEFAULT_INCENTIVE_RATE));
}
