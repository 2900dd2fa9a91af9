// The artisan's Jobs list and workspace: filter to new requests, quote one with lines (a refused
// line shows its message under itself), send a new quote, and decline another request.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { button, DEMO, expectHeading, openSignedIn } from './screens';

const REQUEST = 'Rewire the kitchen sockets';
const OTHER = 'Install a 5kVA inverter';

function jobRow(page: Page, title: string, chip: string) {
  return page.getByRole('button', { name: `${title}, ${chip}`, exact: true });
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

async function backToJobs(page: Page): Promise<void> {
  await button(page, 'Back to jobs').click();
  await expectHeading(page, 'Jobs');
}

appTest(
  'the artisan quotes a new request line by line, sends a new quote and declines another request',
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
    await expectHeading(page, 'Jobs');
    await chooseTab(page, 'New');
    await page.getByText('3 jobs', { exact: true }).waitFor();
    await jobRow(page, REQUEST, 'Needs a quote').click();
    await expectHeading(page, REQUEST);

    // Two lines, the second without an amount the server accepts: its refusal lands under it.
    await button(page, 'Send a quote').click();
    await button(page, 'Add line').click();
    await button(page, 'Add line').click();
    const labels = page.getByRole('textbox', { name: 'Line name', exact: true });
    const amounts = page.getByRole('textbox', { name: 'Line amount', exact: true });
    await labels.nth(0).fill('Six double sockets');
    await amounts.nth(0).fill('54,000');
    await labels.nth(1).fill('Callout');
    await amounts.nth(1).fill('free');
    await page.getByText('₦54,000.00').first().waitFor();
    // At phone width a line fits: both inputs and its remove button stay on the screen.
    const screenWidth = page.viewportSize()?.width ?? 0;
    for (const control of [labels.nth(1), amounts.nth(1), button(page, 'Remove Callout')]) {
      const box = await control.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= screenWidth, 'the quote line fits the screen');
    }
    await button(page, 'Send quote to Ada').click();
    const lineMessage = page.getByText(/^The breakdown\.1\.amount_kobo field must be between 1 and/);
    await lineMessage.waitFor();
    assert.equal(await labels.nth(1).inputValue(), 'Callout', 'what was typed stays');
    assert.equal(await amounts.nth(1).inputValue(), 'free');

    await amounts.nth(1).fill('5,000');
    await button(page, 'Send quote to Ada').click();
    await page.getByText('Quote sent to Ada.', { exact: true }).waitFor();
    await page.getByText('Quote sent — waiting on the customer', { exact: true }).waitFor();

    // A new quote replaces the open one; the history keeps both, newest first.
    await button(page, 'Send a new quote').click();
    await page.getByRole('textbox', { name: 'Total amount (₦)', exact: true }).fill('55,000');
    await button(page, 'Send quote to Ada').click();
    await page.getByText('Quote sent to Ada.', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Quote & Invoice', exact: true }).click();
    await page.getByText('2 versions', { exact: true }).waitFor();
    const history = await page.getByText(/^Quote v\d/).allInnerTexts();
    assert.deepEqual(
      history.map((text) => text.slice(0, 8)),
      ['Quote v2', 'Quote v1'],
    );

    // The list follows (a return within moments shows what it held, a new filter reads again):
    // the request reads "Quote sent" under "Quoted" and has left "New".
    await backToJobs(page);
    await chooseTab(page, 'Quoted');
    await jobRow(page, REQUEST, 'Quote sent').waitFor();
    await chooseTab(page, 'New');
    await page.getByText('2 jobs', { exact: true }).waitFor();
    assert.equal(await jobRow(page, REQUEST, 'Needs a quote').count(), 0);

    // Decline the other request with a note.
    await jobRow(page, OTHER, 'Needs a quote').click();
    await expectHeading(page, OTHER);
    await button(page, 'Decline').click();
    await page.getByRole('textbox', { name: 'Tell Ada why (optional)', exact: true }).fill('Fully booked this month.');
    await button(page, 'Decline the request').click();
    await page.getByText('Request declined. The customer has been told.', { exact: true }).waitFor();
    await page.getByText('You declined this request', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Timeline', exact: true }).click();
    await page.getByText('You declined the request: Fully booked this month', { exact: true }).waitFor();

    await backToJobs(page);
    await chooseTab(page, 'All');
    await jobRow(page, OTHER, 'Declined by artisan').waitFor();
    await chooseTab(page, 'New');
    await page.getByText('1 job', { exact: true }).waitFor();
    assert.equal(await jobRow(page, OTHER, 'Needs a quote').count(), 0);
  },
);
