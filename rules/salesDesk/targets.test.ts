// Targets: who sets which level, the single-target and split checks, achievement and pace.
import {
  achievement,
  allocateTarget,
  CASCADE_METRICS,
  canSetTarget,
  paceForecast,
  setTarget,
  TARGET_LEVELS,
  TARGET_METRICS,
} from './targets';

describe('target tables', () => {
  it('keep their order and are read-only', () => {
    expect(TARGET_METRICS).toHaveLength(6);
    // Slicing to the end also fixes the length at nine. The first five are shared with
    // TARGET_METRICS, whose sixth, commission, does not cascade.
    expect(CASCADE_METRICS.slice(5)).toEqual([
      'conversion',
      'business_inr',
      'marketing_leads',
      'marketing_conversions',
    ]);
    expect(TARGET_LEVELS).toEqual(['NATIONAL', 'REGION', 'STATE', 'AREA', 'PERSON']);
    expect([TARGET_METRICS, CASCADE_METRICS, TARGET_LEVELS].every(Object.isFrozen)).toBe(true);
  });
});

describe('canSetTarget', () => {
  // Staff codes become desks first: RSM acts as SALES_HEAD and may set STATE only, TEAM_LEADER as
  // ASM and may set PERSON only. RE and HR have desks but no levels to set, while OWNER and ADMIN
  // pass for every level. Level names are matched exactly, so 'person' is refused.
  it.each([
    ['RSM', 'STATE', false, true],
    ['RSM', 'AREA', false, false],
    ['NATIONAL_HEAD', 'REGION', false, true],
    ['NATIONAL_HEAD', 'STATE', false, false],
    ['STATE_HEAD', 'AREA', false, true],
    ['TEAM_LEADER', 'PERSON', false, true],
    ['ASM', 'AREA', false, false],
    ['VERTICAL_ADMIN', 'NATIONAL', false, true],
    ['MD', 'PERSON', false, true],
    ['RE', 'PERSON', false, false],
    ['HR', 'PERSON', false, false],
    ['ACCOUNTANT', 'PERSON', false, false],
    ['ACCOUNTANT', 'NATIONAL', true, true],
    ['ASM', 'person', false, false],
  ])('%s at %s (super admin %j): %j', (code, level, superAdmin, may) => {
    expect(canSetTarget(code, level, superAdmin)).toBe(may);
  });
});

describe('setTarget', () => {
  // The literal type on metric is needed because a plain string would not fit the union that
  // setTarget takes.
  const target = {
    company: 'SV',
    personId: 'p1',
    period: '2025-03',
    metric: 'commission' as const,
    value: 5,
  };
  const required = 'person, period, metric and a target are required';

  it('accepts a complete target, keeping further fields', () => {
    expect(setTarget({ ...target, note: 'Q1' })).toEqual({
      ok: true,
      target: { ...target, note: 'Q1' },
    });
    // A missing company is filled in as 'SV', so the result equals the full target.
    const { company: _, ...unnamed } = target;
    expect(setTarget(unnamed as never)).toEqual({ ok: true, target });
  });

  // The company is checked first and by exact case, so 'sv' is refused with its own reason.
  // 'conversion' fails because it is a cascade metric only, and '5' because numeric text is not
  // converted.
  it.each([
    [{ company: 'MAT' }, 'Targets of this kind are only for Tavro Solvane.'],
    [{ company: 'sv' }, 'Targets of this kind are only for Tavro Solvane.'],
    [{ value: undefined }, required],
    [{ value: 0 }, required],
    [{ value: -3 }, required],
    [{ value: '5' }, required],
    [{ value: Infinity }, required],
    [{ metric: 'conversion' }, required],
    [{ personId: '  ' }, required],
    [{ period: '' }, required],
  ])('refuses %j', (change, reason) => {
    expect(setTarget({ ...target, ...change } as never)).toEqual({ ok: false, reason });
  });

  it('refuses what is not a target', () => {
    expect(setTarget('target' as never)).toEqual({ ok: false, reason: required });
  });
});

