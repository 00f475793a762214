// Time to a first screen in Chromium, from the start of navigation to the moment the page shows
// what a person came for, read inside the page itself so the driver's polling adds nothing.
// Every load is in a fresh browser context: nothing cached, as on a first visit.

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

/** A page and the moment that counts as its first screen. */
export interface FirstScreenTarget {
  url: string;
  /** The element whose visibility ends the wait. */
  shown: string;
  /** An element that must be gone too (an intro over the screen). */
  covering?: string;
  /** The accessible name of a button to tap as soon as it can be (the intro's skip). */
  tap?: string;
}

export interface FirstScreenLoad {
  /** Milliseconds from the start of navigation to the first screen. */
  ms: number;
  /** Milliseconds from the start of navigation to the first text on the page, whatever it is. */
  firstTextMs: number;
  /** Paths of the scripts the page asked for before its first screen was up. */
  scripts: string[];
}

const READY_AT = '__firstScreenMs';
const LOAD_LIMIT_MS = 30_000;

/** The browser the benchmark drives: the system Chromium, as the browser suite uses. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

/**
 * Checks every frame from the first script on and notes when the first text and the target are
 * up, and which scripts the page had by then.
 * Written as text: a function would be sent as its compiled source, which may call helpers the
 * page does not have.
 */
async function watchForFirstScreen(page: Page, target: FirstScreenTarget): Promise<void> {
  const shown = JSON.stringify(target.shown);
  const covering = JSON.stringify(target.covering ?? null);
  await page.addInitScript(`{
    let firstTextMs = null;
    const check = () => {
      if (firstTextMs === null && document.body && document.body.innerText.trim() !== '') {
        firstTextMs = performance.now();
      }
      const element = document.querySelector(${shown});
      const covered = ${covering} !== null && document.querySelector(${covering}) !== null;
      if (firstTextMs !== null && element && element.checkVisibility() && !covered) {
        // A script still on its way when the screen is up played no part in it.
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        window[${JSON.stringify(READY_AT)}] = { ms: performance.now(), firstTextMs, scripts };
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }`);
}

/** One first visit to the target, timed. */
export async function loadFirstScreen(
  browser: Browser,
  target: FirstScreenTarget,
): Promise<FirstScreenLoad> {
  // A phone-sized window, as the browser suite uses.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
  });
  try {
    const page = await context.newPage();
    await watchForFirstScreen(page, target);
    await page.goto(target.url);
    if (target.tap !== undefined) {
      await page
        .getByRole('button', { name: target.tap })
        .click({ timeout: LOAD_LIMIT_MS })
        .catch(() => {
          // The intro may have ended by itself first.
        });
    }
    const load = await page.waitForFunction(
      (key) => (window as unknown as Record<string, FirstScreenLoad | undefined>)[key],
      READY_AT,
      { timeout: LOAD_LIMIT_MS },
    );
    return (await load.jsonValue()) as FirstScreenLoad;
  } finally {
    await context.close();
  }
}
