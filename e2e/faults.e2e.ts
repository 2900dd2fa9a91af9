/*
 * Spoils a chosen API answer under sign-in, customer registration, the forgotten password form and
 * the artisan registration's lists, then checks what the user sees and how they get going again.
 * Each test walks to the form and sets the fault ahead of the action that triggers the call; the
 * later try counts on the fault being used up by then. The three form failures must leave the
 * typed values in place, so the same button is simply pressed again. The lists are different: the
 * registration has to be left and opened afresh, which also empties its fields.
 */
import assert from 'node:assert/strict';

import type { FaultKind } from './harness';
import { appTest } from './harness';
import {
  banner,
  button,
  DEMO,
  expectBanner,
  expectFieldValues,
  expectHeading,
  expectPath,
  expectSignedInHome,
  expectUsable,
  fillFields,
  goToSignIn,
  MESSAGES,
  openApp,
  signIn,
  skipWelcome,
} from './screens';

/**
 * Looked for twice in the last test: as the banner while the lists are missing, and as text that
 * must be gone once they have loaded.
 */
const LISTS_FAILED = 'Could not load states and trades from the API. Check the connection and come back to this step.';

/**
 * The "slow" kind has no row here, because it delays an answer and has no failure message to
 * expect.
 */
const SIGN_IN_FAULTS: { kind: FaultKind; message: string }[] = [
  { kind: 'html502', message: MESSAGES.unexpectedResponse },
  { kind: 'drop', message: MESSAGES.connectionFailed },
  { kind: '500nomessage', message: 'Something went wrong. Please try again.' },
];

// The loop registers one test per row as the module loads. The kind in the title keeps the names
// apart, and with them the failure screenshots, whose file names are made from the titles.
for (const { kind, message } of SIGN_IN_FAULTS) {
  appTest(`sign-in answered with ${kind} shows "${message}" and a retry signs in`, async ({ page, server }) => {
    await openApp(page, server.origin);
    await goToSignIn(page);
    await server.fault('auth/login', kind);

    await signIn(page, DEMO.customer.email, DEMO.customer.password);
    await expectBanner(page, message);
    // count() does not wait, so it has to follow expectBanner, which sees the message arrive.
    assert.equal(await banner(page).count(), 1, 'one form-wide failure');
    await expectPath(page, '/sign-in');
    // The password must survive as well, since the retry below presses the button without filling
    // anything in.
    await expectFieldValues(page, { Email: DEMO.customer.email, Password: DEMO.customer.password });
    await expectUsable(button(page, 'Sign in'));
    await page.getByRole('link', { name: 'Forgot password?', exact: true }).waitFor();

    await button(page, 'Sign in').click();
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
  });
}

/**
 * The keys are the labels on the form, so one object both fills the fields and later checks that
 * they were kept.
 */
const CUSTOMER = {
  'Full name': 'Ngozi Ibe',
  Email: 'ngozi@example.com',
  'Phone number': '08021234567',
  Password: 'Market2day',
  'Confirm password': 'Market2day',
};

appTest('a customer registration cut off mid-way keeps the whole form for a retry', async ({ page, server }) => {
  await openApp(page, server.origin);
  await skipWelcome(page);
  await button(page, /^I need work done\./).click();
  await fillFields(page, CUSTOMER);
  await page.getByRole('checkbox', { name: /^I accept the terms of service/ }).click();
  await server.fault('auth/register/customer', 'drop');

  await button(page, 'Create account').click();
  await expectBanner(page, MESSAGES.connectionFailed);
  await expectFieldValues(page, CUSTOMER);
  await expectUsable(button(page, 'Create account'));

  // Sent again as it stands: the terms tick survived too, or the form would stop at it.
  await button(page, 'Create account').click();
  // The greeting uses the first word of the full name: "Ngozi Ibe" becomes "Ngozi".
  await expectSignedInHome(page, '/customer', 'Hello, Ngozi');
});

appTest('forgot password answered with an HTML 502 can be sent again', async ({ page, server }) => {
  await openApp(page, server.origin);
  await goToSignIn(page);
  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  await fillFields(page, { Email: DEMO.customer.email });
  await server.fault('auth/forgot-password', 'html502');

  await button(page, 'Send reset link').click();
  await expectBanner(page, MESSAGES.unexpectedResponse);
  await expectFieldValues(page, { Email: DEMO.customer.email });

  await button(page, 'Send reset link').click();
  await expectHeading(page, 'Check your email');
});

appTest('trades that fail to load block step 2 until the registration is opened again', async ({ page, server }) => {
  // Only the phone number differs from the customer's, ending in 8 where the other ends in 7.
  const account = { ...CUSTOMER, 'Phone number': '08021234568' };
  await openApp(page, server.origin);
  await skipWelcome(page);
  // In place before the artisan card is pressed, so that the registration's first request for the
  // trades meets it.
  await server.fault('categories', 'html502');
  await button(page, /^I'm an artisan\./).click();
  await fillFields(page, account);
  await button(page, 'Continue').click();

  await expectHeading(page, 'Your business');
  await expectBanner(page, LISTS_FAILED);
  // Matched by its beginning, because the rest of the name follows the select's state.
  const state = button(page, /^State\./);
  assert.equal(await state.getAttribute('aria-disabled'), 'true', 'the State select is disabled');
  // Only the trades were spoiled, yet the states stay unavailable too: the step needs both lists
  // before it opens either.
  await page.getByText('Loading states', { exact: true }).waitFor();
  // Continue can still be pressed, but the missing state stops it at this step.
  await button(page, 'Continue').click();
  await page.getByText('Choose the state you are based in.', { exact: true }).waitFor();

  // Back to the chooser and in again: the lists load afresh and step 2 works.
  await button(page, 'Back').click();
  await expectHeading(page, 'Create an artisan account');
  // Two presses are needed, one from step 2 to step 1 and one from there to the chooser.
  await button(page, 'Back').click();
  await expectPath(page, '/register');
  await button(page, /^I'm an artisan\./).click();
  await expectFieldValues(page, { 'Full name': '', Email: '' });
  await fillFields(page, account);
  await button(page, 'Continue').click();
  await expectHeading(page, 'Your business');
  await expectUsable(button(page, 'State. Choose your state'));
  assert.equal(await banner(page).count(), 0);
  await button(page, 'State. Choose your state').click();
  await page.getByRole('radio', { name: 'Kano', exact: true }).click();
  await button(page, 'Continue').click();
  await expectHeading(page, 'What do you do?');
  // A trade on show proves that the list which failed the first time has now arrived.
  await page.getByRole('checkbox', { name: 'Carpenter', exact: true }).waitFor();
  assert.equal(await page.getByText(LISTS_FAILED, { exact: true }).count(), 0);
});