describe('allocateTarget', () => {
  const shares = (...values: number[]) => values.map((value, i) => ({ id: `p${i}`, value }));

  // The first split exceeds 100 by 0.0000005, within the 0.000001 margin, so it passes and leaves
  // 0. Remainders are rounded to two places: 100 - 66.666 gives 33.33, and 1 - 0.335 = 0.665
  // rounds half up to 0.67.
  it.each([
    [100, shares(60, 40.0000005), 0],
    [100, shares(60, 40), 0],
    [100, shares(33.333, 33.333), 33.33],
    [1, shares(0.335), 0.67],
    [100, shares(0, 0), 100],
    [100, [], 100],
  ])('parent %j split %j leaves %j', (parent, split, unallocated) => {
    expect(allocateTarget(parent, split)).toEqual({ ok: true, unallocated });
  });

  // The parent is checked before any share. A negative share is refused outright, even though 60 -
  // 1 would fit within 100.
  it.each([
    [0, shares(1), 'Set the parent target first.'],
    [NaN, shares(1), 'Set the parent target first.'],
    ['100', shares(1), 'Set the parent target first.'],
    [100, shares(60, 41), 'The split is larger than the target received from above.'],
    [100, shares(60, -1), 'Each share needs a person and a number that is not negative.'],
    [100, shares(60, NaN), 'Each share needs a person and a number that is not negative.'],
    [100, [{ id: '', value: 1 }], 'Each share needs a person and a number that is not negative.'],
    [100, [null], 'Each share needs a person and a number that is not negative.'],
  ])('parent %j split %j is refused', (parent, split, reason) => {
    expect(allocateTarget(parent, split as never)).toEqual({ ok: false, reason });
  });
});

describe('achievement', () => {
  // The ratio is not capped, so 60 of 50 gives 1.2. A target of zero or less counts as not set,
  // which also avoids dividing by zero; a missing actual counts as 0.
  it.each([
    [50, 60, '60 of 50', 1.2],
    [200, 50, '50 of 200', 0.25],
    [0, 60, 'Not set', null],
    [-5, 60, 'Not set', null],
    [undefined, 60, 'Not set', null],
    [10, undefined, '0 of 10', 0],
  ])('target %j, actual %j: %j', (target, actual, label, ratio) => {
    expect(achievement(target, actual)).toEqual({ label, ratio });
  });
});

describe('paceForecast', () => {
  // Thresholds are strict: 85 by day 10 projects 255, exactly 85% of 300, and is no miss, while
  // 105 is exactly 105% of the expected 100 and not yet ahead. The day is clamped between 1 and
  // the period's length, so day 0 reads as 1 and day 45 as 30. Statuses use unrounded figures: 1.3
  // against an expected 1.33 is on track, though the 1 reported would make it look ahead. Without
  // a target or days, the actual comes back unrounded.
  it.each([
    [300, 100, 10, 30, 'ON_TRACK', 300, 100],
    [300, 106, 10, 30, 'AHEAD', 318, 100],
    [300, 79, 10, 30, 'WILL_MISS', 237, 100],
    [300, 80, 10, 30, 'WILL_MISS', 240, 100],
    [300, 105, 10, 30, 'ON_TRACK', 315, 100],
    [300, 85, 10, 30, 'ON_TRACK', 255, 100],
    [300, 5, 2, 30, 'AT_RISK', 75, 20],
    [300, 5, 1, 30, 'AT_RISK', 150, 10],
    [300, 5, 0, 30, 'AT_RISK', 150, 10],
    [300, 8.5, 3, 30, 'WILL_MISS', 85, 30],
    [300, 290, 45, 30, 'ON_TRACK', 290, 300],
    [300, 250, 45, 30, 'WILL_MISS', 250, 300],
    [10, 2, 4, 30, 'AHEAD', 15, 1],
    [10, 1.3, 4, 30, 'ON_TRACK', 10, 1],
    [30, 7, 1, 4, 'ON_TRACK', 28, 8],
    [0, 7.4, 10, 30, 'NO_TARGET', 7.4, 0],
    [300, 7.4, 10, 0, 'NO_TARGET', 7.4, 0],
    [300, 7.4, 10, undefined, 'NO_TARGET', 7.4, 0],
  ])(
    'target %j, actual %j on day %j of %j: %s, %j projected, %j expected',
    (target, actual, day, days, status, projected, expected) => {
      expect(paceForecast({ target, actual, day, days } as never)).toEqual({
        status,
        projected,
        expected,
      });
    },
  );

  it('does not call a slow start of days 1 and 2 a miss', () => {
    // With nothing sold the projection is 0 every day, but a miss is only declared from day 3;
    // before that, falling under 80% of the expected figure gives AT_RISK.
    const status = (day: number) => paceForecast({ target: 300, actual: 0, day, days: 30 }).status;
    expect([1, 2, 3].map(status)).toEqual(['AT_RISK', 'AT_RISK', 'WILL_MISS']);
  });
});
