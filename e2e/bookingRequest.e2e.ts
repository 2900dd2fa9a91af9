// From an artisan's public profile to a sent booking request with photos, and the artisan finding
// it among their jobs; an artisan who cannot be booked, and a profile that is not there.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { apiSignIn, button, DEMO, expectFieldMessage, expectHeading, expectPath, field, openSignedIn } from './screens';

// One red pixel, as a PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Also placed unescaped in a regular expression further down, so it should stay free of characters
 * that have a meaning there.
 */
const JOB_TITLE = 'Sparking kitchen sockets';
const DESCRIPTION = 'Two sockets by the cooker spark when anything is plugged in.';

// Over the 5 MB limit: the pixel with padding after its end, which a browser still decodes.
const OVERSIZED = Buffer.concat([PIXEL, Buffer.alloc(5242880)]);

/**
 * Gives every name the same bytes, the single pixel unless another buffer is passed. It returns
 * once the files are handed over, so the caller must wait for the count or the error that follows.
 */
async function pickPhotos(page: Page, names: string[], buffer = PIXEL): Promise<void> {
  await button(page, 'Add a photo').click();
  // The chooser event fires during the click, so the wait for it has to begin beforehand.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Choose from gallery/ }).click(),
  ]);
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer })));
}

appTest(
  'profile to request: photos, a refusal under its field, then sent, and the artisan sees the job',
  async (app) => {
    const { page, server } = app;
    await openSignedIn(
      page,
      server.origin,
      DEMO.customer,
      '/customer-artisan/emeka-sparks-electrical?name=Emeka%20Sparks%20Electrical',
    );
    await expectHeading(page, 'Emeka Sparks Electrical');
    await page.getByText('Emeka Nwosu', { exact: true }).waitFor();
    // Work photos open full screen and close again.
    await page.getByRole('tab', { name: /^Work \(\d+\)$/ }).click();
    // Several photos can carry this label, so the first is taken. Without `first`, Playwright
    // would refuse to click when more than one matched.
    await page.getByLabel('Finished job', { exact: true }).first().click();
    await button(page, 'Close photo').click();
    await page.getByRole('tab', { name: /^Reviews/ }).click();
    await button(page, 'More reviews').click();
    await page.getByText('Brennovale endorsed', { exact: true }).waitFor();

    await button(page, 'Request Emeka').click();
    await expectPath(page, '/customer-request/emeka-sparks-electrical');
    await expectHeading(page, 'Request a job');

    // The phone checks its own fields first.
    await button(page, 'Send request').click();
    // The form was still empty when sent, and this message comes from the phone's own check.
    await page.getByText(/^Describe the job in a bit more detail/).waitFor();

    await field(page, 'What needs doing?').fill(JOB_TITLE);
    await field(page, 'Describe it').fill(DESCRIPTION);
    await field(page, 'Address').fill('12 Allen Avenue, Ikeja');
    await page.getByRole('radio', { name: 'Tomorrow', exact: true }).click();
    await page.getByRole('radio', { name: /^Morning/ }).click();
    // Wrong on purpose, and not caught by the phone's check: the send below gets as far as the
    // server, which is what refuses it.
    await field(page, 'Phone number for this job').fill('12345');
    // The padding alone is 5,242,880 bytes, exactly 5 times 1024 times 1024, so the pixel's own
    // bytes take the file just over the limit.
    await pickPhotos(page, ['huge.png'], OVERSIZED);
    await page.getByText('Too large. The limit is 5MB per photo.', { exact: true }).waitFor();
    await pickPhotos(page, ['socket.png', 'cooker.png']);
    // Three files have been picked by now but two are counted, so the one that was too large takes
    // no place among the eight.
    await page.getByText('2 of 8', { exact: true }).waitFor();

    // The server refuses the phone: its message lands under the field, everything typed stays.
    await button(page, 'Send request').click();
    await expectFieldMessage(
      page,
      'Phone number for this job',
      'The contact phone field must be a Nigerian mobile number.',
    );
    // A refusal shows in two places: the detail under its field, and this general notice.
    await page.getByText('Check the fields marked below.', { exact: true }).waitFor();
    assert.equal(await field(page, 'Describe it').inputValue(), DESCRIPTION);
    // The photos outlast the refusal as well, so the second send needs only the phone number
    // corrected.
    await page.getByText('2 of 8', { exact: true }).waitFor();

    await field(page, 'Phone number for this job').fill('0803 123 4567');
    await button(page, 'Send request').click();
    await expectPath(page, '/customer-request/sent');
    await expectHeading(page, 'Request sent');
    await page.getByText('Emeka Sparks Electrical will review it and send you a quote', { exact: true }).waitFor();
    await page
      .getByText(
        'Your request has been sent to Emeka. They will reply with a quote. Nothing is charged until you accept a quote.',
        { exact: true },
      )
      .waitFor();
    await page.getByText(JOB_TITLE, { exact: true }).waitFor();

    // The artisan, on a phone of their own, finds the new job among the requests to quote.
    const artisan = await app.otherPhone();
    await openSignedIn(artisan, server.origin, DEMO.artisan, '/artisan/jobs');
    // The button's name starts with the title followed by a comma and more details, so only the
    // start is matched.
    await artisan.getByRole('button', { name: new RegExp(`^${JOB_TITLE}, `) }).waitFor();

    // Its two photos were kept and are served back.
    const { token } = await apiSignIn(server.origin, DEMO.artisan);
    // The new booking has no quote yet, so this status includes it. The larger page size keeps it
    // from falling on a second page while there are at most 50 such jobs.
    const list = await fetch(`${server.origin}/api/v1/bookings?status=pending_quote&per_page=50`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    // The cast names just the fields read below and checks nothing at run time. The assertions
    // that follow do the checking.
    const jobs = (await list.json()) as { data: { display_title: string; photos: { url: string }[] }[] };
    const job = jobs.data.find((entry) => entry.display_title === JOB_TITLE);
    // Besides giving a clear failure, this narrows `job` from possibly undefined, so the lines
    // below can read its photos.
    assert.ok(job, "the request is in the artisan's list");
    assert.equal(job.photos.length, 2);
    // The length check above guarantees a first entry, which is what the `!` relies on. The photo
    // is fetched by its URL alone, without the bearer token.
    const photo = await fetch(job.photos[0]!.url);
    assert.equal(photo.status, 200);
    // Compared byte for byte, so the image must come back unaltered. Both photos were sent with
    // the same bytes, so their order does not matter.
    assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PIXEL);

    await button(page, 'See my bookings').click();
    await expectPath(page, '/customer/bookings');
  },
);

