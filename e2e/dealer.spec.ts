/*
 * Browser tests follow a dealer from the price list to a product, through orders and bills, and
 * into placing new orders. Amounts are checked to the paisa against the demo data, and the due
 * line read on Home is carried through the later screens to prove that they agree. The orders test
 * is registered once per language. Tests that add records use a fresh phone number or read the new
 * order's number from the screen, so they need not know it beforehand.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, launch, skipIntro, snap, test } from './fixtures';
import { button, expectPath, expectShown, field, type Lang, shown, tab } from './screen';

// A dealer reads the price list and a product's page, with pictures and the brochure from the
// backend, follows its orders and bills, places a reorder, and links an electrician, on the real
// backend's demo account.

test.use({ signedInAs: 'dealer' });

const SP = 'ORSA Single Phase (SP), 40 A';
const THREE_PHASE = 'ORSA Three Phase (3P), 100 A';
/**
 * Matches a dealer price line whatever its amounts, so the tests can count the products that show
 * one: two in the price list, one on a product's page.
 */
const DEALER_LINE = /^Dealer ₹[\d,]+\.\d\d excl\. GST · ₹[\d,]+\.\d\d incl\. GST$/;

/** The picture named `name`, once the browser has loaded it. */
async function expectPicture(page: Page, name: string): Promise<Locator> {
  // The name sits on a wrapper with the image role, and the real img element is looked up inside
  // it. A broken image can be complete and still have a natural width of 0, so visibility alone
  // would not prove that the picture arrived.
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
  await expect(button(page, 'Order SV-ORD-0001')).toBeVisible();
  await button(page, 'Catalogue').click();
  await expectPath(page, '/catalogue');

  // Each pair differs by 18% GST: 6,401.59 × 1.18 = 7,553.876, shown as 7,553.88, and 8,001.99 ×
  // 1.18 = 9,442.348, shown as 9,442.35.
  await expect(shown(page, 'Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST')).toBeVisible();
  await expect(shown(page, 'Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST')).toBeVisible();
  await expect(page.getByText(DEALER_LINE).filter({ visible: true })).toHaveCount(2);
  await expectPicture(page, SP);
  await expectPicture(page, THREE_PHASE);
  await snap(page, 'flows/dealer-01-catalogue');

  // The index counts from 0, so this is the second product's button. The test relies on the
  // three-phase unit being listed second.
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
  // The address alone does not prove that a file came back, so it is requested once more to check
  // the status and the content type.
  const file = await page.request.get('/products/orsa/ORSA-catalogue.pdf');
  expect(file.ok()).toBe(true);
  expect(file.headers()['content-type']).toContain('application/pdf');
  await brochure.close();
  await snap(page, 'flows/dealer-02-product');
});

