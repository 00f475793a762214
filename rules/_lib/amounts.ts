// Amounts and quantities as callers send them: anything unreadable or negative counts as nothing,
// so one bad field never turns a settlement, a payslip or a score into NaN.

import { roundPaise } from './money';
import { finiteNumber } from './numbers';

// Beyond the safe integer range a count or an amount cannot be exact, so it is not read at all.
function inRange(number: number | null): number is number {
  return number !== null && number > 0 && number <= Number.MAX_SAFE_INTEGER;
}

/** A non-negative number as it is (halves of a day included); 0 for anything else. */
export function quantityOf(value: unknown): number {
  const number = finiteNumber(value);
  return inRange(number) ? number : 0;
}

/** A non-negative amount in whole paise, a half up; 0 for anything else. */
export function paiseOf(value: unknown): number {
  return roundPaise(quantityOf(value));
}