appTest(
  'an artisan who is not taking jobs cannot be requested, and an unknown profile is not available',
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer-artisan/musa-pipes-and-drains?name=Musa%20Pipes');
    await page.getByText('Musa is not taking new jobs right now', { exact: true }).waitFor();
    // The count is taken once, so it follows the notice. Before the profile had loaded, the button
    // would be missing for the wrong reason.
    assert.equal(await button(page, 'Request Musa').count(), 0);

    // Goes straight to the form's address, since the profile offers no button to it. The form must
    // turn the customer away by itself. In the name, `%26` is an encoded ampersand; a bare one
    // would start a new parameter.
    await page.goto(`${server.origin}/customer-request/musa-pipes-and-drains?name=Musa%20Pipes%20%26%20Drains`);
    await page.getByText('Musa Pipes & Drains is not taking requests right now', { exact: true }).waitFor();
    await button(page, 'Find another artisan').click();
    await expectPath(page, '/customer-find');

    await page.goto(`${server.origin}/customer-artisan/nobody-at-all?name=Nobody`);
    await expectHeading(page, 'Not available');
    await page.getByText('Nobody is not available', { exact: true }).waitFor();
  },
);

appTest('a request that gets no answer keeps the form as it was', async ({ page, server }) => {
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-request/emeka-sparks-electrical?name=Emeka');
  // Only these two fields are filled, and the request is accepted at the end, so the others can be
  // left as they open.
  await field(page, 'Describe it').fill(DESCRIPTION);
  await field(page, 'Address').fill('12 Allen Avenue, Ikeja');
  // Limited to POST because the booking lists are read with GET from the same path, and those
  // reads should not use up the fault.
  await server.fault('bookings', 'drop', { method: 'POST' });
  await button(page, 'Send request').click();
  await page
    .getByText(
      'No answer came back, so your request may have gone through. Sending it again as it is will not book twice.',
      {
        exact: true,
      },
    )
    .waitFor();
  assert.equal(await field(page, 'Describe it').inputValue(), DESCRIPTION);
  // Nothing is edited between the two sends, which is the case the message above speaks of: the
  // same request, sent again as it is.
  await button(page, 'Send request').click();
  await expectPath(page, '/customer-request/sent');
});
