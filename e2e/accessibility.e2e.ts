// Every user can reach it: the directory's filter sheet is a real modal, and an accessibility
// engine finds no wrong role, state, name, nesting or hidden focus on the main screens and sheets,
// in both themes. The palette's contrast is not judged here; it is the design's own.
import assert from 'node:assert/strict';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { appTest } from './harness';
import {
  apiSignIn,
  banner,
  bookingIdByTitle,
  button,
  DEMO,
  expectHeading,
  goToSignIn,
  openApp,
  openSignedIn,
} from './screens';

/**
 * Only the path is resolved here: the engine has to run inside the browser page, so `audit`
 * injects the file as a script tag.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

// Role, state, name, nesting and hidden focus: what a screen reader and a keyboard depend on.
const RULES = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-deprecated-role',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-tab-name',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
];

type Finding = { screen: string; rule: string; nodes: string[] };
/**
 * Just the parts of the engine's result that `audit` reads.
 */
type AxeResult = { violations: { id: string; nodes: { html: string }[] }[] };
/**
 * `axe` is optional because a page has it only after the injection, and a new page load loses it.
 */
type AxeWindow = { axe?: { run(context: Document, options: unknown): Promise<AxeResult> } };

const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

const RATE_LABEL = 'Rate the artisan';

/** Runs the engine on what the page shows now, once `ready` is there; gives what it found. */
async function audit(page: Page, screen: string, ready: Locator): Promise<Finding[]> {
  await ready.waitFor();
  // Being visible is not enough: under an `inert` ancestor the element shows but cannot be used,
  // which would mean the screen named here is covered by another layer.
  assert.ok(await ready.evaluate((node) => !node.closest('[inert]')), `${screen}: what it shows can be reached`);
  // A sheet is a dialog once it has come in; the topmost one is the last layer on the page.
  await page.waitForFunction(() => {
    // With no modal on the page this passes at once. With several, only the last in document order
    // is looked at, since that is the layer being audited.
    const layers = document.querySelectorAll('[aria-modal="true"]');
    return layers.length === 0 || layers[layers.length - 1]!.getAttribute('role') === 'dialog';
  });
  // Sheets opened without a page load find the engine still there, so it is added once per loaded
  // document.
  if (!(await page.evaluate(() => Boolean((window as AxeWindow).axe)))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // This callback runs in the browser and cannot see the module's constants, so the rule names go
  // in as an argument. What comes back is serialized, which is why findings hold strings of HTML
  // and not elements.
  const found = await page.evaluate(async (rules) => {
    const result = await (window as AxeWindow).axe!.run(document, { runOnly: { type: 'rule', values: rules } });
    // A keyboard stop that says nothing of what it is: focusable with no role.
    const bare = Array.from(document.querySelectorAll('[tabindex="0"]:not([role])'))
      .filter((node) => !['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(node.tagName))
      .filter((node) => !node.closest('[aria-hidden="true"]'));
    // Markup is cut to 140 characters, enough to recognise the element without flooding the
    // failure message.
    const violations = result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 140)) }));
    // While a dialog shows, nothing under it may be reached: not by Tab, not by a reader.
    const layers = document.querySelectorAll('[aria-modal="true"]');
    // With no modal the index is -1, for which `item` gives null, and the check for controls
    // behind a dialog is skipped.
    let top: Element | null = layers.item(layers.length - 1);
    // Climbs to the ancestor directly under `body`, so what is mounted in the same container as
    // the dialog counts as part of its layer and not as behind it.
    while (top && top.parentElement !== document.body) top = top.parentElement;
    if (top) {
      // Controls inside an `inert` subtree are already out of reach, so the ones left over are
      // those that Tab or a reader could still get to.
      const behind = Array.from(document.querySelectorAll('[tabindex="0"], a[href], button, input, textarea'))
        .filter((node) => !top.contains(node) && !node.closest('[inert]'))
        .map((node) => node.outerHTML.slice(0, 140));
      if (behind.length > 0) violations.push({ rule: 'reachable-behind-dialog', nodes: behind });
    }
    // Native links, buttons and form fields were left out of `bare` because the browser gives them
    // a role of their own.
    if (bare.length > 0) {
      violations.push({ rule: 'focusable-without-role', nodes: bare.map((node) => node.outerHTML.slice(0, 140)) });
    }
    // A dialog says what it is: its title is its name.
    const dialog = layers.item(layers.length - 1);
    // Only `aria-label` counts as the name here; a label of nothing but spaces is reported like a
    // missing one.
    if (dialog && !dialog.getAttribute('aria-label')?.trim()) {
      violations.push({ rule: 'dialog-without-name', nodes: [dialog.outerHTML.slice(0, 140)] });
    }
    // Headings come in two levels: the screen's title and its sections.
    const levels = Array.from(document.querySelectorAll('[role="heading"]'))
      .filter((node) => !node.closest('[inert]'))
      .filter((node) => !['1', '2'].includes(node.getAttribute('aria-level') ?? ''));
    // A heading with no `aria-level` falls back to an empty string, which is neither 1 nor 2, so
    // it is reported too. Only elements with an explicit heading role are looked at.
    if (levels.length > 0) {
      violations.push({ rule: 'heading-without-level', nodes: levels.map((node) => node.outerHTML.slice(0, 140)) });
    }
    // An icon beside words is not a nameless picture.
    const images = Array.from(document.querySelectorAll('svg')).filter(
      (node) => !node.closest('[aria-hidden="true"]') && !node.closest('[inert]') && !node.getAttribute('aria-label'),
    );
    if (images.length > 0) {
      violations.push({ rule: 'exposed-icon', nodes: images.map((node) => node.outerHTML.slice(0, 100)) });
    }
    return violations;
  }, RULES);
  // The screen's name is added out here, so findings from many screens can share one list and
  // still say where they came from.
  return found.map((finding) => ({ screen, ...finding }));
}

