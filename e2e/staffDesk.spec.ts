/*
 * Plays both ends of a staff decision in one browser context and checks that what one side enters
 * shows on the other. Two of the tests run in three legs: the electrician's page sends a request,
 * a second page signs in as staff and answers it, and the first page is reloaded or sent to
 * another screen to read the outcome. Desk cards are found by the points or the reference typed in
 * the first leg, so those values must agree along the whole test. The remaining tests stand apart:
 * one searches the built scripts for the desk's API path, the other checks that a partner number
 * is turned away.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { E2eStaffLogin } from './backend';
import { expect, launch, skipIntro, snap, staffLogin, test } from './fixtures';
import { button, field, goBack, shown } from './screen';
import { E2E_WEB_DIR } from './webBuild';

// The Partner desk: a staff test account signs in with the keyboard, decides the redemptions an
// electrician asked for a moment before, and the electrician sees the outcome in the app.

test.use({ signedInAs: 'electrician' });

/** Signs in on the desk with the keyboard alone: focus starts on the heading, Tab leads on. */
async function signInWithKeyboard(desk: Page, login: E2eStaffLogin): Promise<void> {
  await desk.goto('/desk/');
  // Tab moves on from wherever focus is, so this check doubles as a wait: pressed before the
  // heading has focus, Tab could land on some other control.
  await expect(desk.getByRole('heading', { name: 'Sign in to the Partner desk' })).toBeFocused();
  await desk.keyboard.press('Tab');
  await expect(field(desk, 'Mobile number')).toBeFocused();
  await desk.keyboard.type(login.phone);
  await desk.keyboard.press('Enter');
  // Keystrokes go to whatever holds focus. Without this wait the code could be typed into the
  // number field while the next step is still loading.
  await expect(field(desk, 'One-time code')).toBeFocused();
  await desk.keyboard.type(login.otp);
  await desk.keyboard.press('Enter');
}

/**
 * The name is matched whole because of `exact`. The locator is looked up afresh at each use, so
 * the same one can be filled, clicked and later asserted to be gone.
 */
function redemptionCard(desk: Page, points: number): Locator {
  return desk.getByRole('article', { name: `Suresh Kumar · ${points} points`, exact: true });
}

/**
 * Checks the page as it stands at the call, so wait for the content first. Violations are reduced
 * to `id: help` strings so that a failure prints readable rules in the diff against the empty
 * list.
 */
async function expectCleanAudit(desk: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page: desk })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(violations.map((found) => `${found.id}: ${found.help}`)).toEqual([]);
}

