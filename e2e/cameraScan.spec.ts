import type { Page } from '@playwright/test';

import { SERIAL_ON_CAMERA } from './fakeCamera';
import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, field, shown, tab } from './screen';

// The Scan screen's camera in a real browser: Chromium's fake camera films a unit's QR label
// (drawn by fakeCamera.setup.ts), and the app reads it into the serial field.

test.use({ signedInAs: 'electrician' });

const REFUSED =
  'The camera was refused. Allow it in the phone settings to scan, or type the serial.';

async function openScan(page: Page): Promise<void> {
  await launch(page);
  await tab(page, 'Earn').click();
  await button(page, 'Open the scanner').click();
  await expectPath(page, '/scan');
}

const torch = (page: Page) => page.getByRole('switch', { name: 'Torch', exact: true });

test('the camera reads the unit label into the serial field, and the scan earns', async ({
  page,
}) => {
  await openScan(page);
  const serial = field(page, 'Serial on the unit');
  await expect(serial).toHaveValue(SERIAL_ON_CAMERA);
  await expect(page.locator('video')).toBeVisible();
  await snap(page, 'flows/camera-01-label-read');

  await expect(torch(page)).not.toBeChecked();
  await torch(page).click();
  await expect(torch(page)).toBeChecked();

  // A correction typed over the read serial stays while the label is still in view.
  await serial.fill('SV-3P-JPR-00020');
  await page.waitForTimeout(1_000);
  await expect(serial).toHaveValue('SV-3P-JPR-00020');
  await serial.fill(SERIAL_ON_CAMERA);

  await button(page, 'Submit scan').click();
  await expect(shown(page, /^\d+ points · ₹[\d,]+ added\.$/)).toBeVisible();
});

test('a refused camera says so, and the serial can still be typed', async ({ page, context }) => {
  await context.clearPermissions();
  await openScan(page);
  await expect(shown(page, REFUSED)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(torch(page)).toHaveCount(0);
  await field(page, 'Serial on the unit').fill('SV-SP-JPR-000103');
  await expect(field(page, 'Serial on the unit')).toHaveValue('SV-SP-JPR-000103');
  await snap(page, 'flows/camera-02-refused');
});
