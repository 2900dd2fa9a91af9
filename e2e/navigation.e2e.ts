/*
 * Drives the app in a browser to check where back, the keyboard and direct addresses lead, signed
 * out and signed in. Each test opens the app at an address, acts through labelled controls, and
 * then waits for a path or heading before going on. That order matters, because counts and field
 * values are read once without waiting and would otherwise describe the previous screen. The back
 * tests use the browser's own history, so a screen pushed twice shows up as an extra step.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import {
  button,
  DEMO,
  expectHeading,
  expectPath,
  expectSignedInHome,
  field,
  goToSignIn,
  openApp,
  signIn,
} from './screens';

const BLANK = 'about:blank';
const NOT_FOUND = 'Page not found';

function link(page: Page, name: string) {
  return page.getByRole('link', { name, exact: true });
}

/**
 * Runs inside the page and returns the label of the focused element, or null when it has none. It
 * does not wait, so focus must already have moved.
 */
async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

appTest(
  'the signed-out back buttons go back to the screen below instead of stacking a copy',
  async ({ page, server }) => {
    // A page before the app, so a clean stack shows as leaving the app on the system back.
    await page.goto(BLANK);
    await openApp(page, server.origin);
    await goToSignIn(page);

    // Two round trips make four moves between the screens. Had each one stacked a copy, the single
    // system back at the end would land on another app screen.
    for (let round = 0; round < 2; round += 1) {
      await link(page, 'New here? Create an account').click();
      await expectPath(page, '/register');
      await link(page, 'Already have an account? Sign in').click();
      await expectPath(page, '/sign-in');
    }
    await link(page, 'Forgot password?').click();
    await expectPath(page, '/forgot-password');
    await button(page, 'Back').click();
    await expectPath(page, '/sign-in');
    await expectHeading(page, 'Welcome back');

    // One sign-in screen on the stack: the system back leaves the app rather than showing it again.
    await page.goBack();
    await page.waitForURL(BLANK);
  },
);

appTest(
  'the system back at a later wizard step goes back one step and keeps what was typed',
  async ({ page, server }) => {
    await openApp(page, server.origin);
    await button(page, 'Skip').click();
    await button(page, /^I'm an artisan\./).click();
    await expectPath(page, '/register/artisan');
    // The keys are the fields' labels, so one table both fills the form and checks it after going
    // back.
    const account = {
      'Full name': 'Bola Adeyemi',
      Email: 'bola@example.com',
      'Phone number': '08031112222',
      Password: 'Wires4ever',
      'Confirm password': 'Wires4ever',
    };
    for (const [label, value] of Object.entries(account)) await field(page, label).fill(value);
    await button(page, 'Continue').click();
    await expectHeading(page, 'Your business');
    await field(page, 'Business name').fill('Bola Power Works');

    await page.goBack();
    // The wizard's steps are told apart by heading, since going back one step stays inside the
    // wizard.
    await expectHeading(page, 'Create an artisan account');
    for (const [label, value] of Object.entries(account)) {
      assert.equal(await field(page, label).inputValue(), value, `"${label}" kept`);
    }
    await button(page, 'Continue').click();
    await expectHeading(page, 'Your business');
    assert.equal(await field(page, 'Business name').inputValue(), 'Bola Power Works');

    // At the first step the system back leaves the wizard, as its own back does.
    await page.goBack();
    await expectHeading(page, 'Create an artisan account');
    await page.goBack();
    await expectPath(page, '/register');
  },
);

appTest('the keyboard’s next key moves through the registration fields', async ({ page, server }) => {
  await openApp(page, server.origin);
  await button(page, 'Skip').click();
  await button(page, /^I need work done\./).click();
  await expectPath(page, '/register/customer');

  const order = ['Full name', 'Email', 'Phone number', 'Password', 'Confirm password'];
  // Focus is set by hand on the first field only; every later move has to come from the Enter key.
  await field(page, order[0]!).focus();
  // Four presses walk the five fields. Enter is never pressed on the last one, so the loop itself
  // does not ask the form to submit.
  for (const next of order.slice(1)) {
    await page.keyboard.press('Enter');
    assert.equal(await focusedLabel(page), next);
  }
  // Nothing was sent on the way: the form shows no refusal.
  assert.equal(await page.getByRole('alert').count(), 0);
});

appTest('an unknown address shows the app’s own page with the way to sign-in', async ({ page, server }) => {
  await openApp(page, server.origin, '/no-such-page');
  await page.getByText(NOT_FOUND, { exact: true }).waitFor();
  assert.equal(await page.getByText('Sitemap', { exact: true }).count(), 0);
  await button(page, 'Go to sign in').click();
  // The guard still shows a first-time user the welcome slides first.
  await expectPath(page, '/welcome');
});

appTest(
  'a customer who opens the artisan’s screens lands on their own home; unknown addresses lead there too',
  async ({ page, server }) => {
    await openApp(page, server.origin);
    await goToSignIn(page);
    await signIn(page, DEMO.customer.email, DEMO.customer.password);
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);

    // Offline at the next start: the remembered user alone decides, and still only their own screens open.
    await server.fault('me', 'drop', { count: 1 });
    await openApp(page, server.origin, '/artisan');
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);

    // Each address is opened as a fresh start of the app, so the role check is met at launch and
    // not by moving between screens.
    for (const path of ['/artisan/earnings', '/artisan-withdraw']) {
      await openApp(page, server.origin, path);
      await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
      // The home check before this has already waited for the right screen, so a count of zero
      // means the tab is absent and not merely late.
      assert.equal(await page.getByRole('tab', { name: /^Jobs/ }).count(), 0, `no artisan tab bar after ${path}`);
    }

    // Closing an account stays open to both roles.
    await openApp(page, server.origin, '/customer-close-account');
    await expectPath(page, '/customer-close-account');

    await openApp(page, server.origin, '/customer/nothing-here');
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    // Signed in, the page offers the way home, where a signed-out visitor is offered sign-in.
    await button(page, 'Go to home').click();
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
  },
);
