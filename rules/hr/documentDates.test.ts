// Document windows and reminder days, counted on calendar dates whatever the machine's zone.
import { daysUntil, documentDue, reminderDay } from './documentDates';

/**
 * Passing a fixed today keeps the expected day counts independent of the clock.
 */
const TODAY = '2025-04-01';

describe('documentDue', () => {
  // Both ends of the window count: 1 May is 30 days after 1 April and still due, 2 May is 31 and
  // not. 'soon' falls back to 30 days, so a date 19 days off is due. 19:00 UTC on 31 March is
  // already 00:30 on 1 April in India, so even a window of 0 matches.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['due today', '2025-04-01', TODAY, undefined, true],
    ['due on the last day of the window', '2025-05-01', TODAY, undefined, true],
    ['due in 31 days, window 30', '2025-05-02', TODAY, undefined, false],
    ['overdue by a day', '2025-03-31', TODAY, undefined, false],
    ['a window of 7 days', '2025-04-08', TODAY, 7, true],
    ['past a window of 7 days', '2025-04-09', TODAY, 7, false],
    ['a window of 0 days, due today', '2025-04-01', TODAY, 0, true],
    ['an unreadable window is the default', '2025-04-20', TODAY, 'soon', true],
    ['today as the present moment in India', '2025-04-01', '2025-03-31T19:00:00Z', 0, true],
    ['no due date', undefined, TODAY, undefined, false],
    ['an unreadable due date', '2025-02-30', TODAY, undefined, false],
    ['an unreadable today', '2025-04-01', 'today', undefined, false],
  ])('%s', (_, due, today, window, expected) => {
    expect(documentDue(due as never, today as never, window as never)).toBe(expected);
  });
});

describe('daysUntil and reminderDay', () => {
  // Reminder days match exactly and not as a range, so 29 days ahead gives null although it is
  // inside the 30-day window.
  it.each<[unknown, number | null, number | null]>([
    ['2025-05-01', 30, 30],
    ['2025-04-30', 29, null],
    ['2025-04-08', 7, 7],
    ['2025-04-01', 0, 0],
    ['2025-03-25', -7, null],
    ['someday', null, null],
  ])('%j', (date, days, reminder) => {
    expect(daysUntil(date as never, TODAY)).toBe(days);
    expect(reminderDay(date as never, TODAY)).toBe(reminder);
  });
});
