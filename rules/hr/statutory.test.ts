// Payslips: the worked months, where each statutory ceiling bites, and settings a caller gets wrong.
import * as fc from 'fast-check';

import { STATUTORY, payslip, type PayslipInput } from './statutory';

/**
 * The delivered settings hold 0 for both amounts, so a test of these deductions has to bring its
 * own figures.
 */
const RAJASTHAN_TAXED = { ...STATUTORY, ptRajasthanPaise: 20000, lwfRajasthanPaise: 1000 };

describe('payslip', () => {
  // First row: 1800000 × 26 / 30 = 1560000 earned. PF is 12% of the 1500000 ceiling, 180000; ESI
  // is 0.75% of the full gross, 11700; the net is 1560000 - 180000 - 11700 = 1368300. PF is worked
  // on earned pay and capped, while ESI is worked on gross and stops altogether above 2100000. In
  // the row of 600 the ESI shares are 4.5 and 19.5, which round to 5 and 20.
  it.each<[string, PayslipInput, Partial<ReturnType<typeof payslip>>]>([
    [
      '26 days of 1800000: ESI applies, PF on the ceiling',
      { monthlyStructurePaise: 1800000, payableDays: 26 },
      {
        earnedPaise: 1560000,
        grossPaise: 1560000,
        esiEmployeePaise: 11700,
        esiEmployerPaise: 50700,
        pfEmployeePaise: 180000,
        pfEmployerPaise: 180000,
        netPaise: 1368300,
      },
    ],
    [
      'a full month of 3000000: above the ESI ceiling',
      { monthlyStructurePaise: 3000000, payableDays: 30 },
      {
        grossPaise: 3000000,
        esiEmployeePaise: 0,
        esiEmployerPaise: 0,
        pfEmployeePaise: 180000,
        netPaise: 2820000,
      },
    ],
    [
      'gross exactly on the ESI ceiling still pays ESI',
      { monthlyStructurePaise: 2100000, payableDays: 30 },
      { grossPaise: 2100000, esiEmployeePaise: 15750, esiEmployerPaise: 68250, netPaise: 1904250 },
    ],
    [
      'one paisa of overtime over the ceiling ends ESI',
      { monthlyStructurePaise: 2100000, payableDays: 30, overtimePaise: 1 },
      { grossPaise: 2100001, esiEmployeePaise: 0, pfEmployeePaise: 180000, netPaise: 1920001 },
    ],
    [
      'overtime, incentive and travel stay out of the PF wage; advance and penalty are deducted',
      {
        monthlyStructurePaise: 1000000,
        payableDays: 30,
        overtimePaise: 200000,
        incentivePaise: 100000,
        taPaise: 50000,
        advancePaise: 20000,
        penaltyPaise: 5000,
      },
      {
        earnedPaise: 1000000,
        grossPaise: 1350000,
        pfEmployeePaise: 120000,
        esiEmployeePaise: 10125,
        esiEmployerPaise: 43875,
        incentivePaise: 100000,
        netPaise: 1194875,
      },
    ],
    [
      'an exact half paisa of earned pay rounds up',
      { monthlyStructurePaise: 1000001, payableDays: 15 },
      { earnedPaise: 500001 },
    ],
    [
      'exact halves of both ESI shares round up',
      { monthlyStructurePaise: 600, payableDays: 30 },
      { pfEmployeePaise: 72, esiEmployeePaise: 5, esiEmployerPaise: 20, netPaise: 523 },
    ],
    [
      'half days pay half',
      { monthlyStructurePaise: 3000000, payableDays: 25.5 },
      { earnedPaise: 2550000 },
    ],
    [
      'an advance larger than the pay leaves a negative net, not a hidden debt',
      { monthlyStructurePaise: 100000, payableDays: 30, advancePaise: 200000 },
      { grossPaise: 100000, netPaise: 100000 - 12000 - 750 - 200000 },
    ],
  ])('%s', (_, input, expected) => {
    // Only the fields a row names are compared. The flag is true here because these inputs bring
    // no settings of their own.
    expect(payslip(input)).toMatchObject({ ...expected, confirmWithCA: true });
  });

  // The state is matched without regard to case or outer spaces, by code or by full name.
  it.each([
    ['RJ', 20000],
    ['Rajasthan', 20000],
    [' rajasthan ', 20000],
    ['MH', 0],
    [undefined, 0],
  ])(
    'professional tax for state %j is %j; the welfare fund is deducted everywhere',
    (state, pt) => {
      const slip = payslip({
        monthlyStructurePaise: 3000000,
        payableDays: 30,
        state,
        settings: RAJASTHAN_TAXED,
      });
      expect(slip.ptPaise).toBe(pt);
      // There is no ESI term because a gross of 3000000 is above its ceiling; 180000 is the PF
      // share at its cap and 1000 the welfare fund.
      expect(slip.netPaise).toBe(3000000 - 180000 - pt - 1000);
    },
  );

  it('takes the usable fields of a caller’s settings and the delivered values for the rest', () => {
    const month = { monthlyStructurePaise: 1800000, payableDays: 26 };
    // One way of being unusable per field: a month of no days would divide by zero, NaN would
    // spread into the net, and a negative number or a numeric string is not accepted as a ceiling.
    const broken = {
      monthDays: 0,
      pfEmployeeRate: NaN,
      esiGrossCeilingPaise: -1,
      pfWageCeilingPaise: '9',
    };
    expect(payslip({ ...month, settings: broken as never })).toEqual(payslip(month));
    // Settings are merged field by field: 1500000 × 0.1 = 150000 for the employee, while the
    // employer's rate, not given, stays at 0.12 and yields 180000.
    expect(
      payslip({ ...month, settings: { confirmWithCA: false, pfEmployeeRate: 0.1 } }),
    ).toMatchObject({
      confirmWithCA: false,
      pfEmployeePaise: 150000,
      pfEmployerPaise: 180000,
    });
  });

  // Either factor being unreadable or negative brings earned pay to 0, and every share worked out
  // from it follows. Nothing is thrown.
  it.each([
    null,
    {},
    { monthlyStructurePaise: NaN, payableDays: 'x' },
    { monthlyStructurePaise: -5, payableDays: 30 },
  ])('unreadable input %j pays nothing', (input) => {
    expect(payslip(input as PayslipInput)).toMatchObject({
      earnedPaise: 0,
      grossPaise: 0,
      netPaise: 0,
    });
  });

  // Days run from 0 to 31 in halves, so some months go past the 30 days of the settings and earn
  // more than the monthly structure.
  it('pays whole paise and deducts only the employee shares', () => {
    const paise = fc.integer({ min: 0, max: 10_000_000 });
    fc.assert(
      fc.property(
        fc.record({
          monthlyStructurePaise: fc.integer({ min: 0, max: 50_000_000 }),
          payableDays: fc.integer({ min: 0, max: 62 }).map((halves) => halves / 2),
          overtimePaise: paise,
          incentivePaise: paise,
          taPaise: paise,
          advancePaise: paise,
          penaltyPaise: paise,
        }),
        (input) => {
          const slip = payslip({ ...input, settings: RAJASTHAN_TAXED, state: 'RJ' });
          // Leaves out the confirmWithCA flag, the one field of a payslip that is not an amount.
          const amounts = Object.values(slip).filter((value) => typeof value === 'number');
          expect(amounts.every(Number.isSafeInteger)).toBe(true);
          // The employer's PF and ESI shares are absent on purpose: they are reported on the
          // payslip but do not lower the net. The 1000 is the welfare fund, which has no field of
          // its own.
          expect(slip.netPaise).toBe(
            slip.grossPaise -
              slip.pfEmployeePaise -
              slip.esiEmployeePaise -
              slip.ptPaise -
              1000 -
              input.advancePaise -
              input.penaltyPaise,
          );
          // 67 is the smallest gross with an ESI share: 67 × 0.0075 = 0.5025 rounds to 1, but 66 ×
          // 0.0075 = 0.495 rounds to 0.
          expect(slip.esiEmployeePaise > 0).toBe(
            slip.grossPaise <= 2100000 && slip.grossPaise >= 67,
          );
        },
      ),
    );
  });
});
