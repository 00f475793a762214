/*
 * Browser tests follow an electrician's points from scan to ledger to redemption, then referrals
 * and the inbox. Balances are compared with one read earlier in the same test, never with a fixed
 * figure, because other tests may change the same account. The scan tests each take a different
 * demo serial, since a serial earns only once. Losing the connection is played in two ways: by
 * failing chosen requests, and by taking the whole browser context offline. The waiting scan is
 * then looked up in browser storage or on the screen.
 */
import type { Page } from '@playwright/test';

import { DEMO_SERIALS } from '../server/families/loyalty/seed';
import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, field, goBack, shown, tab } from './screen';

// An electrician earns, follows and spends points, refers a lead and works the inbox, all on
// the real backend's demo account.

test.use({ signedInAs: 'electrician' });

/**
 * Indian grouping puts commas after the thousands and then every two digits: 125000 becomes
 * 1,25,000.
 */
const grouped = (n: number) => new Intl.NumberFormat('en-IN').format(n);

/** The balance on the Home points card, once loaded: the large figure over the rates line. */
async function homeBalance(page: Page): Promise<number> {
  // The figure is found through the fixed rates line under it: the first preceding sibling is the
  // element just above. Moving either of them on the card breaks this lookup.
  const rates = shown(page, '350 on Single Phase · 750 on Three Phase');
  const balance = rates.locator('xpath=preceding-sibling::*[1]');
  // Waits for digits and commas alone, so a placeholder shown while loading is never turned into a
  // number. Then "1,250" is read as 1250.
  await expect(balance).toHaveText(/^[\d,]+$/);
  return Number((await balance.innerText()).replace(/,/g, ''));
}

/**
 * Needs an app that is already launched and showing its tabs, which lets callers read the balance
 * on Home first.
 */
async function openScan(page: Page): Promise<void> {
  await tab(page, 'Earn').click();
  await button(page, 'Open the scanner').click();
  await expectPath(page, '/scan');
}

test('a scanned serial adds its points to the balance on Home and lines to the ledger', async ({
  page,
}) => {
  const { serial } = DEMO_SERIALS[0];
  await launch(page);
  const before = await homeBalance(page);

  await openScan(page);
  // The spaces around the serial must not matter: Home and the ledger are expected to show it
  // without them.
  await field(page, 'Serial on the unit').fill(` ${serial} `);
  await button(page, 'Submit scan').click();
  const added = shown(page, /^\d+ points · ₹[\d,]+ added\.$/);
  await expect(added).toBeVisible();
  // The first word is the number of points, so "700 points · ₹700 added." gives 700.
  const points = Number((await added.innerText()).split(' ')[0]);
  // A single-phase unit earns 350, doubled among the first ten installations.
  expect([350, 700]).toContain(points);
  await snap(page, 'flows/electrician-01-scanned');

  // The same serial again is refused, and nothing waits in the offline queue.
  await button(page, 'Submit scan').click();
  await expect(shown(page, 'Already scanned.')).toBeVisible();
  // A missing key counts as an empty queue. A refusal by the backend is a final answer and must
  // not be kept for another try.
  const queue = await page.evaluate(() => localStorage.getItem('tavro-partner-queue'));
  expect(JSON.parse(queue ?? '[]')).toEqual([]);

  // Back on Home the new balance shows without restarting the app.
  await goBack(page);
  await tab(page, 'Home').click();
  // Home may still show the old figure for a moment, so the balance is read again until it
  // matches.
  await expect.poll(() => homeBalance(page)).toBe(before + points);
  await expect(shown(page, `ORSA-SP · ${serial}`)).toBeVisible();
  await snap(page, 'flows/electrician-02-home-after-scan');

  await button(page, 'Ledger').click();
  // The bonus is a ledger line of its own, posted after the installation. With 1000 points before
  // and 700 earned, the lines end at 1350 and 1700; with 350 earned there is only the first.
  await expect(
    shown(page, `Installation ORSA-SP · ${serial} · balance ${before + 350}`),
  ).toBeVisible();
  if (points > 350) {
    await expect(
      shown(page, new RegExp(`^Onboarding bonus \\(\\d+/10\\) · balance ${before + points}$`)),
    ).toBeVisible();
  }
  await snap(page, 'flows/electrician-03-ledger-after-scan');
});

