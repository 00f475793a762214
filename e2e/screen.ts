import { expect, type Locator, type Page } from '@playwright/test';

// Finding what a person sees. Tabs out of view stay in the page, laid out but hidden from
// assistive technology, so every look-up keeps to what is shown and not aria-hidden (as the
// role look-ups do by themselves).

const NOT_HIDDEN = ':not([aria-hidden="true"] *)';

export type Lang = 'en' | 'hi';

/** A text of the app: the same in both languages, or an English and a Hindi form. */
export type Said = string | RegExp | { en: string | RegExp; hi: string | RegExp };

export function inLang(said: Said, lang: Lang): string | RegExp {
  return typeof said === 'string' || said instanceof RegExp ? said : said[lang];
}

/** The shown element whose whole text is `text` (or matches it). */
export function shown(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(NOT_HIDDEN))
    .filter({ visible: true })
    .first();
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title, exact: true });
}

/** The header's back button. */
export async function goBack(page: Page, lang: Lang = 'en'): Promise<void> {
  await button(page, lang === 'hi' ? 'वापस' : 'Back').click();
}

/** Waits until the app's address is `path`. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe(path);
}

/** Waits for each text to be shown. */
export async function expectShown(page: Page, texts: readonly (string | RegExp)[]): Promise<void> {
  for (const text of texts) await expect(shown(page, text)).toBeVisible();
}
