import {
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test as base,
} from '@playwright/test';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { E2eAccount, E2eStaffLogin } from './backend';
import { lastSignInCode } from './signInCodes';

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

type RunSetting =
  'E2E_ACCOUNTS' | 'E2E_CODES_FILE' | 'E2E_STATE_DIR' | 'E2E_TEST_LOGINS' | 'E2E_WEB_URL';

/** A setting the global setup leaves for the tests. */
function runSetting(name: RunSetting): string {
  const settings: Record<RunSetting, string | undefined> = {
    E2E_ACCOUNTS: process.env.E2E_ACCOUNTS,
    E2E_CODES_FILE: process.env.E2E_CODES_FILE,
    E2E_STATE_DIR: process.env.E2E_STATE_DIR,
    E2E_TEST_LOGINS: process.env.E2E_TEST_LOGINS,
    E2E_WEB_URL: process.env.E2E_WEB_URL,
  };
  const value = settings[name];
  if (!value)
    throw new Error(`${name} is not set: run the suite through e2e/playwright.config.ts.`);
  return value;
}

function runAccounts(): E2eAccount[] {
  return JSON.parse(runSetting('E2E_ACCOUNTS')) as E2eAccount[];
}

export function account(kind: E2eAccount['kind']): E2eAccount {
  const found = runAccounts().find((candidate) => candidate.kind === kind);
  if (!found) throw new Error(`This run has no ${kind} account.`);
  return found;
}

/** The staff test account of the role, as this run's settings give it to the server. */
export function staffLogin(role: E2eStaffLogin['role']): E2eStaffLogin {
  const logins = JSON.parse(runSetting('E2E_TEST_LOGINS')) as E2eStaffLogin[];
  const found = logins.find((candidate) => candidate.role === role);
  if (!found) throw new Error(`This run has no ${role} staff account.`);
  return found;
}

/** The code the backend printed for the account's last code request. */
export function signInCode(who: E2eAccount): string {
  const code = lastSignInCode(runSetting('E2E_CODES_FILE'), who.phone);
  if (!code) throw new Error(`The backend printed no sign-in code for ${who.phone}.`);
  return code;
}

interface SuiteOptions {
  /** Starts each test signed in as this kind, with every permission granted. */
  signedInAs: E2eAccount['kind'] | null;
}

interface SuiteWorkerFixtures {
  signedInState: (kind: E2eAccount['kind']) => Promise<string>;
}

export const test = base.extend<SuiteOptions, SuiteWorkerFixtures>({
  // The web build's address is known only once the global setup has served it.
  // eslint-disable-next-line no-empty-pattern -- a fixture's first argument must be a pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_WEB_URL);
  },
  signedInAs: [null, { option: true }],
  // Each kind signs in once per run for the tests that start signed in, and again only after a
  // test signed it out: the backend allows three code requests per number in ten minutes, and the
  // sign-in and shell specs use one more each. The state is kept on disk so that it outlives a
  // worker restarted after a failure.
  signedInState: [
    async ({ browser }, provide) => {
      await provide((kind) => signedInStateFile(browser, kind));
    },
    { scope: 'worker' },
  ],
  storageState: async ({ signedInAs, signedInState, storageState }, provide) => {
    await provide(signedInAs ? await signedInState(signedInAs) : storageState);
  },
  context: async ({ context, signedInAs }, provide) => {
    await provide(context);
    if (signedInAs) await keepSignedInState(context, signedInAs);
  },
});

function stateFile(kind: E2eAccount['kind']): string {
  return join(runSetting('E2E_STATE_DIR'), `${kind}.json`);
}

const SESSION_KEY = 'tavro-partner-session';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

function storedSession(state: StorageState): string | undefined {
  for (const origin of state.origins) {
    const entry = origin.localStorage.find((item) => item.name === SESSION_KEY);
    if (entry) return entry.value;
  }
  return undefined;
}

/**
 * Hands the next test the session as this one left it, and nothing else it changed (the
 * language, say): a launch renews the token, after which the old refresh token is refused; and a
 * sign-out ends the partner's every session, after which the next test signs in again.
 */
async function keepSignedInState(context: BrowserContext, kind: E2eAccount['kind']) {
  const file = stateFile(kind);
  const session = storedSession(await context.storageState());
  if (session === undefined || !existsSync(file)) {
    rmSync(file, { force: true });
    return;
  }
  const start = JSON.parse(readFileSync(file, 'utf8')) as StorageState;
  for (const origin of start.origins) {
    for (const entry of origin.localStorage) if (entry.name === SESSION_KEY) entry.value = session;
  }
  writeFileSync(file, JSON.stringify(start));
}

async function signedInStateFile(browser: Browser, kind: E2eAccount['kind']): Promise<string> {
  const file = stateFile(kind);
  if (existsSync(file)) return file;
  const context = await browser.newContext({ baseURL: runSetting('E2E_WEB_URL') });
  try {
    const page = await context.newPage();
    await presetPhone(page, ALL_GRANTED);
    await launch(page);
    await signIn(page, account(kind));
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await context.storageState({ path: file });
  } finally {
    await context.close();
  }
  return file;
}

export { expect };

// The app scrolls inside its own views, not the document, so a full-page shot would stop at the
// window's edge: the window is stretched to the tallest scroll view in view for the shot instead
// (tabs out of view are laid out too, but aria-hidden).
async function contentHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    let tallest = window.innerHeight;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const scrolls = /auto|scroll/.test(getComputedStyle(element).overflowY);
      if (!scrolls || element.clientHeight === 0 || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      tallest = Math.max(tallest, element.scrollHeight + window.innerHeight - element.clientHeight);
    }
    return tallest;
  });
}

const TALLEST_SHOT = 8_000;

/** Saves a screenshot of the whole screen under e2e/artifacts/ (`name` may hold folders). */
export async function snap(page: Page, name: string): Promise<void> {
  const path = join(ARTIFACTS, `${name}.png`);
  const window = page.viewportSize();
  const height = Math.min(await contentHeight(page), TALLEST_SHOT);
  if (!window || height <= window.height) {
    await page.screenshot({ path });
    return;
  }
  await page.setViewportSize({ width: window.width, height });
  try {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.screenshot({ path });
  } finally {
    await page.setViewportSize(window);
  }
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

/** Presses "Send code" and waits for the backend's answer to the code request. */
export async function sendCode(page: Page): Promise<void> {
  const answered = page.waitForResponse('**/api/v2/auth/otp/request');
  await page.getByRole('button', { name: 'Send code', exact: true }).click();
  const answer = await answered;
  expect(answer.ok(), `the code request was refused: ${await answer.text()}`).toBe(true);
}

/** Signs in on the sign-in screen with the account's number and the code the backend sent. */
export async function signIn(page: Page, who: E2eAccount): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(who.phone);
  await sendCode(page);
  await page.getByPlaceholder('Code').fill(signInCode(who));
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