test('a scan without a connection waits on the phone', async ({ page }) => {
  const { serial } = DEMO_SERIALS[4];
  await launch(page);
  // Only the scan request fails, as if the network were gone. The rest of the app still reaches
  // the backend, and the serial never does.
  await page.route('**/api/v1/partner/scan', (route) => route.abort('internetdisconnected'));
  await openScan(page);
  await field(page, 'Serial on the unit').fill(serial);
  await button(page, 'Submit scan').click();
  await expect(
    shown(page, 'Offline. The scan stays on this phone until you reconnect.'),
  ).toBeVisible();
  // The same scan is sent twice while offline. The queue must still hold one entry, whose id is
  // built from the serial.
  await button(page, 'Submit scan').click();
  const queue = await page.evaluate(() => localStorage.getItem('tavro-partner-queue'));
  const items = JSON.parse(queue ?? '[]') as { id: string; type: string; payload: unknown }[];
  // Only these three fields are compared, so anything else stored with an entry does not affect
  // the test.
  expect(items.map(({ id, type, payload }) => ({ id, type, payload }))).toEqual([
    { id: `scan-${serial}`, type: 'scan', payload: { serial } },
  ]);

  // Home, loading again on the way back, says the backend cannot be reached.
  await page.route('**/api/v1/partner/home', (route) => route.abort('internetdisconnected'));
  await goBack(page);
  await tab(page, 'Home').click();
  await expect(shown(page, 'No connection. Try again when you are online.')).toBeVisible();
  await snap(page, 'flows/electrician-01b-home-offline');
});

test('a scan made offline syncs once the connection is back, and the balance follows', async ({
  page,
  context,
}) => {
  const { serial } = DEMO_SERIALS[1];
  await launch(page);
  const before = await homeBalance(page);

  await openScan(page);
  // The connection is cut after the scan screen has opened, so only the sending happens offline.
  await context.setOffline(true);
  await field(page, 'Serial on the unit').fill(serial);
  await button(page, 'Submit scan').click();
  await expect(
    shown(page, 'Offline. The scan stays on this phone until you reconnect.'),
  ).toBeVisible();
  await goBack(page);
  await expect(shown(page, `Serial ${serial}`)).toBeVisible();
  await expect(shown(page, 'Waiting to sync')).toBeVisible();
  // The number on the tab is the count of scans still waiting. It must go once the queue is empty.
  await expect(tab(page, 'Earn')).toContainText('1');
  await snap(page, 'flows/electrician-01c-queued-offline');

  await context.setOffline(false);
  // Nothing is pressed after the connection returns, so the app has to send the waiting scan by
  // itself.
  await expect(shown(page, 'Synced')).toBeVisible();
  await expect(tab(page, 'Earn')).not.toContainText('1');
  await snap(page, 'flows/electrician-01d-synced');

  await tab(page, 'Home').click();
  // Polling only waits for the rise and hands no value back, so the balance is read once more for
  // the exact difference.
  await expect.poll(() => homeBalance(page)).toBeGreaterThan(before);
  // A single-phase unit earns 350, doubled among the first ten installations.
  expect([350, 700]).toContain((await homeBalance(page)) - before);
  await expect(shown(page, `ORSA-SP · ${serial}`)).toBeVisible();
});

test('a redemption request holds the points and posts a ledger line', async ({ page }) => {
  await launch(page);
  await button(page, 'Redeem').click();
  const available = shown(page, /^\d+ points · ₹[\d,]+ available$/);
  await expect(available).toBeVisible();
  // The start balance comes from this screen, and later figures are counted down from it. The
  // account needs at least 150 points for the two requests: from 1000 the balance goes to 900 and
  // then 850.
  const balance = Number((await available.innerText()).split(' ')[0]);

  await button(page, 'Request').click();
  await expect(shown(page, 'Enter the points you want to redeem.')).toBeVisible();
  await field(page, 'Points to request').fill('100');
  await button(page, 'Request').click();
  await expect(
    shown(page, '100 points · ₹100 requested. Status: waiting for the Partner desk.'),
  ).toBeVisible();
  await snap(page, 'flows/electrician-04-redeem-requested');
  await goBack(page);
  // The points leave the balance as soon as they are requested, not when somebody approves.
  await expect.poll(() => homeBalance(page)).toBe(balance - 100);

  await button(page, 'Ledger').click();
  await expect(shown(page, `Redemption requested · balance ${balance - 100}`)).toBeVisible();

  // The ledger takes a request too; the backend refuses more than the balance.
  await field(page, 'Points to redeem').fill(String(balance + 1));
  await button(page, 'Request redemption').click();
  await expect(shown(page, 'Not enough points.')).toBeVisible();
  await field(page, 'Points to redeem').fill('50');
  await button(page, 'Request redemption').click();
  await expect(shown(page, 'Requested. A manager approves it.')).toBeVisible();
  await expect(shown(page, `Redemption requested · balance ${balance - 150}`)).toBeVisible();
  await snap(page, 'flows/electrician-05-ledger-redemption');

  await goBack(page);
  await button(page, 'Redeem').click();
  // Points are written plainly and rupees with grouping, at one rupee a point: "1850 points ·
  // ₹1,850 available".
  await expect(
    shown(page, `${balance - 150} points · ₹${grouped(balance - 150)} available`),
  ).toBeVisible();
});

