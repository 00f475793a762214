/*
 * Checks the fixed-offset arithmetic at day edges, before 1970 and against the zone's own clock.
 * The table runs one instant through the day key, minute and day number, so all three must agree
 * on where a day begins.
 */
import {
  fromIstWallClock,
  istDayKey,
  istDayNumber,
  istMinuteOfDay,
  istWallClock,
  istZoneClock,
} from './ist';

describe('IST arithmetic', () => {
  it.each([
    // 18:29:59 UTC is 23:59:59 IST; 18:30 UTC is the next IST midnight.
    ['2025-03-05T18:29:59.999Z', '2025-03-05', 1439],
    ['2025-03-05T18:30:00.000Z', '2025-03-06', 0],
    ['2025-03-05T00:00:00.000Z', '2025-03-05', 330],
    ['1969-12-31T18:30:00.000Z', '1970-01-01', 0],
    ['1969-12-31T18:29:00.000Z', '1969-12-31', 1439],
  ])('%s is IST day %s, minute %i', (iso, day, minute) => {
    const ms = Date.parse(iso);
    expect(istDayKey(ms)).toBe(day);
    expect(istMinuteOfDay(ms)).toBe(minute);
    expect(istDayNumber(ms)).toBe(Date.parse(`${day}T00:00:00.000Z`) / 86400000);
  });

  it('reads nothing from an instant that is not one', () => {
    expect(istDayKey(NaN)).toBe('');
    // 9e15 is finite but past the 8.64e15 ms a Date can hold, where toISOString would throw.
    expect(istDayKey(9e15)).toBe('');
    expect(istMinuteOfDay(NaN)).toBeNaN();
  });

  it('agrees with the Asia/Kolkata zone and shifts the wall clock both ways', () => {
    const ms = Date.parse('2025-03-05T08:37:00.000Z');
    expect(istZoneClock(new Date(ms))).toEqual({ hour: 14, minute: 7 });
    expect(istMinuteOfDay(ms)).toBe(14 * 60 + 7);
    const wall = istWallClock(ms);
    expect(wall.toISOString()).toBe('2025-03-05T14:07:00.000Z');
    expect(fromIstWallClock(wall).getTime()).toBe(ms);
  });
});
