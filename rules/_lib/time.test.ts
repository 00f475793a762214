/*
 * Checks that texts, milliseconds and dates naming one instant read alike, and that unreadable
 * values give NaN or no date. The clock is replaced by a spy to count when it is read.
 */
import { dateOf, isoOf, msOf, nowMsOf } from './time';

const ISO = '2025-03-05T10:00:00.000Z';
const MS = Date.parse(ISO);

describe('instant readers', () => {
  it.each([
    [ISO, MS],
    [MS, MS],
    [new Date(MS), MS],
    ['2025-03-05', Date.UTC(2025, 2, 5)],
    // Without a zone a date and time is UTC, whatever the machine's zone.
    ['2025-03-05T10:00', MS],
    [' 2025-03-05T10:00:00.000 ', MS],
    ['2025-03-05T15:30:00+05:30', MS],
    ['', NaN],
    ['  ', NaN],
    ['soon', NaN],
    [Infinity, NaN],
    [NaN, NaN],
    [new Date(NaN), NaN],
    [null, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%p is %p ms', (value, ms) => {
    expect(msOf(value)).toBe(ms);
    expect(dateOf(value)?.getTime() ?? NaN).toBe(ms);
  });

  it('has no date beyond the calendar', () => {
    // msOf checks only that a number is finite, so 1e16 passes; dateOf then finds it outside the
    // range of a Date.
    expect(msOf(1e16)).toBe(1e16);
    expect(dateOf(1e16)).toBeNull();
    expect(isoOf(1e16)).toBe('');
    expect(isoOf(MS)).toBe(ISO);
  });

  it('reads the clock only when no now is given', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(MS);
    try {
      expect(nowMsOf(undefined)).toBe(MS);
      expect(nowMsOf(null)).toBe(MS);
      expect(nowMsOf(0)).toBe(0);
      expect(nowMsOf('junk')).toBeNaN();
      // The two calls come from undefined and null; 0 is a real instant and 'junk' stays
      // unreadable.
      expect(clock).toHaveBeenCalledTimes(2);
    } finally {
      clock.mockRestore();
    }
  });
});