/**
 * One block per finding, such as "home: button-name", with each offending element indented on a
 * line below it.
 */
function report(findings: Finding[]): string {
  return findings.map((f) => `${f.screen}: ${f.rule}\n    ${f.nodes.join('\n    ')}`).join('\n');
}

/**
 * Sets the `prefers-color-scheme` the page sees. The tests call it before the first page load, so
 * the app starts in that theme.
 */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
}

/**
 * Asks the API for whichever artisan it lists first, so the tests do not depend on a particular
 * slug in the seed.
 */
async function firstArtisanSlug(origin: string, token: string): Promise<string> {
  const response = await fetch(`${origin}/api/v1/artisans?per_page=1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const page = (await response.json()) as { data: { slug: string }[] };
  assert.ok(page.data[0]?.slug, 'an artisan in the directory');
  return page.data[0].slug;
}

/**
 * Looks through one page of up to 100 bookings and takes the first with the status. When there is
 * none, the assertion names the status that was wanted.
 */
async function bookingIdWithStatus(origin: string, token: string, status: string): Promise<number> {
  const response = await fetch(`${origin}/api/v1/bookings?per_page=100`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const found = ((await response.json()) as { data: { id: number; status: string }[] }).data.find(
    (booking) => booking.status === status,
  );
  assert.ok(found, `a booking that is ${status}`);
  return found.id;
}

/**
 * A full page load, not a move inside the app: it drops any open sheet and the injected engine,
 * which `audit` then adds again.
 */
async function go(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
}

for (const theme of THEMES) {
  // Findings pile up over all the screens and are asserted once at the end, so one run shows them
  // all. A wait that times out still ends the test on the spot.
  appTest(`the customer's screens and sheets pass the accessibility rules (${theme})`, async ({ page, server }) => {
    await useTheme(page, theme);
    const token = await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    const findings: Finding[] = [];
    const origin = server.origin;

    // Home: the carousel's dots are named, and the tab badges are spoken with their tabs.
    findings.push(...(await audit(page, 'home', page.getByRole('tab', { name: /^Slide 1 of \d$/ }))));
    // The audit above waited only for the carousel, so the tab's name with its count, such as
    // "Bookings, 2", needs a wait of its own.
    await page.getByRole('tab', { name: /^Bookings, \d+$/ }).waitFor();

    await go(page, origin, '/customer/chat');
    const strip = page.getByRole('button', { name: /^Open the chat with / });
    findings.push(...(await audit(page, 'conversations', strip.first())));
    // `evaluateAll` does not wait for elements; the audit just before has already waited for the
    // first one, so the list is not empty here. A missing label becomes an empty string and fails
    // the pattern.
    for (const name of await strip.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))) {
      assert.match(name ?? '', /^Open the chat with \S+ about .+, .+$/, 'an active job says which job and its status');
    }
    await button(page, /^Filter: /).click();
    findings.push(...(await audit(page, 'conversation filter', page.getByRole('radio', { name: 'All' }))));

    await go(page, origin, '/customer-fund');
    findings.push(...(await audit(page, 'wallet funding', page.getByRole('radio', { name: '₦5,000', exact: true }))));

    await go(page, origin, '/customer-help');
    findings.push(...(await audit(page, 'help', page.getByRole('tab', { name: /^My Cases/ }))));
    await page.getByRole('tab', { name: /Open New Case/ }).click();
    // Names match as case-insensitive substrings by default, so without `exact` the name "Other"
    // would also match "Another".
    findings.push(...(await audit(page, 'new case', page.getByRole('radio', { name: 'Other', exact: true }))));

    await go(page, origin, '/customer-find');
    await button(page, 'Filters').click();
    findings.push(...(await audit(page, 'filter sheet', page.getByRole('radio', { name: 'Most jobs' }))));
    // The picker is opened from inside the filter sheet, so two modal layers can be on the page;
    // `audit` judges the last one.
    await button(page, /^State\. /).click();
    findings.push(...(await audit(page, 'state picker', page.getByRole('radio', { name: 'Lagos', exact: true }))));

    await go(page, origin, `/customer-request/${await firstArtisanSlug(origin, token)}`);
    findings.push(...(await audit(page, 'booking request', page.getByRole('radio', { name: /^Morning/ }))));

    const withPhotos = await bookingIdByTitle(origin, token, 'Rewire the kitchen sockets');
    await go(page, origin, `/customer-booking/${withPhotos}`);
    findings.push(...(await audit(page, 'booking with photos', button(page, 'The socket by the fridge'))));
    await button(page, 'The socket by the fridge').click();
    findings.push(...(await audit(page, 'photo viewer', button(page, 'Close photo'))));
    await button(page, 'Close photo').click();

    await go(page, origin, `/customer-booking/${await bookingIdWithStatus(origin, token, 'approved_released')}`);
    const rate = button(page, RATE_LABEL);
    // `count()` answers at once without waiting, so this text has to show first, or a slow page
    // would look like one without the button. A booking that offers no rating skips the review
    // sheet and does not fail.
    await page.getByText('Job approved, money released').waitFor();
    if ((await rate.count()) > 0) {
      await rate.click();
      findings.push(...(await audit(page, 'review', page.getByRole('radio', { name: '5 stars', exact: true }))));
    }

    assert.deepEqual(findings, [], `accessibility findings:\n${report(findings)}`);
  });

  appTest(`the artisan's screens and sheets pass the accessibility rules (${theme})`, async ({ page, server }) => {
    await useTheme(page, theme);
    await openSignedIn(page, server.origin, DEMO.artisan, '/artisan');
    const findings: Finding[] = [];
    const origin = server.origin;

    // A verified artisan is not asked to get verified: one slide is left, with no dots.
    findings.push(...(await audit(page, 'home', page.getByText('Quote, work, get paid', { exact: true }).first())));

    await go(page, origin, '/artisan/messages');
    findings.push(...(await audit(page, 'conversations', button(page, /^Open the chat with /).first())));

    await go(page, origin, '/artisan-payout-accounts');
    findings.push(...(await audit(page, 'payout accounts', button(page, 'Copy Number').first())));
    await button(page, 'Choose your bank').click();
    // The first radio serves as the sign that the sheet has come in, whatever bank it stands for.
    findings.push(...(await audit(page, 'bank picker', page.getByRole('radio').first())));

    await go(page, origin, '/artisan-withdraw');
    findings.push(...(await audit(page, 'withdrawal', page.getByRole('radio').first())));

    assert.deepEqual(findings, [], `accessibility findings:\n${report(findings)}`);
  });
}

