// The electrical company's points programme: what a point is worth, tiers, onboarding labels,
// monthly statements and the award for installed units.

import { roundPaise } from '../_lib/money';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { inr } from '../app/format';

export const LOYALTY = Object.freeze({
  rupeesPerPoint: 1,
  electricianInstallations: 10,
  dealerSales: 21,
} as const);

export type LoyaltyTier = 'Gold' | 'Silver' | 'Member';

export interface AwardBonus {
  installation: number;
  points: number;
  note: string;
}

export interface AwardResult {
  basePoints: number;
  bonusPoints: number;
  bonuses: AwardBonus[];
  completedAfter: number;
  pointsSet: boolean;
}

export interface PointsEntry {
  at: string;
  points: number;
}

export interface MonthPoints {
  month: string;
  earned: number;
  redeemed: number;
}

function finiteOrZero(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

// Counts and per-unit points: whole, never negative; anything unreadable is 0.
function wholeCount(value: unknown): number {
  return Math.max(0, Math.floor(finiteOrZero(value)));
}

/** The worth of points in whole paise. */
export function pointsWorthPaise(points?: number | null): number {
  // Cleaned of float noise first, so 1.005 points is the 100.5 paise it reads as and rounds up.
  const paise = finiteOrZero(points) * LOYALTY.rupeesPerPoint * 100;
  return roundPaise(paise);
}

/** "350 points · ₹350", or "Points not set" when the product carries no points. */
export function pointsLabel(points?: number | null): string {
  if (finiteNumber(points) === null) return 'Points not set';
  return `${String(points)} points · ${inr(pointsWorthPaise(points))}`;
}

/** The partner tier for a points balance. */
export function loyaltyTier(balance?: number | null): LoyaltyTier {
  const points = finiteOrZero(balance);
  if (points >= 1000) return 'Gold';
  if (points >= 200) return 'Silver';
  return 'Member';
}

function progress(count: unknown, limit: number): number {
  return Math.min(wholeCount(count), limit);
}

/** "Onboarding offer: 3 of 10 installations". */
export function electricianOfferLabel(count?: number | null): string {
  const limit = LOYALTY.electricianInstallations;
  return `Onboarding offer: ${progress(count, limit)} of ${limit} installations`;
}

/** "Onboarding: 5 of 21 sales". */
export function dealerOfferLabel(count?: number | null): string {
  const limit = LOYALTY.dealerSales;
  return `Onboarding: ${progress(count, limit)} of ${limit} sales`;
}

/**
 * Earned and redeemed points by month ("YYYY-MM" as the entry's text gives it), months in the
 * order they first occur. Entries without a time text are left out.
 */
export function monthlyPoints(entries?: readonly PointsEntry[] | null): MonthPoints[] {
  if (!Array.isArray(entries)) return [];
  const months = new Map<string, MonthPoints>();
  for (const entry of entries as unknown[]) {
    const { at, points } = fieldsOf(entry);
    if (typeof at !== 'string' || at === '') continue;
    const month = at.slice(0, 7);
    const row = months.get(month) ?? { month, earned: 0, redeemed: 0 };
    const value = finiteOrZero(points);
    if (value >= 0) row.earned += value;
    else row.redeemed -= value;
    months.set(month, row);
  }
  return [...months.values()];
}

/**
 * Points for a batch of installations: the product's points for each unit, and the same again as
 * an onboarding bonus for each of the partner's first ten installations.
 */
export function awardInstallations(
  earlierCount?: number | null,
  pointsPerUnit?: number | null,
  count?: number | null,
): AwardResult {
  const earlier = wholeCount(earlierCount);
  const units = wholeCount(count);
  if (pointsPerUnit === undefined || pointsPerUnit === null) {
    return {
      basePoints: 0,
      bonusPoints: 0,
      bonuses: [],
      completedAfter: earlier,
      pointsSet: false,
    };
  }
  const perUnit = wholeCount(pointsPerUnit);
  const limit = LOYALTY.electricianInstallations;
  const bonuses: AwardBonus[] = [];
  if (perUnit > 0) {
    const lastBonused = Math.min(earlier + units, limit);
    for (let installation = earlier + 1; installation <= lastBonused; installation += 1) {
      bonuses.push({
        installation,
        points: perUnit,
        note: `Onboarding bonus (${installation}/${limit})`,
      });
    }
  }
  return {
    basePoints: perUnit * units,
    bonusPoints: bonuses.length * perUnit,
    bonuses,
    completedAfter: earlier + units,
    pointsSet: true,
  };
}
