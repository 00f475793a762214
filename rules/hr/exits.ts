// People leaving: why they go and under whom, to spot a pattern, and the full-and-final
// settlement that closes their pay. Amounts are whole paise; the settlement may owe either way.

import { roundPaise } from '../_lib/money';
import { fieldsOf, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';

import { paiseOf, quantityOf } from '../_lib/amounts';

export interface ExitRecord {
  reason?: string | null;
  managerId?: string | number | null;
}

export interface NameCount {
  name: string;
  count: number;
}

export interface ExitAnalysis {
  total: number;
  reasons: NameCount[];
  byManager: NameCount[];
}

/** Counts per name, largest first; equal counts keep the order in which the names first came. */
function tally(names: readonly string[]): NameCount[] {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

function labelOr(value: unknown, fallback: string): string {
  return textOf(value).trim() || fallback;
}

/** How many left, by reason ("Unstated" when none) and by manager ("Unassigned" when none). */
export function exitAnalysis(exits?: readonly ExitRecord[] | null): ExitAnalysis {
  const records = recordsOf(exits);
  return {
    total: records.length,
    reasons: tally(records.map((exit) => labelOr(exit.reason, 'Unstated'))),
    byManager: tally(records.map((exit) => labelOr(exit.managerId, 'Unassigned'))),
  };
}

export interface SettlementInput {
  leaveDays?: number | null;
  dailyPaise?: number | null;
  noticeShortDays?: number | null;
  pendingSalaryPaise?: number | null;
  advancePaise?: number | null;
}

export interface Settlement {
  leaveEncashment: number;
  noticeShortfall: number;
  advanceRecovery: number;
  pendingSalary: number;
  net: number;
}

/** The full-and-final settlement: pay and unused leave owed, less the advance and notice short. */
export function fullAndFinal(input?: SettlementInput | null): Settlement {
  const fields = fieldsOf(input);
  const dailyPaise = paiseOf(fields.dailyPaise);
  const leaveEncashment = roundPaise(quantityOf(fields.leaveDays) * dailyPaise);
  const noticeShortfall = roundPaise(quantityOf(fields.noticeShortDays) * dailyPaise);
  const advanceRecovery = paiseOf(fields.advancePaise);
  const pendingSalary = paiseOf(fields.pendingSalaryPaise);
  return {
    leaveEncashment,
    noticeShortfall,
    advanceRecovery,
    pendingSalary,
    net: pendingSalary + leaveEncashment - advanceRecovery - noticeShortfall,
  };
}
