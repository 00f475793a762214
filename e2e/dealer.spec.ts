import type { Locator, Page } from '@playwright/test';

import { expect, launch, skipIntro, snap, test } from './fixtures';
import { button, expectPath, field, shown, tab } from './screen';

// A dealer reads the price list and a product's page, with pictures and the brochure from the
// backend, and links an electrician, on the real backend's demo account.

test.use({ signedInAs: 'dealer' });

const SP = 'ORSA Single Phase (SP), 40 A';
const THREE_PHASE = 'ORSA Three Phase (3P), 100 A';
const DEALER_LINE = /^Dealer ₹[\d,]+\.\d\d excl\. GST · ₹[\d,]+\.\d\d incl\. GST$/;

/** The picture named `name`, once the browser has loaded it. */
async function expectPicture(page: Page, name: string): Promise<Locator> {
  const picture = page.getByRole('img', { name, exact: true }).filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() =>
      picture
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  return picture;
}

test('the Orders tab leads to the price list with dealer prices, and a product to its page', async ({
  page,
}) => {
  await launch(page);
  await tab(page, 'Orders').click();
  await expect(
    shown(
      page,
      'No order is billed until an admin sets the dealer price. This screen does not invent a total.',
    ),
  ).toBeVisible();
  await button(page, 'Catalogue').click();
  await expectPath(page, '/catalogue');

  await expect(shown(page, 'Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST')).toBeVisible();
  await expect(shown(page, 'Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST')).toBeVisible();
  await expect(page.getByText(DEALER_LINE).filter({ visible: true })).toHaveCount(2);
  await expectPicture(page, SP);
  await expectPicture(page, THREE_PHASE);
  await snap(page, 'flows/dealer-01-catalogue');

  await button(page, 'Specifications').nth(1).click();
  await expectPath(page, '/orsa/ORSA-3P');
  await expect(shown(page, THREE_PHASE)).toBeVisible();
  await expect(page.getByText(DEALER_LINE).filter({ visible: true })).toHaveCount(1);
  await expectPicture(page, THREE_PHASE);

  // The brochure opens from the backend in a page of its own.
  const opened = page.context().waitForEvent('page');
  await button(page, 'Download the brochure').click();
  const brochure = await opened;
  await expect
    .poll(() => new URL(brochure.url()).pathname)
    .toBe('/products/orsa/ORSA-catalogue.pdf');
  const file = await page.request.get('/products/orsa/ORSA-catalogue.pdf');
  expect(file.ok()).toBe(true);
  expect(file.headers()['content-type']).toContain('application/pdf');
  await brochure.close();
  await snap(page, 'flows/dealer-02-product');
});

test('a product address is read without regard to case, and an unknown one says so', async ({
  page,
}) => {
  await page.goto('/orsa/orsa-3p');
  await skipIntro(page);
  await expect(shown(page, THREE_PHASE)).toBeVisible();
  await page.goto('/orsa/ORSA-9X');
  await skipIntro(page);
  await expect(shown(page, 'Unknown device')).toBeVisible();
  await expect(shown(page, 'Specifications')).toHaveCount(0);
});

test('an electrician referred by the dealer joins the linked list', async ({ page }) => {
  const name = 'Mukesh Meena';
  const phone = `96${String(Date.now()).slice(-8)}`;
  await launch(page);
  await button(page, 'Electricians').click();
  await expectPath(page, '/electricians');
  await expect(shown(page, 'Imran Qureshi')).toBeVisible();

  await field(page, 'Electrician name').fill(name);
  await field(page, 'Phone').fill(phone);
  await button(page, 'Refer an electrician').click();
  await expect(shown(page, name)).toBeVisible();
  await expect(shown(page, phone)).toBeVisible();
  await expect(field(page, 'Electrician name')).toHaveValue('');
  await expect(field(page, 'Phone')).toHaveValue('');
  await snap(page, 'flows/dealer-03-electrician-linked');
});
