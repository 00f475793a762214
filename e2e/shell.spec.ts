import {
  account,
  ALL_GRANTED,
  expect,
  expectTabs,
  launch,
  leaveAndReturn,
  presetPhone,
  signIn,
  skipIntro,
  snap,
  test,
} from './fixtures';

test('the permission gate covers a restart without permissions until Allow and a return', async ({
  page,
}) => {
  await launch(page);
  await signIn(page, account('electrician'));
  // Signed in during this run: the lock was decided without a session, so no gate yet.
  await expectTabs(page, ['Home', 'Earn', 'Profile']);
  await snap(page, 'gate-01-signed-in');

  await page.reload();
  await skipIntro(page);
  await expect(page.getByText('Allow Tavro Partner')).toBeVisible();
  await expect(
    page.getByText('ऐप तभी खुलेगा जब लोकेशन (Allow all the time), कैमरा और नोटिफिकेशन तीनों मिल जाएँ।'),
  ).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await snap(page, 'gate-02-locked');

  // Coming back without granting anything keeps the gate.
  await leaveAndReturn(page);
  await expect(page.getByText('Allow Tavro Partner')).toBeVisible();

  await page.getByRole('button', { name: 'Allow' }).click();
  await leaveAndReturn(page);
  await expectTabs(page, ['Home', 'Earn', 'Profile']);
  await expect(page.getByText('Allow Tavro Partner')).toHaveCount(0);
  const phone = await page.evaluate(() => localStorage.getItem('tavro-simulated-phone'));
  expect(JSON.parse(phone ?? '{}').permissions).toEqual(ALL_GRANTED);
  await snap(page, 'gate-03-lifted');
});

test('the tabs take their Hindi titles once Hindi is chosen', async ({ page }) => {
  await presetPhone(page, ALL_GRANTED);
  await launch(page);
  await signIn(page, account('dealer'));
  await expectTabs(page, ['Home', 'Orders', 'Profile']);

  // The language switch is on the Profile screen; until it is built the stored choice is set.
  await page.evaluate(() => localStorage.setItem('tavro-lang', 'hi'));
  await page.reload();
  await skipIntro(page);
  await expectTabs(page, ['होम', 'ऑर्डर', 'प्रोफ़ाइल']);
  await snap(page, 'hindi-01-tabs');
});
