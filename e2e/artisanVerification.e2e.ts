// Identity verification: a refused photo, a dropped upload, review, rejection and a second submission.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import {
  button,
  chooseOption,
  expectBanner,
  expectFieldValues,
  expectHeading,
  expectPath,
  field,
  pickFiles,
  pngFile,
  signInAs,
  waitUntil,
} from './screens';

const CHINEDU = { email: 'chinedu@brennovale.test', password: 'Password123' };
const NIN = 'National Identity Number (NIN) slip or card';
const ID_NUMBER = '12345678901';
const REASON = 'The selfie is too dark to match your ID.';
const NINE_MB = 9 * 1048576;
// The app may answer a repeated read of the record from its cache for this long.
const READ_CACHE_MS = 10000;

async function review(origin: string, decision: 'approve' | 'reject', reason?: string): Promise<void> {
  const response = await fetch(`${origin}/__test/kyc-review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: CHINEDU.email, decision, reason }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Picks a photo for a document slot from the gallery. */
async function pickDocument(page: Page, slot: string, file: ReturnType<typeof pngFile>): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${slot}\\. `) }).click();
  await pickFiles(page, page.getByRole('button', { name: /^Choose from gallery/ }), [file]);
}

async function fillForm(page: Page): Promise<void> {
  await chooseOption(page, 'ID type', NIN);
  await field(page, 'ID number').fill(ID_NUMBER);
  await pickDocument(page, 'ID front', pngFile('front.png'));
  await pickDocument(page, 'Selfie holding your ID', pngFile('selfie.png'));
  await button(page, 'Remove Selfie holding your ID').waitFor();
}

appTest('an artisan sends documents, is rejected with a reason and sends them again', async ({ page, server }) => {
  await signInAs(page, server.origin, CHINEDU);
  await expectPath(page, '/artisan');
  await expectHeading(page, 'Hello, Chinedu');
  await button(page, 'Start verification').click();
  await expectPath(page, '/artisan-kyc');
  await page.getByText('Identity documents', { exact: true }).waitFor();

  // What is still missing is said, and the button waits for it.
  await page.getByText('Still needed: ID front and Selfie holding your ID.', { exact: true }).waitFor();
  assert.equal(await button(page, 'Submit for verification').getAttribute('aria-disabled'), 'true');

  // A photo over the limit is refused in an alert and the slot stays empty.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await pickDocument(page, 'ID front', { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(NINE_MB) });
  await waitUntil(() => alerts.some((text) => text.startsWith('That image is too large')), 'the too-large alert');
  assert.match(alerts[0]!, /It is 9\.0MB and the limit is 8MB\./);
  await page.getByRole('button', { name: /^ID front\. / }).waitFor();

  await fillForm(page);
  await field(page, 'ID number').fill('   ');
  await page.getByText('Enter the number on your ID.', { exact: true }).waitFor();
  await field(page, 'ID number').fill(ID_NUMBER);

  // The connection drops mid-upload: nothing is lost, and the app does not claim nothing was sent.
  await server.fault('artisan/kyc', 'drop');
  await button(page, 'Submit for verification').click();
  await expectBanner(page, 'No answer came back, so your documents may have gone through.');
  await expectFieldValues(page, { 'ID number': ID_NUMBER });
  await button(page, 'Remove ID front').waitFor();

  await button(page, 'Submit for verification').click();
  // The home and profile kept behind say it too, once the session follows the record.
  await page.getByText('Under review', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText('What you sent', { exact: true }).waitFor();
  assert.equal(await button(page, 'Submit for verification').count(), 0);

  // The reviewer turns it down behind the app's back; a later visit shows why and offers a second try
  // (a visit soon after the last read may still show what that read brought).
  await review(server.origin, 'reject', REASON);
  // The reason shows only here; the status words also show on the screens below, once the session follows the record.
  const rejected = page.getByText(REASON, { exact: true });
  await waitUntil(
    async () => {
      await button(page, 'Go back').click();
      await page.getByRole('tab', { name: /^Profile/ }).click();
      await page.getByRole('button', { name: /^ID verification\. / }).click();
      await expectPath(page, '/artisan-kyc');
      await page.getByText('What you sent', { exact: true }).waitFor();
      return rejected.isVisible();
    },
    'the rejection on a later visit',
    READ_CACHE_MS * 2,
  );
  await page.getByText(REASON, { exact: true }).waitFor();
  assert.equal(await page.getByText('Identity documents', { exact: true }).count(), 0);
  await button(page, 'Re-submit documents').click();
  await fillForm(page);
  await button(page, 'Submit for verification').click();
  // The record's own wording, which only this screen shows.
  await page.getByText('Pending review', { exact: true }).waitFor();
  assert.equal(await page.getByText(REASON, { exact: true }).count(), 0);
});