appTest('the welcome slides offer only the slide on screen to the keyboard', async ({ page, server }) => {
  await openApp(page, server.origin, '/');
  const findings = await audit(page, 'welcome', button(page, 'Skip'));
  assert.deepEqual(findings, [], `accessibility findings:\n${report(findings)}`);
  // Every stop of a full Tab round is on screen: none is a button of a slide out of view.
  const names: string[] = [];
  // Records the label of the focused element after each press; a stop with no label is recorded as
  // an empty string.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // Looks at the markup directly, so it also catches a stop that the eight presses did not reach.
  const hidden = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"] [tabindex="0"]')).map((node) => node.outerHTML),
  );
  assert.deepEqual(hidden, [], 'nothing inside a hidden slide takes focus');
  // Shows that Tab really moved through the page's controls.
  assert.ok(names.includes('Skip'), `Tab reaches the controls on screen (${names.join(', ')})`);
});

// What Chromium's own accessibility tree exposes: the names of the nodes a screen reader can reach.
async function exposedNames(cdp: CDPSession): Promise<string[]> {
  // The DevTools protocol returns ignored nodes too, such as those under `aria-hidden`. Dropping
  // them and the nameless ones leaves what a reader would speak.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => String(node.name?.value));
}

/**
 * Prefers the label and falls back to the text, so a heading with no `aria-label` still gives its
 * title.
 */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
  );
}

