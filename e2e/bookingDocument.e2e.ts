// The document of a paid booking: a failed build first, then the PDF saved to the device.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { appTest } from './harness';
import { bookingIdByTitle, button, DEMO, expectHeading, openSignedIn } from './screens';

const PAID = 'Rewire the boys’ quarters';

appTest(
  'the artisan saves the receipt of a paid booking as a PDF after a failed first try',
  async ({ page, server }) => {
    const token = await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
    const id = await bookingIdByTitle(server.origin, token, PAID);
    await page.goto(`${server.origin}/artisan-booking/${id}`);
    await expectHeading(page, PAID);

    // This has to be set before the press below, which is the request meant to fail. "Try again"
    // then gets a normal answer.
    await server.fault(`bookings/${id}/invoice`, '500nomessage');
    await button(page, 'Receipt PDF').click();
    await page
      .getByText('Brennovale could not build the PDF just now. Try again in a moment.', { exact: true })
      .waitFor();
    await button(page, 'Try again').click();

    const save = button(page, 'Save to device. Pick a folder, such as Documents');
    await save.waitFor();
    // The wait for the download starts before the click. Clicking first and waiting afterwards
    // could miss an event that has already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    const name = download.suggestedFilename();
    // The invoice part varies, so only its shape is checked: `Brennovale-Receipt-INV-AB12-1.pdf`
    // would pass, while a lower-case number or another ending would not.
    assert.match(name, /^Brennovale-Receipt-INV-[A-Z0-9]+-1\.pdf$/);
    const bytes = readFileSync(await download.path());
    // Every PDF starts with these four characters. Reading them from the saved file shows that it
    // holds a document and not, say, the text of an error.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    await page.getByText(`Saved as ${name}.`, { exact: true }).waitFor();
  },
);
