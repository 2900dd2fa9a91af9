// A booking settled directly: the customer copies the artisan's transfer details, reports the
// transfer, and the artisan confirms it.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { apiSignIn, bookingIdByTitle, button, DEMO, expectUsable, openSignedIn } from './screens';

/**
 * The test knows this booking by its title only; the id used in both routes and in the fault's
 * path is looked up from it at run time.
 */
const DIRECT = 'Outdoor socket by the garage';

appTest(
  'the customer reports a direct transfer and the artisan confirms it',
  async ({ page, context, server, otherPhone }) => {
    // Reading the clipboard back from the page needs these permissions. They belong to this
    // context alone, so the artisan's phone does not get them.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await apiSignIn(server.origin, DEMO.customer);
    const id = await bookingIdByTitle(server.origin, token, DIRECT);
    await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);

    await page.getByText('Direct Settlement').waitFor();
    await page.getByText("ARTISAN'S PAYMENT DETAILS").waitFor();
    await button(page, 'Copy account number 0123456789').click();
    await page.getByText('Copied!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '0123456789');
    await button(page, 'Copy all').click();
    await page.getByText('All copied!').waitFor();
    // This copy replaces the bare number copied before, so the comparison cannot pass on what the
    // earlier button left in the clipboard.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Bank: GTBank\nAccount Number: 0123456789\nAccount Name: Emeka Sparks Electrical',
    );

    // The first report is cut off: a notice says it may be in, and the dialog stays for another try.
    await server.fault(`bookings/${id}/notify-direct-payment`, 'drop');
    await button(page, 'I have made this payment. Notify Emeka').click();
    await page.getByText('Confirm transfer sent').waitFor();
    const notices: string[] = [];
    // The listener has to be in place before the click, because an open dialog holds the page
    // until it is answered. It takes one dialog; with no listener left, Playwright dismisses later
    // ones by itself.
    page.once('dialog', (dialog) => {
      notices.push(dialog.message());
      void dialog.accept();
    });
    await button(page, "Yes, I've sent it").click();
    await page.getByText('Confirm transfer sent').waitFor();
    await expectUsable(button(page, "Yes, I've sent it"));
    assert.equal(notices.length, 1);
    // A browser dialog carries a single string, here the title, an empty line and the body. The
    // pattern is fixed at the start and open at the end, so words after "gone through." may vary.
    assert.match(notices[0]!, /^Notice\n\nNo answer came back, so your payment notice may have gone through\./);

    await button(page, "Yes, I've sent it").click();
    await page.getByText('Artisan Notified Successfully!').waitFor();
    await page.getByText('Payment Notification Sent').waitFor();
    await page.getByText('Waiting for Emeka to verify the transfer in their bank account and start work.').waitFor();

    // The artisan, on another phone, confirms the money arrived and starts the job.
    const artisan = await otherPhone();
    await openSignedIn(artisan, server.origin, DEMO.artisan, `/artisan-booking/${id}`);
    await artisan.getByText('Payment Sent by Ada Okafor').waitFor();
    // Left to Playwright, this confirmation would be dismissed, which answers no.
    artisan.once('dialog', (confirm) => void confirm.accept());
    await artisan.getByRole('button', { name: 'I have received payment — Start Work' }).click();
    await artisan.getByText('Payment Confirmed!').waitFor();

    // Loading the booking again means the check does not depend on a live update reaching the
    // customer's page.
    await page.reload();
    await page.getByText('Emeka is on the job').waitFor();
  },
);
