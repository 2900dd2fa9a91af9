/*
 * Takes a new install from the splash to a signed-in home, then checks what later starts remember.
 * The first test goes through the slides and a registration that is refused on the device, then by
 * the server, and finally accepted. The second leaves the slides early and looks at where the
 * following starts lead. Both rely on the storage of one browser context, empty when the test
 * begins and kept across its reloads, so the order of the steps matters.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';
import {
  button,
  expectFieldMessage,
  expectFieldValues,
  expectHeading,
  expectNoBanner,
  expectNoFieldMessage,
  expectPath,
  expectSignedInHome,
  fillFields,
  openApp,
  reloadApp,
  SPLASH_HIDE_MS,
  SPLASH_MIN_MS,
} from './screens';

/**
 * In the order the slides appear, as the test steps through them by index.
 */
const SLIDES = ['Find artisans you can trust', 'Your money sits in escrow', 'Released when you confirm'];

/**
 * The server already holds this e-mail address, which is what makes the second submit fail. The
 * phone number stays empty to the end, so the account must open without one.
 */
const NEW_CUSTOMER = {
  'Full name': 'Chidi Eze',
  Email: 'ada@brennovale.test',
  'Phone number': '',
  Password: 'Secret123',
  'Confirm password': 'Secret123',
};

appTest('a first run goes from the splash through the slides to a new customer account', async ({ page, server }) => {
  const shownFor = await openApp(page, server.origin);
  // Only a lower bound is checked, since a slow start may keep the splash up longer.
  assert.ok(shownFor >= SPLASH_MIN_MS + SPLASH_HIDE_MS, `the splash stayed ${shownFor} ms`);
  await expectPath(page, '/welcome');

  // Forward through every slide, once back, then out of the last one.
  await expectHeading(page, SLIDES[0]!);
  await button(page, 'Next').click();
  await expectHeading(page, SLIDES[1]!);
  await button(page, 'Back').click();
  await expectHeading(page, SLIDES[0]!);
  await button(page, 'Next').click();
  await expectHeading(page, SLIDES[1]!);
  await button(page, 'Next').click();
  await expectHeading(page, SLIDES[2]!);
  await button(page, 'Get started').click();

  await expectPath(page, '/register');
  await expectHeading(page, 'Create your account');
  await button(page, /^I need work done\./).click();
  await expectPath(page, '/register/customer');
  await expectHeading(page, 'Create a customer account');

  // Checked on the device first: nothing goes to the server.
  await fillFields(page, { ...NEW_CUSTOMER, Email: 'chidi@example', 'Confirm password': 'Secret124' });
  // One press has to report all three mistakes: an address without a dot in its domain, passwords
  // ending in 3 and 4, and the terms left unticked.
  await button(page, 'Create account').click();
  await expectFieldMessage(page, 'Email', 'That does not look like an email address.');
  await expectFieldMessage(page, 'Confirm password', 'The two passwords do not match.');
  await page.getByText('You have to accept the terms before we can open an account.', { exact: true }).waitFor();
  await expectNoBanner(page);

  // The server refuses an address it already has, under the e-mail field and nowhere else.
  await fillFields(page, NEW_CUSTOMER);
  await page.getByRole('checkbox', { name: /^I accept the terms of service/ }).click();
  await button(page, 'Create account').click();
  await expectFieldMessage(page, 'Email', 'The email has already been taken.');
  // The mismatch from the first press must have cleared once the passwords agree.
  await expectNoFieldMessage(page, 'Confirm password', 'The two passwords do not match.');
  await expectNoBanner(page);
  await expectFieldValues(page, NEW_CUSTOMER);

  // Only the address is replaced; the passwords and the ticked terms carry over from the refused
  // attempt.
  await fillFields(page, { Email: 'chidi.eze@example.com' });
  await button(page, 'Create account').click();
  await expectSignedInHome(page, '/customer', 'Hello, Chidi');

  // The slides were seen and the session is kept: a reload lands at home again.
  await reloadApp(page);
  await expectSignedInHome(page, '/customer', 'Hello, Chidi');
});

appTest('the welcome slides are shown only until they are left', async ({ page, server }) => {
  // Asking for sign-in still ends at the slides, because on a first start they come before the
  // requested screen.
  await openApp(page, server.origin, '/sign-in');
  await expectPath(page, '/welcome');
  await button(page, 'Skip').click();
  await expectPath(page, '/register');

  await reloadApp(page);
  await expectPath(page, '/register');
  await expectHeading(page, 'Create your account');
  // A start at the root, with the slides seen and nobody signed in, leads to sign-in, whereas the
  // reload above stayed on the registration.
  await openApp(page, server.origin, '/');
  await expectPath(page, '/sign-in');
  await expectHeading(page, 'Welcome back');
});
