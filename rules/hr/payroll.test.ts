// Payable days and the two incentive prices, with the counts and rates a caller gets wrong.
import { incentiveEarned, leadBasedIncentive, payableDays } from './payroll';

/**
 * Wraps bare statuses as attendance days, so a row can mix proper days with raw junk.
 */
const days = (...statuses: unknown[]) => statuses.map((status) => ({ status }));

describe('payableDays', () => {
  // 25 × 1 + 0.5 gives 25.5. A bare 'PRESENT' has no status field and counts 0, as does
  // 'toString', which is not an own key of the weights. The floor applies after the extra days are
  // added: 1 - 5 = -4 becomes 0.
  it.each<[string, unknown, unknown, number]>([
    [
      '25 full days and one half day',
      [...days(...Array(25).fill('PRESENT')), ...days('HALF_DAY')],
      undefined,
      25.5,
    ],
    ['late and exempt days count whole', days('LATE', 'EXEMPT', 'PRESENT'), undefined, 3],
    [
      'other statuses count nothing',
      days('ABSENT', 'LEAVE', 'WEEK_OFF', 'present', null, 'toString'),
      undefined,
      0,
    ],
    ['junk entries count nothing', [null, 'PRESENT', 7, {}, ...days('PRESENT')], undefined, 1],
    ['extra days are added', days('PRESENT', 'HALF_DAY'), 2, 3.5],
    ['extra days may correct downwards', days('PRESENT', 'PRESENT'), -1, 1],
    ['but never below nothing', days('PRESENT'), -5, 0],
    ['unreadable extra days add nothing', days('PRESENT'), NaN, 1],
    ['no list', null, 2, 2],
  ])('%s', (_, list, extra, expected) => {
    expect(payableDays(list as never, extra as never)).toBe(expected);
  });
});

describe('incentiveEarned', () => {
  // The rupee text is built from whole paise: 5 is padded to '05' and reads 0.05, 50 loses its
  // trailing zero and reads 0.5, and 5000 drops the fraction altogether. An unreadable rate
  // becomes 0 but leaves the count of 4 in the explanation.
  it.each<[unknown, unknown, number, string]>([
    [12, 5000, 60000, '12 confirmed installs × 50 rupees'],
    [3, 50, 150, '3 confirmed installs × 0.5 rupees'],
    [2, 12345, 24690, '2 confirmed installs × 123.45 rupees'],
    [1, 5, 5, '1 confirmed installs × 0.05 rupees'],
    [0, 5000, 0, '0 confirmed installs × 50 rupees'],
    [NaN, 5000, 0, '0 confirmed installs × 50 rupees'],
    [4, Infinity, 0, '4 confirmed installs × 0 rupees'],
  ])('%j installs at %j paise', (installs, rate, amountPaise, why) => {
    expect(incentiveEarned(installs as never, rate as never)).toEqual({ amountPaise, why });
  });
});

describe('leadBasedIncentive', () => {
  // The rate is rounded before it is multiplied: 1999.5 becomes 2000 and four leads earn 8000,
  // where rounding the product would give 7998. Leads are floored, so 7.9 pays for 7.
  it.each<[unknown, unknown, number, number]>([
    [7, 2000, 7, 14000],
    [7.9, 2000, 7, 14000],
    [-3, 2000, 0, 0],
    ['5', 2000, 0, 0],
    [undefined, 2000, 0, 0],
    [4, 1999.5, 4, 8000],
    [4, 0, 4, 0],
    [4, -100, 4, 0],
    [4, NaN, 4, 0],
  ])('%j leads at %j paise', (leads, rate, count, amountPaise) => {
    // Partial matching leaves the explanation text to the test below.
    expect(leadBasedIncentive(leads as never, rate as never)).toMatchObject({
      leads: count,
      amountPaise,
    });
  });

  it('explains the price in rupees', () => {
    expect(leadBasedIncentive(7, 2050).why).toBe('7 verified marketing leads × 20.5 rupees');
  });
});
