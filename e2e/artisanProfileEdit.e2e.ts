// The artisan edits their profile: local checks, a refusal by the server, and fresh values everywhere.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import {
  button,
  chooseOption,
  DEMO,
  expectBanner,
  expectFieldMessage,
  expectFieldValues,
  expectHeading,
  expectPath,
  expectSignedInHome,
  field,
  fillFields,
  openApp,
  signIn,
  signInAs,
} from './screens';

const TAKEN_PHONE = '08031234567';
const NEW_PHONE = '08069990011';
const PHONE_TAKEN = 'The phone has already been taken.';

appTest('an artisan fixes a refused phone, saves, and every screen shows the new profile', async ({ page, server }) => {
  await signInAs(page, server.origin, DEMO.artisan);
  await expectSignedInHome(page, DEMO.artisan.landing, DEMO.artisan.home);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expectHeading(page, 'Profile');
  await button(page, 'Edit profile').click();
  await expectPath(page, '/artisan-edit-profile');
  await button(page, 'Remove Electrician').waitFor();

  // Checks the phone makes before sending anything.
  await fillFields(page, { 'Years of experience': '' });
  await button(page, 'Save changes').click();
  await expectFieldMessage(page, 'Years of experience', 'Enter a whole number of years.');
  await field(page, 'Years of experience').pressSequentially('1x2');
  await expectFieldValues(page, { 'Years of experience': '12' });

  // Five trades at most: the picker says so and offers no sixth.
  for (const trade of ['AC Technician', 'Baker', 'Carpenter'])
    await page.getByRole('checkbox', { name: trade }).click();
  await page.getByText('That is the maximum. Remove one to swap it.', { exact: true }).waitFor();
  assert.equal(await page.getByRole('checkbox', { name: 'Cleaner' }).getAttribute('aria-disabled'), 'true');
  await button(page, 'Remove AC Technician').click();
  await button(page, 'Remove Baker').click();

  // Areas: a whole state in place of another.
  await button(page, 'Remove All of Ogun').click();
  await chooseOption(page, 'State', 'Oyo');
  await button(page, 'Add this service area').click();
  await page.getByText('All of Oyo', { exact: true }).waitFor();

  await fillFields(page, { 'Business name': 'Emeka Power & Solar', Phone: TAKEN_PHONE });
  await button(page, 'Save changes').click();
  await page.getByText('Change your phone number?', { exact: true }).waitFor();
  await button(page, 'Save it').click();
  await expectFieldMessage(page, 'Phone', PHONE_TAKEN);
  await expectBanner(page, PHONE_TAKEN);
  await expectFieldValues(page, {
    'Business name': 'Emeka Power & Solar',
    Phone: TAKEN_PHONE,
    'Years of experience': '12',
  });
  await button(page, 'Remove Carpenter').waitFor();

  await fillFields(page, { Phone: NEW_PHONE });
  await button(page, 'Save changes').click();
  await button(page, 'Save it').click();

  // Back on the tab at once, with what was just saved (not an answer read before the save).
  await expectPath(page, '/artisan/profile');
  await page.getByText('Emeka Power & Solar', { exact: true }).waitFor();
  await page.getByText('Electrician · Solar Installer · Carpenter', { exact: true }).waitFor();
  await page.getByText(NEW_PHONE, { exact: true }).waitFor();
  await page.getByText('Not verified', { exact: true }).waitFor();
  await page.getByText('12 years', { exact: true }).waitFor();
  await page.getByText('+2 other areas', { exact: true }).waitFor();
  await button(page, 'View all').click();
  await page.getByText('All of Oyo', { exact: true }).waitFor();

  // The public profile a customer opens shows the new business name too.
  await button(page, 'Sign out').click();
  await expectPath(page, '/sign-in');
  await signIn(page, DEMO.customer.email, DEMO.customer.password);
  await expectPath(page, DEMO.customer.landing);
  await openApp(page, server.origin, '/customer-artisan/emeka-sparks-electrical');
  await expectHeading(page, 'Emeka Power & Solar');
});