/**
 * When focus drops out to `body` there is no modal ancestor, so this gives false.
 */
async function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));
}

appTest(
  'the directory filter sheet takes the focus, keeps it, hides the list behind and gives the focus back',
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer-find');
    // The ending shared by the names of the directory's rows; the test uses it to tell whether the
    // list is exposed to a reader.
    const rowName = /, view profile$/;
    await page.getByRole('button', { name: rowName }).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    // The baseline for the later check that no row is exposed, which would prove nothing if the
    // rows had never been in the tree.
    assert.ok(
      (await exposedNames(cdp)).some((name) => rowName.test(name)),
      'the list is read before the sheet opens',
    );

    const opener = button(page, 'Filters');
    // Opened from the keyboard with the focus on the opener, so there is a known element for the
    // focus to come back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'Most jobs' }).waitFor();
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));

    const dialog = page.locator('[aria-modal="true"]');
    // The sheet has `aria-modal` before it gets its role, so the role is waited for before the
    // attributes are read.
    await page.locator('[role="dialog"]').waitFor();
    assert.equal(await dialog.getAttribute('role'), 'dialog');
    assert.equal(await dialog.getAttribute('aria-label'), 'Filters', 'the sheet is named by its title');
    // The focus may land in the sheet before it reaches the title, so this polls for the heading
    // before its name is compared.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await focusedName(page), 'Filters', 'first focus is on the title, not on the scrim');
    assert.equal(await dialog.getByRole('radio', { name: 'Most jobs' }).count(), 1, 'the sheet is the dialog');
    // Checked after every press, so a failure says which Tab escaped and where the focus went.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${i + 1} stays in the sheet (on "${await focusedName(page)}")`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInDialog(page), 'Shift+Tab stays in the sheet');
    // One reading of the tree serves both checks, so the sheet being exposed and the list being
    // hidden hold at the same moment.
    const exposed = await exposedNames(cdp);
    assert.ok(exposed.includes('Most jobs'), 'the sheet is read');
    assert.equal(exposed.filter((name) => rowName.test(name)).length, 0, 'the list behind is hidden from a reader');

    await page.keyboard.press('Escape');
    // The sheet and its opener are both labelled "Filters", so the sheet must be gone from the
    // page before that label can prove the focus is back on the opener.
    await page.getByRole('radio', { name: 'Most jobs' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Filters');
    assert.equal(await focusedName(page), 'Filters', 'the focus is back on the opener');
    // Escape closed the sheet only; the directory is still the screen on show.
    await expectHeading(page, 'Find an artisan');
    assert.ok(
      (await exposedNames(cdp)).some((name) => rowName.test(name)),
      'the list is read again',
    );
  },
);

/**
 * `aria-describedby` holds ids separated by spaces, and the texts they point to are joined. A
 * missing attribute, or an id that matches no element, adds nothing, so an empty result means the
 * field has no description.
 */
