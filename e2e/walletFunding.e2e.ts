// The customer tops up the wallet through the stand-in's hosted checkout: paid, cancelled, and paid
// with the return to the app missed, which the Wallet tab then settles by itself.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { appTest } from './harness';
import { button, DEMO, expectHeading, expectPath, field, goToSignIn, MESSAGES, openApp, signIn } from './screens';

const AMOUNT = 'Amount to add, in naira';
/**
 * The totals expected after a paid top-up are written out and build on this figure: 150,000 +
 * 5,000 = 155,000 and 150,000 + 10,000 = 160,000. Changing it means changing those too.
 */
const SEEDED_BALANCE = '₦150,000.00';

/**
 * Returns only once the wallet shows its starting balance, so a test that begins with another
 * balance stops here and not halfway through a payment.
 */
async function customerWallet(page: Page, origin: string): Promise<void> {
  await openApp(page, origin);
  await goToSignIn(page);
  await signIn(page, DEMO.customer.email, DEMO.customer.password);
  await expectPath(page, '/customer');
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await expectPath(page, '/customer/wallet');
  await page.getByLabel(`Wallet balance ${SEEDED_BALANCE}`, { exact: true }).waitFor();
}

/** Starts the top-up and hands back the checkout page that opens for it. */
async function continueToCheckout(page: Page, context: BrowserContext, label: string): Promise<Page> {
  // The wait for the new page is set up before the click, as the array is built from left to
  // right. Clicking first could let the page open with nobody listening.
  const [checkout] = await Promise.all([context.waitForEvent('page'), button(page, label).click()]);
  await checkout.getByRole('button', { name: 'Pay' }).waitFor();
  return checkout;
}

/**
 * Counts from the moment it is called, so it has to run before the requests of interest. A request
 * counts when it is issued, whether or not an answer comes.
 */
function countPosts(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The whole pathname has to match: '/wallet/fund' counts /api/v1/wallet/fund, with or without
    // a query, but not the longer verify paths beneath it.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`) count += 1;
  });
  return () => count;
}

appTest(
  'fund the wallet: refusals in place, a paid checkout, then the statement row',
  async ({ page, context, server }) => {
    const starts = countPosts(page, '/wallet/fund');
    await customerWallet(page, server.origin);
    await button(page, 'Fund wallet').click();
    await expectPath(page, '/customer-fund');
    await page.getByText('Minimum top-up ₦1,000.00', { exact: true }).waitFor();

    // The last two rows sit right at the limits: 999 is one naira under the minimum, and
    // 1000000000.01 is one kobo over the maximum.
    for (const [typed, message] of [
      ['12ab', 'Enter the amount you want to add.'],
      ['10.5.0', 'Enter the amount you want to add.'],
      ['999', 'The minimum top-up is ₦1,000.00.'],
      ['1000000000.01', 'That is more than one top-up can be. Try up to ₦1,000,000,000.00.'],
    ]) {
      await field(page, AMOUNT).fill(typed!);
      await button(page, 'Continue to Paystack').click();
      await page.getByText(message!, { exact: true }).waitFor();
    }
    // Has to be read before the next step, which does send a start request and would raise the
    // count.
    assert.equal(starts(), 0, 'no refused amount reached the server');

    // A dropped connection while starting: worded as nothing charged, nothing remembered.
    await server.fault('wallet/fund', 'drop');
    await page.getByRole('radio', { name: '₦5,000', exact: true }).click();
    await button(page, 'Continue to Paystack for ₦5,000.00').click();
    await page.getByText(`${MESSAGES.connectionFailed} Nothing was charged, so nothing has changed.`).waitFor();
    assert.equal(await page.getByText('A Paystack top-up is still unconfirmed').count(), 0);

    // The same button is pressed again. The drop has to be used up by the first try, or no
    // checkout page would open here.
    const checkout = await continueToCheckout(page, context, 'Continue to Paystack for ₦5,000.00');
    await page
      .getByText('Waiting for you to come back from Paystack. Nothing is added until the payment is confirmed.')
      .waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expectHeading(page, 'Wallet funded');
    await page.getByText('₦5,000.00 has been added to your wallet.').waitFor();
    await page.getByText('₦155,000.00').waitFor();

    await button(page, 'Back to wallet').click();
    await expectPath(page, '/customer/wallet');
    await page.getByLabel('Wallet balance ₦155,000.00', { exact: true }).waitFor();
    // The part between the amount and the balance is left open; the rest ties the row to this
    // top-up and to the balance it produced.
    await page.getByLabel(/^Wallet funded via Paystack, \+₦5,000\.00, .*, balance after ₦155,000\.00$/).waitFor();
    await page.getByText('2 entries').waitFor();
  },
);

