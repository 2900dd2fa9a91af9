// The artisan's home switch with a refusal, and a work photo added and removed.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { button, DEMO, expectPath, expectSignedInHome, field, pickFiles, pngFile, signInAs } from './screens';

/**
 * The text is typed with extra spaces around it below, then looked for in this plain form on the
 * page, on the remove button and in the confirmation.
 */
const CAPTION = 'Kitchen rewire in Ikeja';

appTest('availability survives a refusal, and a work photo comes and goes', async ({ page, server }) => {
  await signInAs(page, server.origin, DEMO.artisan);
  await expectSignedInHome(page, DEMO.artisan.landing, DEMO.artisan.home);

  // A locator finds the switch afresh on each use, so this one constant reads the current state
  // before and after every click.
  const toggle = page.getByRole('switch', { name: 'Available for work' });
  // `isChecked` reads the state once and does not retry until it is true, so the label is awaited
  // first.
  await page.getByText('Receiving requests', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), true);

  // The server refuses once: the switch goes back and says so.
  await server.fault('artisan/availability', '500nomessage');
  await toggle.click();
  await page.getByText('Could not change your availability. Try again.', { exact: true }).waitFor();
  // This text was already on screen before the click, so waiting for it alone would pass too
  // early. The error above has to be seen first.
  await page.getByText('Receiving requests', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), true);

  await toggle.click();
  await page.getByText('Hidden from search', { exact: true }).waitFor();
  // `count` does not wait, so it comes after the new label has appeared. An accepted change must
  // also clear the message left by the refusal.
  assert.equal(await page.getByText('Could not change your availability. Try again.', { exact: true }).count(), 0);
  assert.equal(await toggle.isChecked(), false);

  // A work photo, captioned, then removed after the confirmation.
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByRole('button', { name: /^Work photos\. / }).click();
  await expectPath(page, '/artisan-portfolio');
  await button(page, 'Add work photos').click();
  await pickFiles(page, page.getByRole('button', { name: /^Choose from gallery/ }), [pngFile('rewire.png')]);
  await page.getByText('1 photo ready', { exact: true }).waitFor();
  await field(page, 'Caption (optional)').fill(`  ${CAPTION} `);
  await button(page, 'Add this photo').click();
  await page.getByText(CAPTION, { exact: true }).waitFor();
  await button(page, 'Add work photos').waitFor();

  await button(page, `Remove ${CAPTION}`).click();
  await page
    .getByText(`"${CAPTION}" comes off your public profile and the file is deleted. This cannot be undone.`)
    .waitFor();
  await button(page, 'Remove it').click();
  // The exact match matters here: the confirmation sentence also contains the caption, and a
  // looser match could find that instead of the photo's own caption.
  await page.getByText(CAPTION, { exact: true }).waitFor({ state: 'detached' });
});