async function describedBy(field: Locator): Promise<string> {
  return field.evaluate((node) =>
    (node.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );
}

appTest(
  'a refused sign-in marks its fields invalid, tells why and puts the focus on the first',
  async ({ page, server }) => {
    await openApp(page, server.origin, '/');
    await goToSignIn(page);
    // Submitted with both fields empty, so both are refused.
    await button(page, 'Sign in').click();
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    // Waiting for the focus first means the attributes below are read after the form has handled
    // the refusal.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email');
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    assert.notEqual(await describedBy(email), '', 'the email field is described by its message');
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    assert.equal(await password.getAttribute('aria-invalid'), 'true');
    assert.notEqual(await describedBy(password), '', 'the password field is described by its message');

    // Mended, the marks go with the messages.
    await email.fill(DEMO.customer.email);
    // Both fields are now filled in, so the refusal is about the sign-in as a whole and shows as a
    // banner, not as messages on the fields.
    await password.fill('wrong-password-1');
    await button(page, 'Sign in').click();
    await banner(page).waitFor();
    // Null means the attribute is absent; a leftover "false" would fail as well.
    assert.equal(await email.getAttribute('aria-invalid'), null, 'a field with no message is not marked');
  },
);

appTest(
  'a radio group is one Tab stop that the arrow keys move through and Space chooses',
  async ({ page, server }) => {
    const token = await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await go(page, server.origin, `/customer-request/${await firstArtisanSlug(server.origin, token)}`);
    const group = page.getByRole('radiogroup', { name: 'Preferred time' });
    const anyTime = group.getByRole('radio', { name: 'Any time', exact: true });
    const morning = group.getByRole('radio', { name: /^Morning/ });
    // Finds an option by its text only while it is checked, so waiting on it waits for the choice
    // to be made.
    const chosen = (text: string) => group.locator('[role="radio"][aria-checked="true"]').filter({ hasText: text });
    // The option that Tab can land on. The tests expect it to follow the choice, with exactly one
    // in the group at a time.
    const stop = group.locator('[role="radio"][tabindex="0"]');
    await anyTime.waitFor();
    await stop.filter({ hasText: 'Any time' }).waitFor();
    assert.equal(await stop.count(), 1, 'one Tab stop: the chosen option');

    await anyTime.focus();
    // One press both moves the focus and makes the choice; no Space or Enter is needed.
    await page.keyboard.press('ArrowRight');
    await chosen('Morning').waitFor();
    assert.ok(await morning.evaluate((node) => node === document.activeElement), 'focus moved with the choice');
    await stop.filter({ hasText: 'Morning' }).waitFor();
    assert.equal(await stop.count(), 1, 'still one Tab stop');
    // Goes back to "Any time" so that "Morning" lies after the chosen option, where the Tab below
    // has to skip it.
    await page.keyboard.press('ArrowLeft');
    await chosen('Any time').waitFor();

    // Tab leaves the group at once, past the options after the chosen one.
    await page.keyboard.press('Tab');
    // `closest` gives null only when the focused element is outside the group. With no active
    // element the result is undefined, and the check fails.
    const left = await page.evaluate(() => document.activeElement?.closest('[aria-label="Preferred time"]') === null);
    assert.ok(left, 'one Tab leaves the group');

    // Space chooses, where only Enter did.
    await morning.focus();
    await page.keyboard.press('Space');
    await chosen('Morning').waitFor();
  },
);

appTest(
  'the chat reads each message with its sender, announces arrivals and keeps the focus in the composer',
  async ({ page, server }) => {
    const token = await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    const bookingId = await bookingIdByTitle(server.origin, token, 'Rewire the kitchen sockets');
    // The customer uses the page while the artisan acts over plain HTTP with a token of their own,
    // so the two sides of the chat do not share a session.
    const { token: artisanToken } = await apiSignIn(server.origin, DEMO.artisan);
    const fromArtisan = async (body: string) => {
      const sent = await fetch(`${server.origin}/api/v1/bookings/${bookingId}/messages`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${artisanToken}`,
        },
        body: JSON.stringify({ body }),
      });
      assert.equal(sent.status, 201, 'the artisan wrote');
    };
    // Sent before the chat opens, so the list holds a message from the other side by the time the
    // names are checked.
    await fromArtisan('I can come this week');
    await go(page, server.origin, `/customer-chat/${bookingId}`);
    const messages = page.getByRole('article');
    await messages.first().waitFor();
    for (const name of await messages.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))) {
      assert.match(name ?? '', /^\S.*?, .+, \d{1,2}:\d{2}(am|pm)$/, `a message reads sender, text, time ("${name}")`);
    }
    assert.equal(await page.locator('[role="article"][tabindex="0"]').count(), 0, 'messages are no Tab stops');

    const composer = page.getByRole('textbox', { name: /^Message / });
    await composer.fill('Is Tuesday fine?');
    await button(page, 'Send').click();
    // The sent message has to appear before the focus is checked, or the check could run before
    // sending was over. Clicking Send would normally take the focus to the button.
    await page.getByRole('article', { name: /^You, Is Tuesday fine\?, / }).waitFor();
    assert.ok(await composer.evaluate((node) => node === document.activeElement), 'focus stays in the composer');

    // The other party's message is said politely, with who sent it.
    await fromArtisan('Tuesday works');
    // The page is not reloaded, so the text can only get into the region through the app taking in
    // the new message. It is polled because that happens some time after the request is answered.
    await page.waitForFunction(() => /Tuesday works/.test(document.getElementById('app-announcer')?.textContent ?? ''));
    const region = page.locator('#app-announcer');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    // The pattern needs something before the message and a comma after it, so an announcement of
    // the bare text would fail.
    assert.match((await region.textContent()) ?? '', /^\S.*, Tuesday works, /, 'the sender comes first');
  },
);
