/*
 * Covers what surrounds the screens once there is a session: the permission gate that takes the
 * tab bar's place, and the app's language. The first test signs in by hand and presets no
 * permissions, so the gate has something to ask for; the second starts from the stored dealer
 * session with everything granted.
 */
import {
  account,
  ALL_GRANTED,
  expect,
  expectTabs,
  launch,
  leaveAndReturn,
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

  // The reload starts the app with a session already stored, which is the case where missing
  // permissions bring up the gate.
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

  // Allow alone is not relied on to lift the gate: the return to the foreground follows it, and
  // only then are the tabs expected.
  await page.getByRole('button', { name: 'Allow' }).click();
  await leaveAndReturn(page);
  await expectTabs(page, ['Home', 'Earn', 'Profile']);
  await expect(page.getByText('Allow Tavro Partner')).toHaveCount(0);
  // With no entry stored, the fallback object makes the comparison below fail on undefined
  // permissions.
  const phone = await page.evaluate(() => localStorage.getItem('tavro-simulated-phone'));
  expect(JSON.parse(phone ?? '{}').permissions).toEqual(ALL_GRANTED);
  await snap(page, 'gate-03-lifted');
});

test.describe('signed in as a dealer', () => {
  test.use({ signedInAs: 'dealer' });

  test('the Language row of the Profile tab retitles the tabs at once and is kept', async ({
    page,
  }) => {
    await launch(page);
    await expectTabs(page, ['Home', 'Orders', 'Profile']);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await expectTabs(page, ['होम', 'ऑर्डर', 'प्रोफ़ाइल']);
    await expect(page.getByRole('button', { name: 'भाषा', exact: true })).toContainText('हिंदी');
    await snap(page, 'hindi-01-tabs');

    await page.reload();
    await skipIntro(page);
    await expectTabs(page, ['होम', 'ऑर्डर', 'प्रोफ़ाइल']);
    expect(await page.evaluate(() => localStorage.getItem('tavro-lang'))).toBe('hi');
  });
});
