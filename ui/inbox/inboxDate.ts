import type { Lang } from '../../rules/app/lang';

const OPTIONS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'Asia/Kolkata',
};

const FORMATS: Record<Lang, Intl.DateTimeFormat> = {
  en: new Intl.DateTimeFormat('en-IN', OPTIONS),
  hi: new Intl.DateTimeFormat('hi-IN', OPTIONS),
};

/** Day, short month, hour and minute in India, without the year; empty when it does not parse. */
export function inboxDate(createdAt: string, lang: Lang): string {
  const ms = Date.parse(createdAt);
  return Number.isNaN(ms) ? '' : FORMATS[lang].format(ms);
}
