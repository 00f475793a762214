// Day counts must not move with the machine's zone: date texts are calendar dates, instants are
// read on the India calendar, and anything ambiguous is unreadable.
import { calendarDay, daysBetween } from './calendarDays';

const APRIL_1 = Date.UTC(2025, 3, 1) / 86400000;

describe('calendarDay', () => {
  it.each<[string, unknown, number | null]>([
    ['a date text', '2025-04-01', APRIL_1],
    ['a date text with blanks around it', ' 2025-04-01 ', APRIL_1],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 29) / 86400000],
    ['a day that does not exist', '2025-02-30', null],
    ['a month that does not exist', '2025-13-01', null],
    ['an instant late on 31 March UTC is 1 April in India', '2025-03-31T20:00:00Z', APRIL_1],
    ['an instant with an offset', '2025-04-01T00:10:00+05:30', APRIL_1],
    ['milliseconds, read in India', Date.UTC(2025, 2, 31, 18, 30), APRIL_1],
    ['a date object, read in India', new Date(Date.UTC(2025, 3, 1, 18, 29)), APRIL_1],
    ['a time without a zone', '2025-04-01T10:00', null],
    ['a loose date text', 'April 1, 2025', null],
    ['an invalid date object', new Date(NaN), null],
    ['a number beyond the calendar', 1e20, null],
    ['empty text', '', null],
    ['no date', undefined, null],
    ['a record', { date: '2025-04-01' }, null],
  ])('%s', (_, value, expected) => {
    expect(calendarDay(value as never)).toBe(expected);
  });
});

describe('daysBetween', () => {
  it.each<[unknown, unknown, number | null]>([
    ['2025-04-01', '2025-04-01', 0],
    ['2025-03-01', '2025-04-01', 31],
    ['2025-04-01', '2025-03-31', -1],
    // Across the spring change of zones that keep summer time, still one day.
    ['2025-03-08', '2025-03-09', 1],
    ['2025-04-01', 'soon', null],
    [null, '2025-04-01', null],
  ])('%j to %j', (from, to, expected) => {
    expect(daysBetween(from as never, to as never)).toBe(expected);
  });
});
