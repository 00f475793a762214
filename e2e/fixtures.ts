import { expect, type Page, test as base } from '@playwright/test';
import { join } from 'node:path';

import type { E2eAccount } from './backend';

// What every spec shares: this run's accounts, the simulated phone, the intro and sign-in steps.

export type PermissionState = 'granted' | 'denied' | 'undetermined';
export type PhonePermissions = Partial<
  Record<'location' | 'backgroundLocation' | 'camera' | 'notifications', PermissionState>
>;

export const ALL_GRANTED: PhonePermissions = {
  location: 'granted',
  backgroundLocation: 'granted',
  camera: 'granted',
  notifications: 'granted',
};

const ARTIFACTS = join(__dirname, 'artifacts');

function runAccounts(): E2eAccount[] {
  const stored = process.env.E2E_ACCOUNTS;
  if (!stored)
    throw new Error('E2E_ACCOUNTS is not set: run the suite through e2e/playwright.config.ts.');
  return JSON.parse(stored) as E2eAccount[];
}

export function account(kind: E2eAccount['kind']): E2eAccount {
  const found = runAccounts().find((candidate) => candidate.kind === kind);
  if (!found) throw new Error(`This run has no ${kind} account.`);
  return found;
}

export const test = base.extend({
  // The web build's address is known only once the global setup has served it.
  // eslint-disable-next-line no-empty-pattern -- a fixture's first argument must be a pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_WEB_URL);
  },
});

export { expect };

/** Saves a screenshot of the page under e2e/artifacts/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
}

/**
 * Gives the browser a phone state before the app's first load. Later reloads keep whatever the
 * app made of it, as a phone would.
 */
export async function presetPhone(page: Page, permissions: PhonePermissions): Promise<void> {
  await page.addInitScript((phone) => {
    if (sessionStorage.getItem('e2e-phone-preset')) return;
    sessionStorage.setItem('e2e-phone-preset', '1');
    localStorage.setItem('tavro-simulated-phone', JSON.stringify({ permissions: phone }));
  }, permissions);
}

/** Ends the launch intro with a tap, as a person in a hurry would. */
export async function skipIntro(page: Page): Promise<void> {
  const intro = page.getByRole('button', { name: 'Skip intro' });
  await intro.click({ timeout: 5_000 }).catch(() => {
    // The intro may already have ended by itself.
  });
  await expect(intro).toBeHidden();
}

/** Opens the app at "/" and waits out the intro. */
export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await skipIntro(page);
}

/** Signs in on the sign-in screen with the account's number and this run's code. */
export async function signIn(page: Page, who: E2eAccount): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(who.phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByPlaceholder('Code').fill(who.code);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Sends the app to the background and brings it back, as leaving for a prompt does. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

/** The titles on the tab bar, in order (a hidden tab is not on it). */
export async function expectTabs(page: Page, titles: readonly string[]): Promise<void> {
  // The label is the tab's name; its text also holds the icon font's glyph.
  const tabs = page.getByRole('tab');
  await expect
    .poll(() => tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))))
    .toEqual(titles);
}
