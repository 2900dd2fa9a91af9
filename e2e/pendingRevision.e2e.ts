// A revised price on a job under way, on two phones: the artisan revises, the customer's approval
// is dropped once and then goes through, the difference is paid from the wallet, and a second
// revision is declined.
import { appTest } from './harness';
import { apiSignIn, bookingIdByTitle, button, DEMO, expectHeading, field, openSignedIn } from './screens';

/**
 * This has to equal a booking's display_title in the customer's list, because bookingIdByTitle
 * looks the id up by it, and the artisan's page must show the same text as its heading.
 */
const JOB = 'Kitchen extractor wiring';
const PAUSED = 'Paused — your revised quote is with the customer';

// Both phones share one server and one booking, so the order matters: each step starts from the
// price the step before it left, ₦20,000 at first, ₦30,000 once approved, and still ₦30,000 after
// ₦36,000 is declined.
appTest(
  'a revision is approved after a dropped try, topped up from the wallet, and the next one declined',
  async ({ page, server, otherPhone }) => {
    // This token is for the test's own API reads; openSignedIn signs each phone in again for
    // itself.
    const { token } = await apiSignIn(server.origin, DEMO.customer);
    const id = await bookingIdByTitle(server.origin, token, JOB);

    const artisan = await otherPhone();
    await openSignedIn(artisan, server.origin, DEMO.artisan, `/artisan-booking/${id}`);
    await expectHeading(artisan, JOB);
    await button(artisan, 'Send a revised quote').click();
    await field(artisan, 'New total (₦)').fill('30,000');
    await field(artisan, 'Why the price is changing').fill('The spur needs its own breaker and a longer run.');
    await button(artisan, 'Send the revised quote').click();
    await artisan.getByText('Revised quote sent. Work is paused until Ada answers.').waitFor();
    await artisan.getByText(PAUSED).waitFor();

    await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
    await page.getByText('Emeka sent a revised quote: ₦20,000.00 to ₦30,000.00').waitFor();

    // The approval is dropped on the way: nothing changed, and the choice is still there.
    const approve = button(page, 'Approve and pay ₦10,000.00 top-up');
    // The callback runs inside the browser and cannot see the test's variables, so origin, token
    // and id go in as an argument. The id can be read only now, since the quote exists once the
    // artisan has sent it; with no pending revision the result falls back to 0.
    const quoteId = await page.evaluate(
      async ([origin, bearer, booking]) => {
        const answer = await fetch(`${origin}/api/v1/bookings/${booking}`, {
          headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
        });
        const record = (await answer.json()) as {
          data: { quotes: { id: number; is_revision: boolean; status: string }[] };
        };
        return record.data.quotes.find((quote) => quote.is_revision && quote.status === 'pending')?.id ?? 0;
      },
      [server.origin, token, id] as const,
    );
    // The fault has to be in place before the approval is sent, and its path names this one quote.
    await server.fault(`quotes/${quoteId}/accept`, 'drop');
    await approve.click();
    await button(page, 'Approve the revision').click();
    await page
      .getByText(
        'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
      )
      .waitFor();
    await page.getByText('Emeka sent a revised quote: ₦20,000.00 to ₦30,000.00').waitFor();

    // A locator is looked up again on each click, so the one made before the dropped try still
    // finds the button after the job was re-read.
    await approve.click();
    await button(page, 'Approve the revision').click();
    // Approving leaves the difference to be paid: 30,000 − 20,000 = 10,000.
    await button(page, 'Pay ₦10,000.00 top-up').waitFor();

    // The difference comes from the wallet, and the work resumes on the artisan's phone.
    await button(page, 'Pay ₦10,000.00 top-up').click();
    await button(page, 'Pay ₦10,000.00 from wallet').click();
    // button() matches a string name exactly, which keeps this from also matching the longer
    // "top-up" and "from wallet" names pressed just before.
    await button(page, 'Pay ₦10,000.00').click();
    await page.getByText('₦10,000.00 top-up received. Emeka can carry on with the job.').waitFor();
    await page.getByText('Emeka is on the job').waitFor();

    await artisan.reload();
    await expectHeading(artisan, JOB);
    await button(artisan, 'Send a revised quote').waitFor();

    // A second revision, which the customer declines with a reason: the agreed price stands.
    await button(artisan, 'Send a revised quote').click();
    await field(artisan, 'New total (₦)').fill('36,000');
    await field(artisan, 'Why the price is changing').fill('The ceiling needs opening to reach the joist.');
    await button(artisan, 'Send the revised quote').click();
    await artisan.getByText(PAUSED).waitFor();

    await page.reload();
    // The old price now reads ₦30,000.00, which shows that the approved revision became the agreed
    // one.
    await page.getByText('Emeka sent a revised quote: ₦30,000.00 to ₦36,000.00').waitFor();
    await button(page, 'Decline, continue at ₦30,000.00').click();
    await page.getByRole('dialog').getByRole('textbox').first().fill('Please keep to the agreed scope for now.');
    // The dialog's button has the same name as the one that opened it, so the search is kept
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Decline, continue at ₦30,000.00' }).click();
    await button(page, 'Decline, continue at ₦30,000.00').waitFor({ state: 'detached' });
    await page.getByText('Emeka is on the job').waitFor();

    await artisan.reload();
    await expectHeading(artisan, JOB);
    await button(artisan, 'Send a revised quote').waitFor();
  },
);