test('a referred lead is listed with its stage, and a second referral of it is known', async ({
  page,
}) => {
  const name = 'Naresh Bairwa';
  // Built from the clock so that the first referral is new to the backend. The second one must
  // reuse this same number to be recognised.
  const phone = `98${String(Date.now()).slice(-8)}`;
  await launch(page);
  await button(page, 'Refer').click();
  await expectPath(page, '/refer');

  await field(page, 'City / area').fill('Jaipur');
  await button(page, 'Send').click();
  await expect(shown(page, 'Add a name and a mobile number first.')).toBeVisible();

  await button(page, 'Electrician').click();
  await field(page, 'Name').fill(name);
  await field(page, 'Mobile number').fill(phone);
  await button(page, 'Send').click();
  await expect(
    shown(page, `${name} is with Tavro Solvane. The area team will call.`),
  ).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(field(page, 'Mobile number')).toHaveValue('');
  // The area stays after sending, unlike the name and number, so the second referral below fills
  // only those two.
  await expect(field(page, 'City / area')).toHaveValue('Jaipur');
  // A locator searches afresh each time it is used, so the same one can show at the end that the
  // repeat added no second row.
  const listed = page.getByText(name, { exact: true }).filter({ visible: true });
  await expect(listed).toHaveCount(1);
  // The stage is not part of the name's own element, so the parent is searched for it.
  await expect(listed.locator('xpath=..')).toContainText('NEW');
  await snap(page, 'flows/electrician-06-referred');

  await field(page, 'Name').fill(name);
  await field(page, 'Mobile number').fill(phone);
  await button(page, 'Send').click();
  await expect(shown(page, `${name} is already with Tavro Solvane.`)).toBeVisible();
  await expect(listed).toHaveCount(1);
});

test('opening a notification reads it; acknowledging clears the alert', async ({ page }) => {
  const info = 'Double points on your first ten installations';
  const alert = 'Warranty claim needs photos';
  await launch(page);
  await tab(page, 'Profile').click();
  await expect(shown(page, '2 new')).toBeVisible();
  await button(page, 'Notifications').click();
  await expect(shown(page, '2 new')).toBeVisible();
  await expect(button(page, info)).toBeVisible();
  await expect(button(page, alert)).toBeVisible();
  await snap(page, 'flows/electrician-07-inbox');

  // An item that needs no acknowledgement is read by opening it, and leads where it says.
  await button(page, info).click();
  await expectPath(page, '/scan');
  await goBack(page);
  await expect(shown(page, '1 new')).toBeVisible();
  // The default list holds only what still needs attention. The item read here is not deleted: it
  // is back under All further down.
  await expect(button(page, info)).toHaveCount(0);

  // An alert stays until it is acknowledged, whatever is opened or marked read.
  await button(page, 'Mark all read').click();
  await expect(button(page, alert)).toBeVisible();
  await button(page, 'Acknowledge').click();
  await expect(shown(page, 'You are up to date')).toBeVisible();
  await expect(shown(page, 'Nothing new')).toBeVisible();

  await button(page, 'All').click();
  await expect(button(page, info)).toBeVisible();
  await expect(shown(page, 'Acknowledged')).toBeVisible();
  await snap(page, 'flows/electrician-08-inbox-all');

  await goBack(page);
  await expect(button(page, 'Notifications')).toBeVisible();
  // Checked once the Notifications row is visible, because a screen that has not been drawn yet
  // would have no count either.
  await expect(shown(page, /^\d+ new$/)).toHaveCount(0);
});
