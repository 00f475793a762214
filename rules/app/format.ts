// Indian money and India Standard Time forms. Every date is shown in Asia/Kolkata, whatever zone
// the phone is set to.

import { IST_ZONE, istMinuteOfDay } from '../_lib/ist';
import { finiteNumber } from '../_lib/numbers';
import { dateOf, type DateInput } from '../_lib/time';
import type { Lang } from './lang';

export type { DateInput };

// Shown for a missing or unreadable date.
const NO_DATE = '—';

const WHOLE_RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const RUPEES_AND_PAISE = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Rupee text of an amount in paise: "₹12,34,567", "₹1.50", "-₹1.50"; anything unreadable is ₹0. */
export function inr(paise?: number | null): string {
  // -0 is shown as ₹0, not "-₹0".
  const amount = finiteNumber(paise) || 0;
  const formatter = amount % 100 === 0 ? WHOLE_RUPEES : RUPEES_AND_PAISE;
  return formatter.format(amount / 100);
}

function istFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, { timeZone: IST_ZONE, ...options });
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short' };
const HOUR_MINUTE: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const DATE_FORMAT = istFormatter('en-IN', { ...DAY_MONTH, year: 'numeric' });
const IST_FORMAT = istFormatter('en-IN', { ...DAY_MONTH, year: 'numeric', ...HOUR_MINUTE });
const WHEN_FORMAT: Record<Lang, Intl.DateTimeFormat> = {
  en: istFormatter('en-IN', { ...DAY_MONTH, ...HOUR_MINUTE }),
  hi: istFormatter('hi-IN', { ...DAY_MONTH, ...HOUR_MINUTE }),
};
const DAY_FORMAT: Record<Lang, Intl.DateTimeFormat> = {
  en: istFormatter('en-IN', DAY_MONTH),
  hi: istFormatter('hi-IN', DAY_MONTH),
};

// Some engines write midnight as hour 24 on the 24-hour clock; the day shown is already the new
// one, so only the hour needs mending.
function formatParts(formatter: Intl.DateTimeFormat, date: Date): string {
  return formatter
    .formatToParts(date)
    .map((part) => (part.type === 'hour' && part.value === '24' ? '00' : part.value))
    .join('');
}

function formatOrDash(formatter: Intl.DateTimeFormat, value: unknown, suffix = ''): string {
  const date = dateOf(value);
  return date ? formatParts(formatter, date) + suffix : NO_DATE;
}

function langOf(lang: unknown): Lang {
  return lang === 'hi' ? 'hi' : 'en';
}

/** "05 Mar 2025" in India; "—" when there is no readable date. */
export function formatDate(value?: DateInput | null): string {
  return formatOrDash(DATE_FORMAT, value);
}

/** "05 Mar 2025, 14:07 IST"; "—" when there is no readable date. */
export function formatIst(value?: DateInput | null): string {
  return formatOrDash(IST_FORMAT, value, ' IST');
}

/** "05 Mar, 14:07" (Hindi month names for "hi"); "—" when there is no readable date. */
export function formatWhen(value?: DateInput | null, lang: Lang = 'en'): string {
  return formatOrDash(WHEN_FORMAT[langOf(lang)], value);
}

/** "05 Mar" (Hindi month names for "hi"); "—" when there is no readable date. */
export function formatDay(value?: DateInput | null, lang: Lang = 'en'): string {
  return formatOrDash(DAY_FORMAT[langOf(lang)], value);
}

export type DayPart = 'Good morning' | 'Good afternoon' | 'Good evening';

/** The greeting for the hour in India; a missing or unreadable date means the present moment. */
export function istDayPart(date?: DateInput | null): DayPart {
  const instant = dateOf(date) ?? new Date();
  // India keeps +05:30 all year, so the hour needs no zone data.
  const hour = Math.floor(istMinuteOfDay(instant.getTime()) / 60);
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}
