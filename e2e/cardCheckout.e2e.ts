// Paying a booking into escrow through the hosted checkout page, which opens in a window of its own.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { appTest, type ServerControl } from './harness';
import { apiSignIn, bookingIdByTitle, button, DEMO, MESSAGES, openSignedIn, reloadApp } from './screens';

const UNPAID = 'Ceiling fans in two bedrooms';
const ESCROWED = '₦30,000.00 is now held in escrow. Emeka has been told to start.';
const CHECK_AGAIN = 'Already paid on Paystack? Check again';
const NOT_KNOWN = `${MESSAGES.connectionFailed} Whether the payment went through is not known yet; check again before you pay again.`;

async function openUnpaid(page: Page, origin: string): Promise<number> {
  const { token } = await apiSignIn(origin, DEMO.customer);
  const id = await bookingIdByTitle(origin, token, UNPAID);
  await openSignedIn(page, origin, DEMO.customer, `/customer-booking/${id}`);
  await page.getByText('Pay ₦30,000.00 into escrow to confirm').waitFor();
  return id;
}

/** Opens the pay panel, chooses the card and follows it to the checkout window. */
async function toCheckout(page: Page, context: BrowserContext): Promise<Page> {
  await button(page, 'Pay ₦30,000.00 into escrow').click();
  await page.getByRole('radio', { name: /^Pay with Paystack/ }).click();
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Continue to Paystack for ₦30,000.00').click(),
  ]);
  await checkout.getByRole('button', { name: 'Pay' }).waitFor();
  return checkout;
}

/** The reference the checkout page was opened for, from its address. */
function referenceOf(checkout: Page): string {
  return decodeURIComponent(new URL(checkout.url()).pathname.split('/').pop() ?? '');
}

/** Pays on the checkout page while the check that follows is dropped: the outcome is not known. */
async function payWithCheckDropped(page: Page, context: BrowserContext, server: ServerControl): Promise<void> {
  await openUnpaid(page, server.origin);
  const checkout = await toCheckout(page, context);
  await server.fault(`wallet/fund/${referenceOf(checkout)}/verify`, 'drop');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');
  await page.getByText(NOT_KNOWN).waitFor();
}

appTest('a card payment through the checkout page escrows the booking', async ({ page, context, server }) => {
  await openUnpaid(page, server.origin);
  const checkout = await toCheckout(page, context);
  // The checkout's pages can neither reach the app's page nor learn its address.
  assert.deepEqual(await checkout.evaluate(() => ({ opener: window.opener, referrer: document.referrer })), {
    opener: null,
    referrer: '',
  });
  // While the checkout is open the workspace waits, with every action held.
  await page.getByText('Checking…').waitFor();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');

  await page.getByText(ESCROWED).waitFor();
  await page.getByText('Emeka can start now').waitFor();
  assert.equal(await page.getByText(CHECK_AGAIN).count(), 0);
  await page.getByText('PAID INTO ESCROW', { exact: true }).waitFor();
});

appTest(
  'a cancelled checkout leaves the booking unpaid and offers a check later',
  async ({ page, context, server }) => {
    await openUnpaid(page, server.origin);
    const checkout = await toCheckout(page, context);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await checkout.waitForEvent('close');

    await page.getByText('This payment was cancelled on the payment page, so nothing was charged.').waitFor();
    await page.getByText('Pay ₦30,000.00 into escrow to confirm').waitFor();
    await page.getByRole('button', { name: CHECK_AGAIN }).click();
    await page.getByText('This payment was cancelled on the payment page, so nothing was charged.').waitFor();
    await page.getByRole('button', { name: CHECK_AGAIN }).waitFor();
  },
);

appTest('a payment whose return was missed is verified on the next visit', async ({ page, context, server }) => {
  const id = await openUnpaid(page, server.origin);
  const checkout = await toCheckout(page, context);
  // The app goes away while the customer is in the checkout, and never sees the page close.
  await page.close();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');

  const again = await context.newPage();
  await openSignedIn(again, server.origin, DEMO.customer, `/customer-booking/${id}`);
  await again.getByText(ESCROWED).waitFor();
  await again.getByText('Emeka can start now').waitFor();

  // Once settled, the reference is forgotten: a later visit verifies nothing more.
  await reloadApp(again);
  await again.getByText('Emeka can start now').waitFor();
  assert.equal(await again.getByText(ESCROWED).count(), 0);
});

appTest('a dropped answer while starting the card payment opens no checkout', async ({ page, context, server }) => {
  const id = await openUnpaid(page, server.origin);
  await server.fault(`bookings/${id}/pay`, 'drop');
  let opened = false;
  context.on('page', () => (opened = true));
  await button(page, 'Pay ₦30,000.00 into escrow').click();
  await page.getByRole('radio', { name: /^Pay with Paystack/ }).click();
  await button(page, 'Continue to Paystack for ₦30,000.00').click();

  await page
    .getByText(
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    )
    .waitFor();
  await page.getByText('Pay ₦30,000.00 into escrow to confirm').waitFor();
  assert.equal(opened, false);
  assert.equal(await page.getByText(CHECK_AGAIN).count(), 0);
});

appTest(
  'a dropped check after a paid checkout says the outcome is not known, and paying again charges nothing more',
  async ({ page, context, server }) => {
    await payWithCheckDropped(page, context, server);
    assert.equal(await page.getByText(/nothing has changed/).count(), 0);
    // Checking comes first; paying is still there, but second.
    await button(page, 'Check again').waitFor();
    await page.getByText('Check the last payment before paying again, so you are not charged twice.').waitFor();

    // A press on pay checks the first checkout before any other can open: it was paid, so none does.
    const pages = context.pages().length;
    await button(page, 'Continue to Paystack for ₦30,000.00').click();
    await page.getByText(ESCROWED).waitFor();
    await page.getByText('Emeka can start now').waitFor();
    assert.equal(context.pages().length, pages);
    assert.equal(await button(page, 'Check again').count(), 0);
  },
);

appTest('a dropped check is offered again with "Check again", which settles it', async ({ page, context, server }) => {
  await payWithCheckDropped(page, context, server);
  await button(page, 'Check again').click();
  await page.getByText(ESCROWED).waitFor();
  await page.getByText('PAID INTO ESCROW', { exact: true }).waitFor();
});
