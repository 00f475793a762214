// Spoken follow-up dates are counted from India's calendar day, whatever the machine's zone.

import { readFollowUpDate } from './spokenDates';

// 2026-03-09 is a Monday; IST is UTC + 05:30.
const ist = (day: string, time = '10:00') => `${day}T${time}:00+05:30`;
/**
 * 10:00 in India is 04:30 UTC on the same date, so the zone plays no part in the cases that use
 * this moment.
 */
const MONDAY = ist('2026-03-09');

describe('readFollowUpDate', () => {
  // The order of the phrase table decides several rows. "day after tomorrow" also contains
  // "tomorrow", so the two-day row must come first, and "kal" is tried before "aaj". A month is a
  // flat 30 days, so 9 March gives 8 April. Day counts run from 1 to 119. A weekday spoken on that
  // same day means a week later, and with two weekdays the one earlier in the Sunday-first table
  // wins. "2026 tarikh" keeps only its first two digits, 20, while "5 ko" has neither "tarikh" nor
  // a month to make it a date.
  it.each([
    ['kal aana', '2026-03-10'],
    ['Kal phir aaunga', '2026-03-10'],
    ['kalpana ji se baat hui', null],
    ['कल फोन करना है', '2026-03-10'],
    ['tomorrow again', '2026-03-10'],
    ['parso aana', '2026-03-11'],
    ['परसों डिलीवरी', '2026-03-11'],
    ['day after tomorrow', '2026-03-11'],
    ['aaj nahi, kal milenge', '2026-03-10'],
    ['aaj shaam tak', '2026-03-09'],
    ['आज ही', '2026-03-09'],
    ['agle hafte aana', '2026-03-16'],
    ['अगले हफ़्ते', '2026-03-16'],
    ['agle week dekhenge', '2026-03-16'],
    ['next month', '2026-04-08'],
    ['अगले महीने', '2026-04-08'],
    ['teen din baad', '2026-03-12'],
    ['3 दिन बाद', '2026-03-12'],
    ['३ दिन बाद', '2026-03-12'],
    ['पाँच दिन में', '2026-03-14'],
    ['10days later', '2026-03-19'],
    ['119 din', '2026-07-06'],
    ['120 din', null],
    ['200 din', null],
    ['0 din', null],
    ['kuch din baad', null],
    ['holidays ke baad', null],
    ['monday ko', '2026-03-16'],
    ['friday', '2026-03-13'],
    ['शुक्रवार को आना', '2026-03-13'],
    ['itvaar', '2026-03-15'],
    ['sunday ya monday', '2026-03-15'],
    ['12th march', '2026-03-12'],
    ['12 मार्च को', '2026-03-12'],
    ['20 tarikh', '2026-03-20'],
    ['२० तारीख', '2026-03-20'],
    ['1st apr', '2026-04-01'],
    ['2026 tarikh', '2026-03-20'],
    ['45 tarikh', null],
    ['0 tarikh', null],
    ['5 ko milenge', null],
    ['10 piece order', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(readFollowUpDate(text, MONDAY)).toBe(expected);
  });

  // A date before today moves on by a month, or by a year when the month is spoken; today itself
  // stays. Days past a month's end spill over as Date.UTC counts them: 30 February 2026 is two
  // days beyond the 28th, so 2 March.
  it.each([
    ['5 tarikh on the 10th: next month', '5 tarikh', ist('2026-03-10'), '2026-04-05'],
    ['5 mar after 5 March: next year', '5 mar', ist('2026-03-10'), '2027-03-05'],
    ['15 tarikh on the 15th: today', '15 tarikh', ist('2026-03-15'), '2026-03-15'],
    ['31 tarikh in April runs into May', '31 tarikh', ist('2026-04-10'), '2026-05-01'],
    ['30 feb runs into March', '30 feb', ist('2026-01-10'), '2026-03-02'],
    ['saturday spoken on a Saturday: a week ahead', 'saturday', ist('2026-03-14'), '2026-03-21'],
    // 00:30 IST on Tuesday is still Monday in UTC and on the Pacific coast.
    ['just after IST midnight', 'kal', ist('2026-03-10', '00:30'), '2026-03-11'],
    ['just before IST midnight', 'kal', ist('2026-03-09', '23:50'), '2026-03-10'],
    ['milliseconds', 'aaj', Date.parse(ist('2026-03-09')), '2026-03-09'],
  ])('%s', (_, text, now, expected) => {
    expect(readFollowUpDate(text, now)).toBe(expected);
  });

  // 8.64e15 ms is the last moment a Date can hold, so there is no date 30 days after it to give.
  it.each([
    ['an unreadable now', 'kal', 'not a date'],
    ['a now at the end of the calendar', 'next month', 8.64e15],
    ['text that is no text', 12 as unknown as string, MONDAY],
  ])('gives no date for %s', (_, text, now) => {
    expect(readFollowUpDate(text, now)).toBeNull();
  });

  it('counts from the present moment when no now is given', () => {
    // 19800000 ms is 5.5 hours, so the UTC date of the shifted moment is India's calendar date.
    const today = new Date(Date.now() + 19800000).toISOString().slice(0, 10);
    expect(readFollowUpDate('aaj')).toBe(today);
  });
});