appTest('a cancelled checkout adds nothing and stays to be checked again', async ({ page, context, server }) => {
  await customerWallet(page, server.origin);
  await button(page, 'Fund wallet').click();
  // The thousands comma is accepted: '2,500' becomes ₦2,500.00 in the button label.
  await field(page, AMOUNT).fill('2,500');
  const checkout = await continueToCheckout(page, context, 'Continue to Paystack for ₦2,500.00');
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  await expectHeading(page, 'Payment not confirmed yet');
  await page
    .getByText(/^This payment was cancelled on the payment page, so nothing was charged\. Nothing has been added/)
    .waitFor();

  await button(page, 'Start a new top-up').click();
  await page.getByText('A Paystack top-up is still unconfirmed').waitFor();
  assert.equal(await field(page, AMOUNT).inputValue(), '2,500');
  await button(page, 'Go back').click();
  await expectPath(page, '/customer/wallet');
  await page.getByLabel(`Wallet balance ${SEEDED_BALANCE}`, { exact: true }).waitFor();
  // Every visit asks again while the reference is remembered.
  await page
    .getByText(
      'This payment was cancelled on the payment page, so nothing was charged. Nothing has been added to your wallet.',
    )
    .waitFor();
  await page.getByText('A Paystack top-up is still unconfirmed').waitFor();
});

appTest(
  'paid with the return missed: the next visit of the Wallet tab settles it',
  async ({ page, context, server }) => {
    await customerWallet(page, server.origin);
    await button(page, 'Fund wallet').click();
    await page.getByRole('radio', { name: '₦10,000', exact: true }).click();
    const checkout = await continueToCheckout(page, context, 'Continue to Paystack for ₦10,000.00');

    // The app is closed while the checkout is open; the payment goes through afterwards.
    await page.goto(`${server.origin}/customer/bookings`);
    // Loading another address throws away the app running in this tab, while the checkout page
    // lives on in the same browser context. Waiting here means the payment is made with the
    // funding screen gone.
    await expectPath(page, '/customer/bookings');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.waitForEvent('close');

    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await page.getByText('Payment confirmed. ₦10,000.00 has been added to your wallet.').waitFor();
    await page.getByLabel('Wallet balance ₦160,000.00', { exact: true }).waitFor();
    assert.equal(await page.getByText('A Paystack top-up is still unconfirmed').count(), 0);

    // Settled once: the next visit checks nothing and says nothing.
    await page.getByRole('tab', { name: /^Bookings(, \d+\+?)?$/ }).click();
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await page.getByLabel('Wallet balance ₦160,000.00', { exact: true }).waitFor();
    // count() does not wait, so the balance is awaited first. The pattern leaves the amount open
    // and would catch the notice for any sum.
    assert.equal(await page.getByText(/has been added to your wallet\.$/).count(), 0);
  },
);

/** The reference the checkout page was opened for, from its address. */
function referenceOf(checkout: Page): string {
  // Decodes after the split, so an encoded slash stays inside the reference: a path ending in
  // /a%2Fb gives 'a/b'. The checkout page must have loaded, which continueToCheckout ensures by
  // waiting for its Pay button.
  return decodeURIComponent(new URL(checkout.url()).pathname.split('/').pop() ?? '');
}

/**
 * Differs from the wording for a dropped start, which says nothing was charged: once a checkout
 * exists, a lost check leaves the charge open.
 */
const NOT_KNOWN = `${MESSAGES.connectionFailed} Whether the payment went through is not known yet; check again in a moment and the wallet will say.`;

appTest(
  'a dropped check after a paid top-up is not known yet, and one check adds it once',
  async ({ page, context, server }) => {
    await customerWallet(page, server.origin);
    await button(page, 'Fund wallet').click();
    await page.getByRole('radio', { name: '₦5,000', exact: true }).click();
    const checkout = await continueToCheckout(page, context, 'Continue to Paystack for ₦5,000.00');
    // Set at this point because the reference is known once the checkout is open, and the check it
    // has to break follows the payment.
    await server.fault(`wallet/fund/${referenceOf(checkout)}/verify`, 'drop');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.waitForEvent('close');

    await page.getByText(NOT_KNOWN).waitFor();
    await page.getByText('A Paystack top-up is still unconfirmed').waitFor();
    // No second payment is made. The drop has been used, so this check gets its answer, and
    // 155,000 shows the 5,000 was added once.
    await button(page, 'Check again').click();
    await expectHeading(page, 'Wallet funded');
    await page.getByText('₦155,000.00').waitFor();
    await button(page, 'Back to wallet').click();
    await page.getByLabel('Wallet balance ₦155,000.00', { exact: true }).waitFor();
  },
);

appTest(
  'a failed "Check again" on the not-confirmed outcome shows its failure there',
  async ({ page, context, server }) => {
    await customerWallet(page, server.origin);
    await button(page, 'Fund wallet').click();
    await field(page, AMOUNT).fill('2,500');
    const checkout = await continueToCheckout(page, context, 'Continue to Paystack for ₦2,500.00');
    const reference = referenceOf(checkout);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await expectHeading(page, 'Payment not confirmed yet');

    // Set only after the cancelled outcome is on screen, so the first check gets through and the
    // fault meets the "Check again" press.
    await server.fault(`wallet/fund/${reference}/verify`, 'drop');
    await button(page, 'Check again').click();
    await page.getByText(NOT_KNOWN).waitFor();
    await expectHeading(page, 'Payment not confirmed yet');

    // This time the server does answer, with an error, so the wording changes from not known to
    // could not check.
    await server.fault(`wallet/fund/${reference}/verify`, '500nomessage');
    await button(page, 'Check again').click();
    await page
      .getByText('The server could not check that payment just now. Check again in a moment.', { exact: true })
      .waitFor();
    await expectHeading(page, 'Payment not confirmed yet');
  },
);
