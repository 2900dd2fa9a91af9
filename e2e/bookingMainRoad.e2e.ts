// The main road of a booking, with the customer and the artisan each on their own phone: accept
// the quote, pay from the wallet, the artisan starts and completes, the platform releases the
// money less the commission, and the customer reviews.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { apiSignIn, bookingIdByTitle, button, control, DEMO, openSignedIn, walletBalance } from './screens';

const QUOTED = 'Replace the distribution board';
const PRICE = '₦95,000.00';
/**
 * The same amount as `PRICE` in kobo, the unit the wallet balances are compared in: 95,000 naira
 * times 100. The two must be changed together.
 */
const PRICE_KOBO = 9500000;
const COMMISSION_PERCENT = 10;

appTest(
  'a booking from quote to review, paid from the wallet and released less commission',
  async ({ page, server, otherPhone }) => {
    // These two API sessions are separate from the sign-ins on the pages. They serve to look up
    // the booking and to read both wallets at any point without leaving the screen under test.
    const customer = await apiSignIn(server.origin, DEMO.customer);
    const artisanSession = await apiSignIn(server.origin, DEMO.artisan);
    const id = await bookingIdByTitle(server.origin, customer.token, QUOTED);
    // Both balances are read before any money moves, so the later checks compare differences and
    // not fixed totals.
    const walletBefore = await walletBalance(server.origin, customer.token);
    const earningsBefore = await walletBalance(server.origin, artisanSession.token);

    await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
    await page.getByText(`Emeka quoted ${PRICE}`).waitFor();
    await button(page, `Accept ${PRICE}`).click();
    await page.getByText(`Accept ${PRICE}?`).waitFor();
    await button(page, 'Accept the quote').click();
    await page.getByText(`Pay ${PRICE} into escrow to confirm`).waitFor();

    await button(page, `Pay ${PRICE} into escrow`).click();
    await page.getByRole('radio', { name: 'Pay from wallet. Balance ₦150,000.00 · instant' }).waitFor();
    // Paying takes two presses: this one picks the wallet for the amount, and the next confirms
    // it.
    await button(page, `Pay ${PRICE} from wallet`).click();
    await button(page, `Pay ${PRICE}`).click();
    await page.getByText(`${PRICE} is now held in escrow. Emeka has been told to start.`).waitFor();
    await page.getByText('PAID INTO ESCROW', { exact: true }).waitFor();
    // Read only after the page reports the money as held, so the debit has happened. The wallet
    // must be lower by the full price, since the commission comes out of the artisan's side.
    assert.equal(await walletBalance(server.origin, customer.token), walletBefore - PRICE_KOBO);

    // The customer's page stays open and signed in while the artisan works on a second one.
    const artisan = await otherPhone();
    await openSignedIn(artisan, server.origin, DEMO.artisan, `/artisan-booking/${id}`);
    await button(artisan, 'Start the job').click();
    await button(artisan, 'Mark complete').click();
    await button(artisan, 'Mark it complete').click();
    await artisan.getByText('Marked complete — awaiting approval').waitFor();

    // The customer's page was loaded before the artisan acted, so it is reloaded to show the
    // completed state.
    await page.reload();
    await page.getByText('Emeka marked the job complete').waitFor();
    // The release is made by a control call, standing for the platform's part. Neither the
    // customer nor the artisan presses anything for it.
    await control(server.origin, `/__test/bookings/${id}/release`);
    // Ten percent of 9,500,000 is 950,000, so the payout is 8,550,000 kobo, or ₦85,500.00. The sum
    // stays in whole kobo, so the strict comparison below is exact.
    const payout = PRICE_KOBO - (PRICE_KOBO * COMMISSION_PERCENT) / 100;
    assert.equal(await walletBalance(server.origin, artisanSession.token), earningsBefore + payout);

    await page.reload();
    await page.getByText('Job approved, money released').waitFor();
    await page.getByText('Emeka has been paid from escrow. This job is done.').waitFor();

    await button(page, 'Rate the artisan').click();
    // No star has been chosen yet, so sending is held. The state is read from `aria-disabled`.
    assert.equal(await button(page, 'Send review').getAttribute('aria-disabled'), 'true');
    await page.getByRole('radio', { name: '5 stars', exact: true }).click();
    await page.getByText('Excellent').waitFor();
    const comment = page.getByRole('textbox', { name: 'Review comment' });
    await comment.fill('Tidy work, and the new board is clearly labelled.');

    // The first send is cut off: the panel and what was typed stay for another try.
    await server.fault(`bookings/${id}/review`, 'drop');
    await button(page, 'Send review').click();
    await page
      .getByText(
        'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
      )
      .waitFor();
    // The text must survive the failure, because the next press sends it again without retyping.
    assert.equal(await comment.inputValue(), 'Tidy work, and the new board is clearly labelled.');

    await button(page, 'Send review').click();
    // The thanks may be on the page more than once, and Playwright throws when a wait matches
    // several elements, hence `first`.
    await page.getByText('Thanks for your review.').first().waitFor();
    // The prompt has to be gone before the count below, which reads once and would otherwise run
    // while the old panel was still shown.
    await page.getByText('A review helps the next customer choose.').waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Rate the artisan').count(), 0);
  },
);
