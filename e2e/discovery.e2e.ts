// A customer finding artisans: the home's search into the directory with its filter sheet, sorting
// and paging, the empty state, and a directory read that fails.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { button, DEMO, expectHeading, expectPath, MESSAGES, openSignedIn, scrollUntilShown } from './screens';

// Rows of the directory are buttons named "{display name}, {n} reviews, view profile".
function rows(page: Page) {
  // The locator is looked up anew at each use, so the same call keeps working after the filters
  // have changed the list.
  return page.getByRole('button', { name: /, view profile$/ });
}

/**
 * all() does not wait: it takes the rows present at that moment, in page order. Wait for the
 * result line first, or the names may belong to the previous filter. A row without a label comes
 * back as an empty string.
 */
async function rowNames(page: Page): Promise<string[]> {
  return Promise.all((await rows(page).all()).map(async (row) => (await row.getAttribute('aria-label')) ?? ''));
}

/**
 * The select is found by the start of its name, as the rest changes with the chosen value. The
 * option is matched exactly, so a longer name containing it is not taken.
 */
async function choose(page: Page, select: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: select }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

appTest(
  'home search to the directory: filters in the sheet, sort, paging and the empty state',
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await expectHeading(page, 'Hello, Ada');

    // The spaces around the word are deliberate: the address must end up with q equal to
    // "Plumber", trimmed.
    await page.getByRole('textbox', { name: 'Search for a trade or artisan' }).fill('  Plumber ');
    await button(page, 'Search').click();
    await page.waitForURL((url) => url.pathname === '/customer-find' && url.searchParams.get('q') === 'Plumber');
    await page.getByText('"Plumber"', { exact: true }).waitFor();
    // The result line is awaited because count() on the next line does not wait for rows.
    await page.getByText(/^\d+ verified artisans match$/).waitFor();
    assert.ok((await rows(page).count()) > 1, 'several plumbers are listed');

    // Nothing changes until "Show artisans": a state chosen and the sheet closed by its scrim.
    await button(page, 'Filters').click();
    await choose(page, /^State\. /, 'Lagos');
    // The position is measured from the scrim's own corner, and 195 is half of the 390 pixel
    // viewport. Without it Playwright would aim at the middle of the scrim instead of near its
    // top.
    await button(page, 'Close filters').click({ position: { x: 195, y: 40 } });
    assert.equal(await page.getByText('Lagos', { exact: true }).count(), 0, 'a dropped edit leaves no chip');

    await button(page, 'Filters').click();
    // The first Lagos was dropped with the closed sheet, so it is chosen again.
    await choose(page, /^State\. /, 'Lagos');
    await choose(page, /^LGA\. /, 'Ikeja');
    await page.getByRole('radio', { name: 'Most jobs', exact: true }).click();
    await button(page, 'Show artisans').click();
    await page.getByText('Ikeja', { exact: true }).waitFor();
    await page.getByText('Most jobs', { exact: true }).waitFor();
    // One match has its own singular wording. Waiting for it also makes sure the filtered list is
    // in before the row names are read.
    await page.getByText('1 verified artisan matches', { exact: true }).waitFor();
    assert.deepEqual(await rowNames(page), ['Chidi Flow Plumbing, 41 reviews, view profile']);

    // Every verified artisan, fifteen at a time: the next page comes as the list's end nears.
    await button(page, 'Filters').click();
    // Reset clears the sheet, keyword included, and "Show artisans" then applies it, so the
    // heading no longer names "Plumber".
    await button(page, 'Reset').click();
    await button(page, 'Show artisans').click();
    await page.getByText('All verified artisans', { exact: true }).waitFor();
    await page.getByText(/^4\d verified artisans match$/).waitFor();
    assert.ok((await rows(page).count()) <= 15, 'one page of fifteen at first');
    // At fifteen rows a page, 40 to 45 matches take three pages and 46 to 49 take four, so the
    // closing line can only come after further pages have loaded.
    await scrollUntilShown(
      page,
      page.getByText('That is all of them.', { exact: true }),
      { x: 195, y: 600 },
      { deltaY: 4000, tries: 8 },
    );

    // A keyword nobody matches.
    await button(page, 'Filters').click();
    await page.getByRole('textbox', { name: 'Keyword' }).fill('zzzz nobody');
    await button(page, 'Show artisans').click();
    await page
      .getByText('Try widening the area, dropping the rating floor, or a different trade.', { exact: true })
      .waitFor();
    // Unlike Reset in the sheet, this button on the empty state takes effect at once, with no
    // "Show artisans" after it.
    await button(page, 'Clear filters').click();
    await page.getByText('All verified artisans', { exact: true }).waitFor();
    await rows(page).first().waitFor();
  },
);

appTest('a directory read that gets no answer shows the failure and tries again', async ({ page, server }) => {
  // Set before the page opens, since the directory is read as the screen loads.
  await server.fault('artisans', 'drop');
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-find?sort=experience');
  await page.getByText(MESSAGES.connectionFailed, { exact: true }).waitFor();
  await button(page, 'Try again').click();
  // The sort given in the address has to outlive the failed read and still apply after the retry.
  await page.getByText('Most experience', { exact: true }).waitFor();
  await rows(page).first().waitFor();
  await expectPath(page, '/customer-find');
});
