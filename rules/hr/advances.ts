// A salary advance is repaid from the following payslips in equal instalments; this is the plan
// the payslip's advance deduction follows. Amounts are whole paise.

import { paiseOf } from '../_lib/amounts';

export interface AdvanceSchedule {
  instalment: number;
  months: number;
  remaining: number;
}

/** The monthly instalment and how many months repay the rest; all of it at once without one. */
export function advanceSchedule(
  remainingPaise?: number | null,
  instalmentPaise?: number | null,
): AdvanceSchedule {
  const remaining = paiseOf(remainingPaise);
  const instalment = Math.max(1, paiseOf(instalmentPaise) || remaining);
  return { instalment, months: Math.ceil(remaining / instalment), remaining };
}