test('a product address is read without regard to case, and an unknown one says so', async ({
  page,
}) => {
  // The test goes straight to an address instead of through launch, so it has to skip the intro
  // itself after each visit.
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
  // Two fixed digits and the last eight of the clock in milliseconds make a ten-digit number:
  // 1700000012345 gives 9600012345. The eight digits repeat only after 100,000,000 ms, about 28
  // hours, so reruns on the same data do not collide in practice.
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

const ORDERS_TAB: Record<Lang, string> = { en: 'Orders', hi: 'ऑर्डर' };

/** Opens the app in the language; the Orders and Invoices screens are English in both. */
async function launchIn(page: Page, lang: Lang): Promise<void> {
  // An init script runs before the page's own scripts on each navigation. It must be added before
  // launch, and it keeps the language in place for the later direct visit to the invoices as well.
  await page.addInitScript((chosen) => localStorage.setItem('tavro-lang', chosen), lang);
  await launch(page);
}

for (const lang of ['en', 'hi'] as const) {
  test(`orders and bills agree with the dashboard and open to their pages (${lang})`, async ({
    page,
  }) => {
    await launchIn(page, lang);
    // The home dashboard's rows of the order billed but not yet paid, and of its bill.
    await expect(shown(page, 'SV-ORD-0002 · 3 × ORSA-SP, 2 × ORSA-3P')).toBeVisible();
    await expect(shown(page, /^₹59,848\.86 · Out for delivery · /)).toBeVisible();
    await expect(shown(page, 'SV-INV-0002 · ₹59,848.86')).toBeVisible();
    // The due line is taken from Home as it stands, because its date is not known here. The same
    // text must then appear with the order, on the invoice and in the ledger.
    const due = await shown(page, /^₹59,848\.86 due by /).innerText();
    await expect(shown(page, '₹59,848.86')).toBeVisible();

    await tab(page, ORDERS_TAB[lang]).click();
    await expectPath(page, '/orders');
    for (const number of ['SV-ORD-0001', 'SV-ORD-0002', 'SV-ORD-0003']) {
      await expect(button(page, `Order ${number}`)).toBeVisible();
    }
    await expect(shown(page, `Bill SV-INV-0002 · ${due}`)).toBeVisible();
    await expect(shown(page, 'Bill SV-INV-0001 · Paid')).toBeVisible();
    await snap(page, `flows/dealer-04-orders-${lang}`);

    await button(page, 'Order SV-ORD-0002').click();
    await expect(shown(page, 'Out for delivery')).toBeVisible();
    // Worked through: 19,204.77 + 31,514.60 = 50,719.37 taxable, and 3,456.86 + 5,672.63 =
    // 9,129.49 tax, which is 18% rounded on each line. Together they give 59,848.86, the amount
    // Home showed.
    await expectShown(page, [
      '3 × ₹6,401.59 = ₹19,204.77 + GST ₹3,456.86',
      '2 × ₹15,757.30 = ₹31,514.60 + GST ₹5,672.63',
      // Billed from Uttar Pradesh to a dealer in Rajasthan: the GST is IGST.
      'Taxable ₹50,719.37 · IGST ₹9,129.49',
      'Total ₹59,848.86 incl. GST',
    ]);
    await button(page, 'Open invoice SV-INV-0002').click();
    // The last part of the address is not predicted, only required to be there. The invoice number
    // is checked on the page itself.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/invoice\/./);
    await expectShown(page, ['SV-INV-0002', 'IGST ₹9,129.49', 'Paid ₹0', due]);
    await snap(page, `flows/dealer-05-invoice-${lang}`);

    await page.goto('/invoices');
    await skipIntro(page);
    await expectShown(page, ['Ledger', due, 'Paid', 'Order SV-ORD-0002', 'Order SV-ORD-0001']);
    await button(page, 'Invoice SV-INV-0001').click();
    await expectShown(page, ['SV-INV-0001', 'Open order SV-ORD-0001']);
  });
}

test('a reorder is placed within the credit limit and held above it', async ({ page }) => {
  await launch(page);
  await tab(page, 'Orders').click();
  await field(page, 'Units of ORSA-SP').fill('1');
  await button(page, 'Place the order').click();
  const placed = shown(page, /^Order SV-ORD-\d{4} placed: ₹7,553\.88 incl\. GST\. Confirmed\.$/);
  await expect(placed).toBeVisible();
  // The second word of the message is the number: "Order SV-ORD-0004 placed: ..." gives
  // SV-ORD-0004. It depends on how many orders exist, so it is read and not fixed.
  const number = (await placed.innerText()).split(' ')[1];
  await expect(button(page, `Order ${number}`)).toBeVisible();
  await expect(field(page, 'Units of ORSA-SP')).toHaveValue('');

  // Twenty units cost 20 × 15,757.30 = 3,15,146.00 even before GST, which alone is above the limit
  // of 2,00,000. The hold therefore does not depend on what is already owed, and the pattern below
  // leaves the owed amount open.
  await field(page, 'Units of ORSA-3P').fill('20');
  await button(page, 'Place the order').click();
  await expect(
    shown(
      page,
      /^On credit hold: ₹[\d,.]+ owed with this order is above your credit limit of ₹2,00,000\. A team leader approves it before it is confirmed\.$/,
    ),
  ).toBeVisible();
  // Unlike the placed order, which empties its field, a held one leaves the quantity as typed.
  await expect(field(page, 'Units of ORSA-3P')).toHaveValue('20');
  await expect(shown(page, 'On credit hold')).toBeVisible();
  await snap(page, 'flows/dealer-06-reorder');
});
