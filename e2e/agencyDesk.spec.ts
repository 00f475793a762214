/*
 * Walks through the agency's desk in one long test: sign-in, the campaign figures, a new lead, a
 * refused and then a saved draft, and a banner sent for approval. The steps build on each other
 * and on the demo agency's starting figures, so their order matters and the exact lead counts hold
 * only while those figures are untouched. Most steps are judged by the texts on the screen; the
 * last pack is also judged by the request that the page sends.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  account,
  ALL_GRANTED,
  expect,
  launch,
  presetPhone,
  sendCode,
  signInCode,
  snap,
  test,
} from './fixtures';
import { button, expectPath, field, shown } from './screen';

// The marketing agency signs in on its own desk, adds a lead and sends a content pack for
// approval, on the real backend's demo agency.

const BANNER = join(__dirname, '..', 'assets', 'brand-mark.png');

test('the agency signs in on its desk, adds a lead and sends a pack for approval', async ({
  page,
}) => {
  const agency = account('agency');
  // The permissions are set before the app starts, so no permission question stands in the way of
  // the sign-in.
  await presetPhone(page, ALL_GRANTED);
  await launch(page);
  await button(page, 'Marketing agency').click();
  await expectPath(page, '/marketing');
  await expect(shown(page, 'Agency sign in')).toBeVisible();
  await expect(shown(page, 'Your campaign numbers show here.')).toBeVisible();

  await field(page, 'Agency mobile number').fill(agency.phone);
  await sendCode(page);
  await expect(
    shown(page, "Code sent on WhatsApp to the agency's registered mobile."),
  ).toBeVisible();
  await field(page, 'Code').fill(signInCode(agency));
  await button(page, 'Sign in').click();

  await expect(shown(page, 'Your campaigns')).toBeVisible();
  await expect(shown(page, 'Agency sign in')).toHaveCount(0);
  // Only the form of this sentence is checked; any number of leads fits.
  await expect(shown(page, /^This week marketing added \d+ leads\./)).toBeVisible();
  await expect(shown(page, 'INSTAGRAM is not converting (0 of 8).')).toBeVisible();
  await expect(shown(page, 'INSTAGRAM: 8 · Not converting')).toBeVisible();
  // The figures agree with each other: ₹24000 over 12 leads is ₹2000 a lead, and over 3
  // conversions ₹8000 each.
  await expect(
    shown(
      page,
      'Diwali Surge Shield: 12 leads · 10 valid · 3 converted · spend ₹24000 · ₹2000/lead · ₹8000/conversion',
    ),
  ).toBeVisible();
  await expect(
    shown(page, 'Electrician WhatsApp Drive: 4 leads · 4 valid · 1 converted'),
  ).toBeVisible();
  await snap(page, 'flows/agency-01-desk');

  // A lead of a campaign counts at once; the campaign stays for the next one.
  await field(page, 'Name').fill('Farhan Ali');
  // Makes a fresh ten-digit number for each run from the last eight digits of the clock in
  // milliseconds: 1700000012345 gives 9700012345. The digits come round again after about 28
  // hours.
  await field(page, 'Mobile').fill(`97${String(Date.now()).slice(-8)}`);
  await field(page, 'Campaign or ad').fill('Diwali Surge Shield');
  await button(page, 'Save lead').click();
  // One more than before in both counts, 12 to 13 leads and 10 to 11 valid, with the conversions
  // still 3. The pattern stops ahead of the spend figures.
  await expect(
    shown(page, /^Diwali Surge Shield: 13 leads · 11 valid · 3 converted · /),
  ).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(field(page, 'Mobile')).toHaveValue('');
  await expect(field(page, 'Campaign or ad')).toHaveValue('Diwali Surge Shield');

  // The backend checks the pack and says what is missing.
  await field(page, 'Pack name (use TEST- for trials)').fill('TEST-E2E dealer note');
  // "Hello" is not accepted as a message, so the first save must fail with a hint; the longer text
  // below then passes with the same pack name, which shows that the refusal kept the form filled.
  await field(page, 'Message copy').fill('Hello');
  await button(page, 'Save draft').click();
  await expect(shown(page, 'Write the message.')).toBeVisible();
  await field(page, 'Message copy').fill(
    'Namaste! ORSA stops the surge before it reaches your shop.',
  );
  await button(page, 'Save draft').click();
  await expect(shown(page, 'Draft saved. Only your agency can see it.')).toBeVisible();
  await expect(
    shown(page, 'TEST-E2E dealer note · Dealer · NEW · day 0 · Message · Draft'),
  ).toBeVisible();
  // An emptied name field shows that the form is ready for the next pack, which the following
  // steps fill in on the same screen.
  await expect(field(page, 'Pack name (use TEST- for trials)')).toHaveValue('');

  // A banner with a small picture, sent on for approval.
  await button(page, 'Customer (B2C)').click();
  await button(page, 'Banner').click();
  await field(page, 'Pack name (use TEST- for trials)').fill('TEST-E2E surge banner');
  await field(page, 'Message copy').fill('Stop surges before they stop your fridge.');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach banner or video').click();
  await (
    await chooser
  ).setFiles({ name: 'surge-banner.png', mimeType: 'image/png', buffer: readFileSync(BANNER) });
  await expect(button(page, 'Attached: surge-banner.png')).toBeVisible();
  // Set up ahead of the click for the same reason. The method and the end of the address single
  // out the saving of a pack from the page's other requests.
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/partner/packs'),
  );
  await button(page, 'Save and send for approval').click();
  // The whole body is compared, so an extra field with a value fails too. Stage NEW and day 0 are
  // what the form sends when nobody touches them, and the picture must arrive as the base64 of the
  // very bytes on disk.
  expect((await sent).postDataJSON()).toEqual({
    title: 'TEST-E2E surge banner',
    funnel: 'CUSTOMER',
    stage: 'NEW',
    dayOffset: 0,
    kind: 'BANNER',
    body: 'Stop surges before they stop your fridge.',
    mediaBase64: readFileSync(BANNER).toString('base64'),
    mediaName: 'surge-banner.png',
    mediaMime: 'image/png',
    submit: true,
  });
  await expect(shown(page, 'Draft submitted for Sales Head approval.')).toBeVisible();
  await expect(
    shown(
      page,
      'TEST-E2E surge banner · Customer (B2C) · NEW · day 0 · Banner · Waiting for Sales Head',
    ),
  ).toBeVisible();
  // The button has its first label back, so the sent picture is no longer attached and can't slip
  // into the next pack.
  await expect(button(page, 'Attach banner or video')).toBeVisible();
  await snap(page, 'flows/agency-02-pack-sent');
});