/**
 * Walks the tree depth first and returns files only, each path beginning with `folder`. An empty
 * folder adds nothing to the list.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the partner web build carries none of the desk', () => {
  const scripts = filesUnder(E2E_WEB_DIR).filter((path) => path.endsWith('.js'));
  // With no scripts found the loop below would run zero times and the test would pass without
  // having read anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(readFileSync(script, 'utf8')).not.toContain('/api/v2/desk');
});

test('a redemption the electrician asks for is decided on the desk and shows in the app', async ({
  page,
  context,
}) => {
  // The electrician asks for two redemptions.
  await launch(page);
  await button(page, 'Redeem').click();
  // The two requests use different amounts, 137 here and 59 on the ledger, because the points are
  // what tells their cards apart on the desk.
  await field(page, 'Points to request').fill('137');
  await button(page, 'Request').click();
  await expect(
    shown(page, '137 points · ₹137 requested. Status: waiting for the Partner desk.'),
  ).toBeVisible();
  await goBack(page);
  await button(page, 'Ledger').click();
  await field(page, 'Points to redeem').fill('59');
  await button(page, 'Request redemption').click();
  await expect(shown(page, 'Requested. A manager approves it.')).toBeVisible();
  await goBack(page);

  // A sales executive of the desk approves one and rejects the other.
  const desk = await context.newPage();
  // The desk page belongs to the same browser context as the electrician's page, so cookies and
  // storage are shared while each page works under its own sign-in.
  await signInWithKeyboard(desk, staffLogin('sales_exec'));
  await expect(
    desk.getByRole('heading', { name: 'Sales Executive · Relationship executive' }),
  ).toBeFocused();
  const approved = redemptionCard(desk, 137);
  // Waits for the card's content, so that the audit and the screenshot see a filled queue and not
  // a loading page.
  await expect(approved.getByText('Net payout')).toBeVisible();
  await expectCleanAudit(desk);
  await snap(desk, 'desk/desk-01-queue');

  // The first click is made with the reference still empty: it must bring up the alert and leave
  // the card in place, since the next step fills that same card.
  await approved.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approved.getByRole('alert')).toHaveText(
    'Enter the payout reference of the transfer.',
  );
  await approved
    .getByRole('textbox', { name: 'Payout reference', exact: true })
    .fill('UTR-E2E-137');
  await approved.getByRole('button', { name: 'Approve', exact: true }).click();
  // Looked up on the whole page and not inside `approved`, because the card itself leaves the
  // queue once the decision is made.
  await expect(
    desk.getByText('Suresh Kumar · 137 points. Approved: ₹137 paid, reference UTR-E2E-137.'),
  ).toBeVisible();
  await expect(approved).toHaveCount(0);

  const rejected = redemptionCard(desk, 59);
  await rejected
    .getByRole('textbox', { name: 'Note for the partner', exact: true })
    .fill('Ask again after your KYC.');
  await rejected.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(
    desk.getByText('Suresh Kumar · 59 points. Rejected: 59 points returned to the partner.'),
  ).toBeVisible();
  await snap(desk, 'desk/desk-02-decided');

  // The electrician sees both outcomes: the approval on Home, the returned points on the ledger.
  await page.reload();
  await skipIntro(page);
  await expect(shown(page, '137 points · ₹137')).toBeVisible();
  await expect(shown(page, /^Approved · /)).toBeVisible();
  await button(page, 'Ledger').click();
  // The balance is matched as any digits, since it depends on the points the account held before
  // this test.
  await expect(shown(page, /^Redemption rejected · balance \d+$/)).toBeVisible();
  await snap(page, 'desk/desk-03-partner-ledger');

  await desk.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(desk.getByRole('heading', { name: 'Sign in to the Partner desk' })).toBeVisible();
});

test('a warranty claim is answered on the desk and the reply reaches the inbox', async ({
  page,
  context,
}) => {
  // Keeps the last five digits of the clock in milliseconds: 1700000123456 gives INV-E2E-23456.
  // The number is not padded, so a remainder of 42 gives INV-E2E-42.
  const reference = `INV-E2E-${Date.now() % 100000}`;
  await launch(page);
  await page.goto('/warranty');
  await skipIntro(page);
  await field(page, 'Serial or invoice number').fill(reference);
  await field(page, 'What failed, and the sale or installation date').fill(
    'No output since Monday.',
  );
  await button(page, 'Request replacement').click();
  await expect(
    shown(page, 'Sent to Tavro Solvane. They will arrange the replacement.'),
  ).toBeVisible();

  const desk = await context.newPage();
  await signInWithKeyboard(desk, staffLogin('sales_exec'));
  // Claims by the same person share one accessible name, so the reference text picks out this
  // test's claim. An action on a locator that matches several elements fails in Playwright.
  const claim = desk
    .getByRole('article', { name: 'Warranty claim · Suresh Kumar', exact: true })
    .filter({ hasText: reference });
  await claim.getByRole('combobox', { name: 'Next status', exact: true }).selectOption('APPROVED');
  await claim
    .getByRole('textbox', { name: 'Reply to the partner', exact: true })
    .fill('A replacement unit leaves Jaipur today.');
  await claim.getByRole('button', { name: 'Send reply', exact: true }).click();
  await expect(desk.getByText('Warranty claim · Suresh Kumar: reply sent.')).toBeVisible();
  await expectCleanAudit(desk);

  await page.goto('/notifications');
  await skipIntro(page);
  await expect(shown(page, 'Warranty claim: approved')).toBeVisible();
  await expect(shown(page, 'A replacement unit leaves Jaipur today.')).toBeVisible();
  await snap(page, 'desk/desk-04-partner-inbox');
});

test('a partner number is refused on the desk with the sign-in policy text', async ({
  context,
}) => {
  const desk = await context.newPage();
  await desk.goto('/desk/');
  // The refusal is expected at the request for a code, so this test never reaches the code field.
  await field(desk, 'Mobile number').fill('9000000002');
  await button(desk, 'Send code').click();
  await expect(desk.getByRole('alert')).toHaveText(
    'This number is a partner login. Please use the Tavro Partner app.',
  );
});
