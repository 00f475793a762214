// The follow-up date a salesperson speaks ("parso", "agle hafte", "3 दिन बाद", "friday",
// "5 tarikh"), as an India calendar date counted from the `now` passed in.

import { DAY_MS, istWallClock } from '../_lib/ist';
import { isoOf, nowMsOf, type DateInput } from '../_lib/time';
import { DEVANAGARI_LETTERS, countBefore, normalizeDigits } from './spokenWords';

type Phrases = readonly string[];

const saysAny = (text: string, phrases: Phrases) => phrases.some((p) => text.includes(p));
const says =
  (...phrases: Phrases) =>
  (text: string) =>
    saysAny(text, phrases);

// Tried in order; the first that is spoken decides. "kal" counts only as a word of its own.
const RELATIVE: readonly [(text: string) => boolean, number][] = [
  [says('parso', 'परसों', 'day after tomorrow'), 2],
  [(text) => /\bkal\b/.test(text) || saysAny(text, ['कल', 'tomorrow']), 1],
  [says('aaj', 'आज', 'today'), 0],
  [says('next week', 'agle hafte', 'अगले हफ्ते', 'अगले हफ़्ते', 'agle week'), 7],
  [says('next month', 'agle mahine', 'अगले महीने'), 30],
];

const DAY_WORDS = ['din', 'दिन', 'day', 'days'];
const MAX_DAYS_AHEAD = 120;

// Sunday first, as the wall clock counts weekdays.
const WEEKDAYS: readonly Phrases[] = [
  ['sunday', 'ravivar', 'रविवार', 'itvaar', 'इतवार'],
  ['monday', 'somvar', 'सोमवार'],
  ['tuesday', 'mangalvar', 'मंगलवार'],
  ['wednesday', 'budhvar', 'बुधवार'],
  ['thursday', 'guruvar', 'गुरुवार', 'veervar'],
  ['friday', 'shukravar', 'शुक्रवार'],
  ['saturday', 'shanivar', 'शनिवार'],
];

const MONTHS: readonly Phrases[] = [
  ['jan', 'जनवरी'],
  ['feb', 'फरवरी'],
  ['mar', 'मार्च'],
  ['apr', 'अप्रैल'],
  ['may', 'मई'],
  ['jun', 'जून'],
  ['jul', 'जुलाई'],
  ['aug', 'अगस्त'],
  ['sep', 'सितंबर'],
  ['oct', 'अक्टूबर'],
  ['nov', 'नवंबर'],
  ['dec', 'दिसंबर'],
];

// The first number that begins a word (its first two digits), a day suffix, a month name.
const DAY_OF_MONTH = new RegExp(
  `(?:^|[^a-z0-9${DEVANAGARI_LETTERS}])(\\d{1,2})\\d*\\s*(?:tarikh|तारीख|th|st|nd|rd)?\\s*(${MONTHS.flat().join('|')})?`,
);
const TARIKH = /tarikh|तारीख/;

/** Today's India calendar date as midnight UTC of its wall clock; NaN when `now` is unreadable. */
export function indiaToday(now: unknown): number {
  const wallClock = istWallClock(nowMsOf(now));
  return Date.UTC(wallClock.getUTCFullYear(), wallClock.getUTCMonth(), wallClock.getUTCDate());
}

/** "YYYY-MM-DD" of a wall-clock midnight; null beyond the calendar. */
export function dateKey(wallMidnight: number): string | null {
  return isoOf(wallMidnight).slice(0, 10) || null;
}

function daysAhead(text: string): number | null {
  const relative = RELATIVE.find(([spoken]) => spoken(text));
  if (relative) return relative[1];
  const count = countBefore(text, DAY_WORDS);
  return count !== null && count > 0 && count < MAX_DAYS_AHEAD ? count : null;
}

function nextWeekday(text: string, today: number): number | null {
  const weekday = WEEKDAYS.findIndex((names) => saysAny(text, names));
  if (weekday < 0) return null;
  const ahead = (weekday - new Date(today).getUTCDay() + 7) % 7 || 7;
  return today + ahead * DAY_MS;
}

function dayOfMonth(text: string, today: number): number | null {
  const match = DAY_OF_MONTH.exec(text);
  if (!match) return null;
  const [, digits, monthName] = match;
  if (monthName === undefined && !TARIKH.test(text)) return null;
  const day = Number(digits);
  if (day < 1 || day > 31) return null;
  const current = new Date(today);
  const [year, month] = [current.getUTCFullYear(), current.getUTCMonth()];
  if (monthName === undefined) {
    const date = Date.UTC(year, month, day);
    return date < today ? Date.UTC(year, month + 1, day) : date;
  }
  const spokenMonth = MONTHS.findIndex((names) => names.includes(monthName));
  const date = Date.UTC(year, spokenMonth, day);
  return date < today ? Date.UTC(year + 1, spokenMonth, day) : date;
}

/** The spoken follow-up date as "YYYY-MM-DD", or null when none is spoken. */
export function readFollowUpDate(text: string, now?: DateInput | null): string | null {
  const today = indiaToday(now);
  if (Number.isNaN(today)) return null;
  const lower = normalizeDigits(text).toLowerCase();
  const ahead = daysAhead(lower);
  if (ahead !== null) return dateKey(today + ahead * DAY_MS);
  const date = nextWeekday(lower, today) ?? dayOfMonth(lower, today);
  return date === null ? null : dateKey(date);
}
