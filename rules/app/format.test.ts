/*
 * Pins the exact money and date texts shown to people, and the greeting by hour. The date cases
 * sit around 18:30 UTC, when the Indian day changes, because a formatter using UTC or the phone's
 * zone would show the wrong day there. Missing or unreadable input has a fixed result for each
 * kind of text: ₹0, a dash, or the present moment for the greeting.
 */
import { formatDate, formatDay, formatIst, formatWhen, inr, istDayPart } from './format';

describe('inr', () => {
  // Paise are shown only when the amount is not a multiple of 100: 12345600 leaves 0 and has no
  // decimals, 1234567890 leaves 90 and ends in .90.
  it.each([
    [undefined, '₹0'],
    [null, '₹0'],
    [0, '₹0'],
    [-0, '₹0'],
    [100, '₹1'],
    [101, '₹1.01'],
    [99, '₹0.99'],
    [150, '₹1.50'],
    [35000, '₹350'],
    [12345600, '₹1,23,456'],
    [123456700, '₹12,34,567'],
    [1234567890, '₹1,23,45,678.90'],
    [10000000000, '₹10,00,00,000'],
    [-150, '-₹1.50'],
    [-12345600, '-₹1,23,456'],
  ])('%p paise is %p', (paise, text) => {
    expect(inr(paise)).toBe(text);
  });

  // The text '35000' is not converted, because inr takes finite numbers only.
  it.each([NaN, Infinity, '35000', {}])('reads %p as nothing', (bad) => {
    expect(inr(bad as unknown as number)).toBe('₹0');
  });
});

describe('IST dates', () => {
  // 20:00 UTC on the 4th is 01:30 on the 5th in India.
  const lateUtc = '2025-03-04T20:00:00Z';
  // 18:30 UTC is midnight in India.
  const istMidnight = '2025-03-04T18:30:00Z';

  it('shows the Indian calendar day, not the UTC one', () => {
    expect(formatDate(lateUtc)).toBe('05 Mar 2025');
    expect(formatDate(new Date(lateUtc))).toBe('05 Mar 2025');
    expect(formatIst(lateUtc)).toBe('05 Mar 2025, 01:30 IST');
    expect(formatWhen(lateUtc)).toBe('05 Mar, 01:30');
    expect(formatDay(Date.parse(lateUtc))).toBe('05 Mar');
  });

  it('writes Indian midnight as hour 00 of the new day', () => {
    expect(formatIst(istMidnight)).toBe('05 Mar 2025, 00:00 IST');
    expect(formatWhen(istMidnight)).toBe('05 Mar, 00:00');
    expect(formatDate('2025-03-04T18:29:59Z')).toBe('04 Mar 2025');
    expect(formatIst('2025-03-04T18:29:00Z')).toBe('04 Mar 2025, 23:59 IST');
  });

  it('uses the 24-hour clock', () => {
    expect(formatIst('2025-03-05T08:37:00Z')).toBe('05 Mar 2025, 14:07 IST');
    expect(formatWhen('2025-12-31T18:29:00Z')).toBe('31 Dec, 23:59');
  });

  it('uses Hindi month names for "hi" only', () => {
    expect(formatWhen('2025-03-05T08:37:00Z', 'hi')).toBe('05 मार्च, 14:07');
    expect(formatDay('2025-03-05T08:37:00Z', 'hi')).toBe('05 मार्च');
    // The language is matched exactly, so 'HI' falls back to English.
    expect(formatDay('2025-03-05T08:37:00Z', 'HI' as 'hi')).toBe('05 Mar');
    expect(formatWhen('2025-03-05T08:37:00Z', 'en')).toBe('05 Mar, 14:07');
  });

  const formatters = { formatDate, formatIst, formatWhen, formatDay };
  it.each(Object.entries(formatters))('%s shows "—" for nothing or no date', (_, format) => {
    // An invalid Date must be caught before formatting, since Intl formatters throw a RangeError
    // on one.
    for (const bad of ['', undefined, null, 'not a date', new Date(NaN), NaN, {}]) {
      expect(format(bad as string)).toBe('—');
    }
  });
});

describe('istDayPart', () => {
  // The hour is the IST minute divided by 60 and floored: 11:59 is minute 719, hour 11, and 12:00
  // is minute 720, hour 12.
  it.each([
    ['2025-03-04T18:30:00Z', 'Good morning'], // 00:00
    ['2025-03-04T20:00:00Z', 'Good morning'], // 01:30 next day
    ['2025-03-05T06:29:00Z', 'Good morning'], // 11:59
    ['2025-03-05T06:30:00Z', 'Good afternoon'], // 12:00
    ['2025-03-05T11:29:00Z', 'Good afternoon'], // 16:59
    ['2025-03-05T11:30:00Z', 'Good evening'], // 17:00
    ['2025-03-05T18:29:00Z', 'Good evening'], // 23:59
    ['1969-12-31T20:00:00Z', 'Good morning'], // 01:30, before 1970
  ])('%s is %s', (at, part) => {
    expect(istDayPart(new Date(at))).toBe(part);
  });

  it('uses the present moment when no date is given', () => {
    // 11:30 UTC is 17:00 in India, the first minute of the evening.
    jest.useFakeTimers({ now: new Date('2025-03-05T11:30:00Z') });
    try {
      expect(istDayPart()).toBe('Good evening');
      expect(istDayPart(new Date(NaN))).toBe('Good evening');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
