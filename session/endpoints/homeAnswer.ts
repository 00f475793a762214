// The home answer as Home shows it: the statement by month, the tier and the balance.

import {
  loyaltyTier,
  type LoyaltyTier,
  type MonthPoints,
  monthlyPoints,
} from '../../rules/trade/loyalty';
import { fieldsOf, isRecord } from '../answers';

export interface HomeFigures {
  statement: MonthPoints[];
  tier: LoyaltyTier;
  /** None when the answer carries no numeric balance. */
  balance: number | null;
}

const MONTH = /^\d{4}-\d{2}$/;

function isMonthPoints(value: unknown): value is MonthPoints {
  const { month, earned, redeemed } = fieldsOf(value);
  return (
    typeof month === 'string' &&
    MONTH.test(month) &&
    [earned, redeemed].every((sum) => typeof sum === 'number' && Number.isFinite(sum) && sum >= 0)
  );
}

/**
 * The backend's statement, summed over every line of the period while `history` is only its
 * latest page; an answer without a readable one gets the statement of the history it carries.
 */
function statementOf(answer: Record<string, unknown>): MonthPoints[] {
  const { statement } = answer;
  if (Array.isArray(statement) && statement.every(isMonthPoints)) {
    return statement.map(({ month, earned, redeemed }) => ({ month, earned, redeemed }));
  }
  return historyStatement(answer.history);
}

/** The ledger history as statement lines: a time that is not text leaves its entry out. */
function historyStatement(history: unknown): MonthPoints[] {
  const entries = Array.isArray(history) ? history : [];
  return monthlyPoints(
    entries.map((entry: unknown) => {
      const fields = fieldsOf(entry);
      return {
        at: typeof fields.createdAt === 'string' ? fields.createdAt : '',
        points: Number(fields.points),
      };
    }),
  );
}

/** What Home shows of the home answer; none when the answer is not a record. */
export function homeFigures(answer: unknown): HomeFigures | null {
  if (!isRecord(answer)) return null;
  const balance = fieldsOf(answer.electrician).pointsBalance;
  const numeric = typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
  return {
    statement: statementOf(answer),
    tier: loyaltyTier(numeric ?? 0),
    balance: numeric,
  };
}
