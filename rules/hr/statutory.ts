// A month's pay with the Indian statutory deductions. Rates and ceilings are settings, so a change
// in the law is a new settings record, not a new release; every amount is whole paise.

import { paiseOf } from '../_lib/amounts';
import { roundPaise } from '../_lib/money';
import { fieldsOf, type Fields } from '../_lib/records';
import { upperOf } from '../_lib/text';

export interface StatutorySettings {
  /** Copied onto every payslip: the figures still want a chartered accountant's word. */
  confirmWithCA: boolean;
  pfEmployeeRate: number;
  pfEmployerRate: number;
  pfWageCeilingPaise: number;
  esiEmployeeRate: number;
  esiEmployerRate: number;
  esiGrossCeilingPaise: number;
  ptRajasthanPaise: number;
  lwfRajasthanPaise: number;
  /** The income-tax regime assumed; no rule here reads it. */
  tdsRegime: string;
  monthDays: number;
}

export const STATUTORY: Readonly<StatutorySettings> = Object.freeze({
  confirmWithCA: true,
  pfEmployeeRate: 0.12,
  pfEmployerRate: 0.12,
  pfWageCeilingPaise: 1500000,
  esiEmployeeRate: 0.0075,
  esiEmployerRate: 0.0325,
  esiGrossCeilingPaise: 2100000,
  ptRajasthanPaise: 0,
  lwfRajasthanPaise: 0,
  tdsRegime: 'NEW',
  monthDays: 30,
});

export interface PayslipInput {
  monthlyStructurePaise?: number | null;
  payableDays?: number | null;
  overtimePaise?: number | null;
  incentivePaise?: number | null;
  taPaise?: number | null;
  advancePaise?: number | null;
  penaltyPaise?: number | null;
  state?: string | null;
  settings?: Partial<StatutorySettings> | null;
}

export interface Payslip {
  earnedPaise: number;
  grossPaise: number;
  pfEmployeePaise: number;
  pfEmployerPaise: number;
  esiEmployeePaise: number;
  esiEmployerPaise: number;
  ptPaise: number;
  incentivePaise: number;
  netPaise: number;
  confirmWithCA: boolean;
}

type NumericSetting = {
  [K in keyof StatutorySettings]: StatutorySettings[K] extends number ? K : never;
}[keyof StatutorySettings];

const NUMERIC_SETTINGS = Object.keys(STATUTORY).filter(
  (key): key is NumericSetting => typeof STATUTORY[key as keyof StatutorySettings] === 'number',
);

const RAJASTHAN = new Set(['RJ', 'RAJASTHAN']);

// Amounts beyond the safe integer range cannot be whole paise; they read as unreadable.
function nonNegative(value: unknown): number | null {
  return typeof value === 'number' && value >= 0 && value <= Number.MAX_SAFE_INTEGER ? value : null;
}

// Each field of the caller's record replaces the delivered one only when it can be used: a rate
// or ceiling that is not a number, or a month of no days, would corrupt every payslip.
function settingsOf(value: unknown): StatutorySettings {
  const given: Fields = fieldsOf(value);
  const settings: StatutorySettings = { ...STATUTORY };
  for (const key of NUMERIC_SETTINGS) {
    const number = nonNegative(given[key]);
    if (number !== null && (key !== 'monthDays' || number > 0)) settings[key] = number;
  }
  if (typeof given.confirmWithCA === 'boolean') settings.confirmWithCA = given.confirmWithCA;
  if (typeof given.tdsRegime === 'string') settings.tdsRegime = given.tdsRegime;
  return settings;
}

function inRajasthan(state: unknown): boolean {
  return RAJASTHAN.has(upperOf(state));
}

/** The month's payslip: earned and gross pay, the statutory shares of both sides, and net pay. */
export function payslip(input?: PayslipInput | null): Payslip {
  const fields = fieldsOf(input);
  const settings = settingsOf(fields.settings);
  const days = nonNegative(fields.payableDays) ?? 0;
  const earnedPaise = roundPaise(
    (paiseOf(fields.monthlyStructurePaise) * days) / settings.monthDays,
  );
  const incentivePaise = paiseOf(fields.incentivePaise);
  const grossPaise =
    earnedPaise + paiseOf(fields.overtimePaise) + incentivePaise + paiseOf(fields.taPaise);
  const pfWagePaise = Math.min(earnedPaise, settings.pfWageCeilingPaise);
  const esiApplies = grossPaise <= settings.esiGrossCeilingPaise;
  const esiShare = (rate: number): number => (esiApplies ? roundPaise(grossPaise * rate) : 0);
  const pfEmployeePaise = roundPaise(pfWagePaise * settings.pfEmployeeRate);
  const esiEmployeePaise = esiShare(settings.esiEmployeeRate);
  const ptPaise = inRajasthan(fields.state) ? roundPaise(settings.ptRajasthanPaise) : 0;
  const deductionsPaise =
    pfEmployeePaise +
    esiEmployeePaise +
    ptPaise +
    roundPaise(settings.lwfRajasthanPaise) +
    paiseOf(fields.advancePaise) +
    paiseOf(fields.penaltyPaise);
  return {
    earnedPaise,
    grossPaise,
    pfEmployeePaise,
    pfEmployerPaise: roundPaise(pfWagePaise * settings.pfEmployerRate),
    esiEmployeePaise,
    esiEmployerPaise: esiShare(settings.esiEmployerRate),
    ptPaise,
    incentivePaise,
    netPaise: grossPaise - deductionsPaise,
    confirmWithCA: settings.confirmWithCA,
  };
}
