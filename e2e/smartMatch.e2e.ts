// Smart match: a job described in words, the server's reading of it, ranked suggestions that open a
// profile, the directory by the recognised trade, and a match that fails and is tried again.
import { appTest } from './harness';
import { button, DEMO, expectHeading, expectPath, MESSAGES, openSignedIn } from './screens';

appTest('from a description to ranked matches, a profile, and the directory by trade', async ({ page, server }) => {
  await openSignedIn(page, server.origin, DEMO.customer, '/customer');
  await button(page, 'Smart Match. Describe the job and we rank artisans near you').click();
  await expectPath(page, '/customer-match');

  const box = page.getByRole('textbox', { name: 'Describe the job' });
  // Twelve characters as typed but nine once trimmed, so the minimum of ten has to be counted
  // without the outer spaces.
  await box.fill('  too short ');
  await page.getByText('At least 10 characters, so there is something to read.', { exact: true }).waitFor();
  // "tap" and "drips" are the words the server is later expected to say it matched.
  await box.fill('The kitchen tap drips all night and the pipe under the sink leaks');
  await button(page, 'Continue').click();
  await expectHeading(page, 'Where is the job?');

  // The first match gets a broken answer; the results step says so and runs it again.
  await server.fault('match', 'html502');
  await button(page, 'Find my artisan').click();
  await page.getByText(MESSAGES.unexpectedResponse, { exact: true }).waitFor();
  // The description and place are not entered again: the retry has to reuse what the earlier steps
  // collected.
  await button(page, 'Try again').click();

  await page.getByText('WE READ IT AS', { exact: true }).waitFor();
  await page.getByText('A job for a Plumber.', { exact: true }).waitFor();
  await page.getByText(/^Words we matched: tap, drips/).waitFor();
  // The number is left open, so a change in how many artisans match does not break the test.
  await page.getByText(/^\d+ verified artisans matched, ranked by fit$/).waitFor();
  await page.getByText('Best match', { exact: true }).waitFor();

  // Several suggestions match this pattern; first() takes the top one, which the next check
  // expects to be Bola Adeyemi.
  await page
    .getByRole('button', { name: /^View .*'s profile$/ })
    .first()
    .click();
  await expectPath(page, '/customer-artisan/bola-adeyemi');
  await expectHeading(page, 'Bola Adeyemi');
  await page.goBack();
  await expectPath(page, '/customer-match');

  // Pressed straight after going back, with no new run, so the results must still be there.
  await button(page, 'Browse every Plumber instead').click();
  // expectPath compares the pathname alone, so the query is checked here; search parameters are
  // strings, hence '2'.
  await page.waitForURL((url) => url.pathname === '/customer-find' && url.searchParams.get('category') === '2');
  await expectHeading(page, 'Plumber');
});

appTest('a match narrowed to a place with nobody in it offers to widen the search', async ({ page, server }) => {
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-match');
  // Pressing the example has to fill in the description by itself, as Continue follows with
  // nothing typed.
  await button(page, '“Need 150 small chops for Saturday”').click();
  await button(page, 'Continue').click();
  await page.getByRole('button', { name: /^State\. / }).click();
  await page.getByRole('radio', { name: 'Kano', exact: true }).click();
  await button(page, 'Find my artisan').click();
  await page.getByText('A job for a Baker in Kano.', { exact: true }).waitFor();
  await page.getByText('No matching artisans yet', { exact: true }).waitFor();
  await button(page, 'Search everywhere').click();
  // Widening goes back to the place step instead of running at once, so the match has to be
  // started again.
  await expectHeading(page, 'Where is the job?');
  await button(page, 'Find my artisan').click();
  // The exact text without "in Kano" shows that the place was dropped while the trade was kept.
  await page.getByText('A job for a Baker.', { exact: true }).waitFor();
  await page.getByText('Best match', { exact: true }).waitFor();
});
