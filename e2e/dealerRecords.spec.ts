/*
 * Browser tests send records from the partner's screens and check what comes back, on the screen
 * and, for KYC and warranty, in the backend's answer too. Inputs are typed in lower case or with
 * one flaw on purpose, to see them normalised or refused. The dealer tests begin with an empty
 * screen and need an account that has filed nothing yet. The electrician tests cover the lessons
 * in two languages and a photo sent with a claim.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, field, shown, tab } from './screen';

// A partner's records with the company, on the real backend's demo accounts: a dealer's
// complaint and KYC, an electrician's lessons, and a warranty claim that carries a photo.

// A small real picture for the claim; the backend checks that its bytes are what its type says.
const PHOTO = join(__dirname, '..', 'assets', 'products', 'orsa-1-phase.png');

/**
 * Tab and row are found by their visible labels, so the caller passes them in the language the app
 * is showing.
 */
async function openRow(page: Page, profile: string, row: string) {
  await launch(page);
  await tab(page, profile).click();
  await button(page, row).click();
}

test.describe('a dealer', () => {
  test.use({ signedInAs: 'dealer' });

  test('sends a complaint, which then shows in place of the fixed line', async ({ page }) => {
    await openRow(page, 'Profile', 'Complaints');
    await expectPath(page, '/complaints');
    await expect(shown(page, 'No complaints on this account')).toBeVisible();

    await button(page, 'Send complaint').click();
    await expect(shown(page, 'Enter the serial or invoice number.')).toBeVisible();

    // Typed in lower case and expected back in capitals in the list below.
    await field(page, 'Serial or invoice number').fill('sv-sp-jpr-000001');
    await field(page, 'What went wrong').fill('The unit trips whenever the borewell pump starts.');
    await button(page, 'Send complaint').click();
    await expect(
      shown(page, 'Complaint sent to Tavro Solvane. Its status shows below.'),
    ).toBeVisible();
    await expect(shown(page, 'SV-SP-JPR-000001')).toBeVisible();
    await expect(shown(page, 'Open')).toBeVisible();
    // Checked after the new complaint is visible, because a list that is still loading would not
    // show this line either.
    await expect(shown(page, 'No complaints on this account')).toBeHidden();
    await snap(page, 'records/dealer-complaints');
  });

  test('files a PAN and bank account and sees them back masked, waiting for review', async ({
    page,
  }) => {
    await launch(page);
    await page.goto('/kyc');
    await expect(shown(page, 'Nothing uploaded')).toBeVisible();

    await field(page, 'PAN').fill('abcde1234f');
    // This has eleven characters like a good code, but its fifth is 1 where the accepted one below
    // has 0. Length alone is therefore not enough to pass.
    await field(page, 'IFSC').fill('SBIN1001234');
    await button(page, 'Send for review').click();
    await expect(shown(page, 'Enter the 11-character IFSC, like SBIN0001234.')).toBeVisible();

    await field(page, 'IFSC').fill('sbin0001234');
    await field(page, 'Account number').fill('123456789012');
    // The screen's own address ends in /kyc as well, so the method is checked too: only the answer
    // to a POST counts, not a page load or a read.
    const filed = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/kyc'),
    );
    await button(page, 'Send for review').click();
    // The full numbers must be absent from the answer itself, not merely hidden on the screen.
    // Only the last four characters come back: ABCDE1234F shows as XXXXXX234F, and 123456789012 as
    // XXXX9012.
    expect(await (await filed).text()).not.toMatch(/ABCDE1234F|123456789012/);
    await expect(shown(page, 'PAN XXXXXX234F')).toBeVisible();
    await expect(shown(page, 'Bank SBIN0001234 · XXXX9012')).toBeVisible();
    await expect(shown(page, 'Filed, waiting for review')).toBeVisible();
    await expect(field(page, 'Account number')).toHaveValue('');
    await snap(page, 'records/dealer-kyc');

    // After a reload nothing typed is left on the page, so the status must come from what was
    // stored.
    await page.reload();
    await expect(shown(page, 'Filed, waiting for review')).toBeVisible();
  });
});

test.describe('an electrician', () => {
  test.use({ signedInAs: 'electrician' });

  // Registers one test per language, each with the labels that lead to the lessons in that
  // language.
  for (const [lang, profile, row] of [
    ['en', 'Profile', 'Training'],
    ['hi', 'प्रोफ़ाइल', 'प्रशिक्षण'],
  ] as const) {
    test(`reads the published lessons in English and opens one (${lang})`, async ({ page }) => {
      await launch(page);
      // The app starts in English, so the switch is made with English labels. Waiting for the
      // Hindi Home tab makes sure the new labels are in place before the test looks for them.
      if (lang === 'hi') {
        await tab(page, 'Profile').click();
        await button(page, 'Language').click();
        await expect(tab(page, 'होम')).toBeVisible();
      }
      await tab(page, profile).click();
      await button(page, row).click();
      await expectPath(page, '/training');
      await expect(shown(page, 'Fitting an ORSA-SP at the main board')).toBeVisible();
      await expect(shown(page, '12 min · Video')).toBeVisible();
      await expect(shown(page, '8 min · Document')).toBeVisible();
      await expect(shown(page, 'No lessons yet')).toBeHidden();
      const opened = page.waitForEvent('popup');
      await button(page, 'Open the document').click();
      expect((await opened).url()).toMatch(/\/products\/orsa\/ORSA-catalogue\.pdf$/);
      await snap(page, `records/electrician-training-${lang}`);
    });
  }

  test('answers the inbox with a photo of the unit on the warranty claim', async ({ page }) => {
    await openRow(page, 'Profile', 'Notifications');
    await shown(page, 'Warranty claim needs photos').click();
    await expectPath(page, '/warranty');

    // Playwright catches the file chooser only if something is waiting for it, so the wait comes
    // before the press.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photos of the unit').click();
    // The picture is handed over from memory under a name of the test's choosing, which is the
    // name the screen must then show, not the one on disk.
    await (
      await chooser
    ).setFiles({ name: 'unit-front.png', mimeType: 'image/png', buffer: readFileSync(PHOTO) });
    await expect(shown(page, /^unit-front\.png · \d+ KB$/)).toBeVisible();

    await field(page, 'Serial or invoice number').fill('SV-SP-JPR-000001');
    const sent = page.waitForResponse('**/api/v1/partner/warranty');
    await button(page, 'Request replacement').click();
    const answer = await sent;
    expect(answer.ok()).toBe(true);
    // The backend's own count proves that the photo travelled with the claim. The success text
    // alone would not.
    expect((await answer.json()).claim.photos).toBe(1);
    await expect(
      shown(page, 'Sent to Tavro Solvane. They will arrange the replacement.'),
    ).toBeVisible();
    await expect(shown(page, /^unit-front\.png/)).toBeHidden();
    await snap(page, 'records/electrician-warranty-photo');
  });
});
