// Paying a booking into escrow from the wallet, and what a short balance, a refusal or a dropped
// connection leave on the screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { apiSignIn, bookingIdByTitle, button, control, DEMO, openSignedIn, walletBalance } from './screens';

const UNPAID = 'Ceiling fans in two bedrooms';
/**
 * The tests take this text as the sign of an unpaid booking, and wait for it again after a failed
 * try to see that the money is still owed.
 */
const DUE = 'Pay ₦30,000.00 into escrow to confirm';
/**
 * In kobo, 100 to the naira: 15000000 is the ₦150,000.00 on screen, and the ₦30,000.00 due is
 * 3000000.
 */
const START_BALANCE = 15000000;

/**
 * Finds the booking id over the API first, because the page address needs it. The token goes back
 * to the caller, so balances can be read from the server and not from the screen.
 */
async function openUnpaid(page: Page, origin: string): Promise<{ id: number; token: string }> {
  const { token, user } = await apiSignIn(origin, DEMO.customer);
  const id = await bookingIdByTitle(origin, token, UNPAID);
  await openSignedIn(page, origin, DEMO.customer, `/customer-booking/${id}`);
  await page.getByText(DUE).waitFor();
  assert.ok(user.id > 0);
  return { id, token };
}

/**
 * Expects the payment panel to be open already, with the wallet as the chosen way to pay. The
 * first button brings up the question, the second confirms it.
 */
async function payFromWallet(page: Page): Promise<void> {
  await button(page, 'Pay ₦30,000.00 from wallet').click();
  await page.getByText('Pay ₦30,000.00 from your wallet?').waitFor();
  await button(page, 'Pay ₦30,000.00').click();
}

appTest('paying from the wallet moves the money into escrow', async ({ page, server }) => {
  const { token } = await openUnpaid(page, server.origin);
  await button(page, 'Pay ₦30,000.00 into escrow').click();
  await page.getByRole('radio', { name: 'Pay from wallet. Balance ₦150,000.00 · instant' }).waitFor();
  await payFromWallet(page);

  await page.getByText('₦30,000.00 is now held in escrow. Emeka has been told to start.').waitFor();
  await page.getByText('Emeka can start now').waitFor();
  assert.equal(await walletBalance(server.origin, token), START_BALANCE - 3000000);
});

appTest('a short wallet leaves only the card, and the server refuses a stale balance', async ({ page, server }) => {
  const { user } = await apiSignIn(server.origin, DEMO.customer);
  // Spends 15000000 - 1000000 = 14000000 kobo, leaving ₦10,000.00, which is ₦20,000.00 short of
  // the price. It runs before the page opens, so the first balance the app reads is already short.
  await control(server.origin, `/__test/wallets/${user.id}/spend`, { amount_kobo: START_BALANCE - 1000000 });
  const { token } = await openUnpaid(page, server.origin);

  await button(page, 'Pay ₦30,000.00 into escrow').click();
  const walletOption = page.getByRole('radio', { name: 'Pay from wallet. Balance ₦10,000.00 · ₦20,000.00 short' });
  await walletOption.waitFor();
  assert.equal(await walletOption.getAttribute('aria-disabled'), 'true');
  await button(page, 'Continue to Paystack for ₦30,000.00').waitFor();

  // With the balance unread the wallet stays on offer, and the server has the last word.
  await server.fault('wallet', '500nomessage');
  // Makes the app read the balance afresh and meet the fault. The panel does not survive the
  // reload, so it is opened again below.
  await page.reload();
  await page.getByText(DUE).waitFor();
  await button(page, 'Pay ₦30,000.00 into escrow').click();
  await page.getByRole('radio', { name: /^Pay from wallet\. Balance could not be read/ }).waitFor();
  await payFromWallet(page);
  await page
    .getByText(
      'Your wallet balance of ₦10,000.00 is less than the ₦30,000.00 to pay. Top up your wallet or pay by card.',
    )
    .waitFor();
  await page.getByText(DUE).waitFor();
  // 1000000 kobo is the same ₦10,000.00 as before the try: the refusal took nothing.
  assert.equal(await walletBalance(server.origin, token), 1000000);
});

appTest('a refused or dropped payment says so and shows the booking as the server has it', async ({ page, server }) => {
  const { id, token } = await openUnpaid(page, server.origin);
  await button(page, 'Pay ₦30,000.00 into escrow').click();

  await server.fault(`bookings/${id}/pay`, '500nomessage');
  await payFromWallet(page);
  await page.getByText('Paying was refused by the server. The job below has been read again.').waitFor();
  await page.getByText(DUE).waitFor();

  await server.fault(`bookings/${id}/pay`, 'drop');
  await payFromWallet(page);
  // An error answer is worded as a refusal, but with no answer at all the app cannot tell, so it
  // points to the booking it has just read again.
  await page
    .getByText(
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    )
    .waitFor();
  await page.getByText(DUE).waitFor();
  assert.equal(await walletBalance(server.origin, token), START_BALANCE);

  // The panel stayed open through both failures; the next try goes through.
  await payFromWallet(page);
  await page.getByText('Emeka can start now').waitFor();
});
