// The home answer as Home shows it: the statement by month, the tier and the balance.

import { loyaltyTier, type LoyaltyTier, type MonthPoints, monthlyPoints } from '../../rules';
import { fieldsOf, isRecord } from '../answers';

export interface HomeFigures {
  statement: MonthPoints[];
  tier: LoyaltyTier;
  /** None when the answer carries no numeric balance. */
  balance: number | null;
}

/** The ledger history as statement lines: a time that is not text leaves its entry out. */
function statementOf(history: unknown): MonthPoints[] {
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
    statement: statementOf(answer.history),
    tier: loyaltyTier(numeric ?? 0),
    balance: numeric,
  };
}
