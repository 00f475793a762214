// What a month of work is worth before the payslip: the payable days of the attendance record and
// the incentives priced per confirmed installation or per verified lead.

import { roundPaise } from '../_lib/money';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, hasOwn, listOf } from '../_lib/records';

/** Attendance day statuses that are paid, and how much of a day each is worth. */
export const PAYABLE_DAY_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  PRESENT: 1,
  LATE: 1,
  EXEMPT: 1,
  HALF_DAY: 0.5,
});

export interface Incentive {
  amountPaise: number;
  why: string;
}

export interface LeadIncentive extends Incentive {
  leads: number;
}

function weightOf(day: unknown): number {
  const status = fieldsOf(day).status;
  return hasOwn(PAYABLE_DAY_WEIGHTS, status) ? PAYABLE_DAY_WEIGHTS[status] : 0;
}

/** The payable day count of a month's attendance days, whole or half, with any extra days. */
export function payableDays(days?: readonly unknown[] | null, extraDays?: number | null): number {
  const counted = listOf(days).reduce<number>((sum, day) => sum + weightOf(day), 0);
  // Extra days may correct the count downwards, but no month is worth less than nothing.
  return Math.max(0, counted + (finiteNumber(extraDays) ?? 0));
}

// A count is whole and never negative; one beyond the safe integer range is not a count.
function countOf(value: unknown): number {
  const count = Math.floor(finiteNumber(value) ?? 0);
  return count > 0 && count <= Number.MAX_SAFE_INTEGER ? count : 0;
}

function rateOf(value: unknown): number {
  const rate = roundPaise(finiteNumber(value) ?? 0);
  return rate > 0 && rate <= Number.MAX_SAFE_INTEGER ? rate : 0;
}

// Paise as rupees in plain digits (50, 0.5, 123.45), worked in integers so no float noise shows.
function rupeeDigits(paise: number): string {
  const fraction = String(paise % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  const rupees = String((paise - (paise % 100)) / 100);
  return fraction ? `${rupees}.${fraction}` : rupees;
}

function priced(count: number, ratePaise: number, what: string): Incentive {
  return {
    amountPaise: count * ratePaise,
    why: `${count} ${what} × ${rupeeDigits(ratePaise)} rupees`,
  };
}

/** The incentive for confirmed installations at a rate in paise each. */
export function incentiveEarned(
  installations?: number | null,
  ratePaise?: number | null,
): Incentive {
  return priced(countOf(installations), rateOf(ratePaise), 'confirmed installs');
}

/** The incentive for verified marketing leads at a rate in paise each. */
export function leadBasedIncentive(
  leads?: number | null,
  ratePaise?: number | null,
): LeadIncentive {
  const count = countOf(leads);
  return { leads: count, ...priced(count, rateOf(ratePaise), 'verified marketing leads') };
}
