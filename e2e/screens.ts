// How the tests read and drive the app's screens: by role, accessible name and visible text.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

// The shell keeps its splash up at least this long, then fades it out.
export const SPLASH_MIN_MS = 2400;
export const SPLASH_HIDE_MS = 620;
const SPLASH = '[data-testid="splash"]';
// Long enough for a cold bundle load, the minimum time and a session restore.
const SPLASH_TIMEOUT_MS = 20000;

export const MESSAGES = {
  unexpectedResponse: 'The server returned an unexpected response. Please try again.',
  connectionFailed: 'Could not connect. Check your internet connection and try again.',
  badCredentials: 'These credentials do not match our records.',
  emailTaken: 'The email has already been taken.',
};

export const DEMO = {
  customer: { email: 'ada@brennovale.test', password: 'Password123', landing: '/customer', home: 'Hello, Ada' },
  artisan: { email: 'emeka@brennovale.test', password: 'Password123', landing: '/artisan', home: 'Hello, Emeka' },
};

/** Loads a path and waits until the splash has gone; gives the milliseconds from the request to then. */
export async function openApp(page: Page, origin: string, path = '/'): Promise<number> {
  const started = Date.now();
  await page.goto(`${origin}${path}`);
  return splashCleared(page, started);
}

export async function reloadApp(page: Page): Promise<number> {
  const started = Date.now();
  await page.reload();
  return splashCleared(page, started);
}

async function splashCleared(page: Page, started: number): Promise<number> {
  const splash = page.locator(SPLASH);
  await splash.waitFor({ state: 'attached', timeout: SPLASH_TIMEOUT_MS });
  await splash.waitFor({ state: 'detached', timeout: SPLASH_TIMEOUT_MS });
  return Date.now() - started;
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

export function heading(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

export async function expectHeading(page: Page, text: string): Promise<void> {
  await heading(page, text).waitFor();
}

/** The role's landing route, its home tab and the tab bar under it. */
export async function expectSignedInHome(page: Page, landing: string, home: string): Promise<void> {
  await expectPath(page, landing);
  await expectHeading(page, home);
  await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
}

export function button(page: Page | Locator, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

// A text field is its label, the input's box and the message line, in one wrapper.
function fieldWrapper(page: Page, label: string): Locator {
  return field(page, label).locator('xpath=../..');
}

export async function expectFieldMessage(page: Page, label: string, message: string): Promise<void> {
  await fieldWrapper(page, label).getByText(message, { exact: true }).waitFor();
}

export async function expectNoFieldMessage(page: Page, label: string, message: string): Promise<void> {
  assert.equal(await fieldWrapper(page, label).getByText(message, { exact: true }).count(), 0);
}

export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

export async function expectFieldValues(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    assert.equal(await field(page, label).inputValue(), value, `the value of "${label}"`);
  }
}

export function banner(page: Page): Locator {
  return page.getByRole('alert');
}

export async function expectBanner(page: Page, message: string): Promise<void> {
  await banner(page).filter({ hasText: message }).waitFor();
}

export async function expectNoBanner(page: Page): Promise<void> {
  assert.equal(await banner(page).count(), 0, 'no form-wide failure is shown');
}

/** A control that is there and can be pressed; a busy button is disabled too. */
export async function expectUsable(locator: Locator): Promise<void> {
  await locator.waitFor();
  assert.notEqual(await locator.getAttribute('aria-disabled'), 'true', 'the control is enabled');
}

/** From the welcome slides to the registration chooser without reading them. */
export async function skipWelcome(page: Page): Promise<void> {
  await button(page, 'Skip').click();
  await expectPath(page, '/register');
}

/** From a first run to the sign-in form: skip the slides, then the chooser's sign-in link. */
export async function goToSignIn(page: Page): Promise<void> {
  await skipWelcome(page);
  await page.getByRole('link', { name: 'Already have an account? Sign in', exact: true }).click();
  await expectPath(page, '/sign-in');
  await expectHeading(page, 'Welcome back');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillFields(page, { Email: email, Password: password });
  await button(page, 'Sign in').click();
}

/** Opens a select by its label and picks one of its options. */
export async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await button(page, new RegExp(`^${select}\\.`)).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await button(page, `${select}. ${option}`).waitFor();
}

/** A small valid PNG, for the file chooser. */
export function pngFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const bytes =
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c63f8cfc0f01f0005000201a5f6c2b50000000049454e44ae426082';
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes, 'hex') };
}

/** Presses a control that opens the picker and hands it the files. */
export async function pickFiles(
  page: Page,
  opener: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(files);
}

export async function signInAs(
  page: Page,
  origin: string,
  account: { email: string; password: string },
): Promise<void> {
  await openApp(page, origin);
  await goToSignIn(page);
  await signIn(page, account.email, account.password);
}

export type Account = { email: string; password: string };

const SESSION_KEYS = {
  token: 'brennovale.auth.token',
  user: 'brennovale.auth.user',
  welcome: 'brennovale.onboarding.seen',
};

/** Signs in over the API; gives the token and the user record. */
export async function apiSignIn(origin: string, account: Account): Promise<{ token: string; user: { id: number } }> {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...account, device_name: 'e2e' }),
  });
  assert.equal(response.status, 200, 'the API sign-in worked');
  return (await response.json()) as { token: string; user: { id: number } };
}

/**
 * Opens a path already signed in, as after an earlier session on this browser: the session goes
 * where the web build keeps it, so the test starts past the signed-out screens.
 */
export async function openSignedIn(page: Page, origin: string, account: Account, path: string): Promise<string> {
  const { token, user } = await apiSignIn(origin, account);
  await page.addInitScript(
    ({ keys, token: savedToken, user: savedUser }) => {
      if (localStorage.getItem(keys.token)) return;
      localStorage.setItem(keys.token, savedToken);
      localStorage.setItem(keys.user, JSON.stringify(savedUser));
      localStorage.setItem(keys.welcome, 'yes');
    },
    { keys: SESSION_KEYS, token, user },
  );
  await openApp(page, origin, path);
  return token;
}

/** The id of the signed-in user's booking with that title. */
export async function bookingIdByTitle(origin: string, token: string, title: string): Promise<number> {
  const response = await fetch(`${origin}/api/v1/bookings?per_page=100`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const page = (await response.json()) as { data: { id: number; display_title: string }[] };
  const found = page.data.find((booking) => booking.display_title === title);
  assert.ok(found, `a booking titled "${title}"`);
  return found.id;
}

/** A test control of the stand-in (the platform's own decisions, a wallet spent elsewhere). */
export async function control(origin: string, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}: ${await response.text()}`);
}

export async function walletBalance(origin: string, token: string): Promise<number> {
  const response = await fetch(`${origin}/api/v1/wallet`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: { balance_kobo: number } }).data.balance_kobo;
}

// How often a wait on something outside the page (a server's state, an event list) looks again.
const CHECK_EVERY_MS = 50;
// How long one scroll step waits for the end of a list to show before it scrolls on.
const SCROLL_STEP_MS = 1000;

/** Waits until `check` holds, looking again every CHECK_EVERY_MS; fails naming `what` after timeoutMs. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, CHECK_EVERY_MS));
  }
}

/** Scrolls the list under the point with the wheel until `target` shows (a list's end, say). */
export async function scrollUntilShown(
  page: Page,
  target: Locator,
  at: { x: number; y: number },
  step: { deltaY: number; tries: number },
): Promise<void> {
  for (let i = 0; i < step.tries && !(await target.isVisible()); i += 1) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, step.deltaY);
    await target.waitFor({ timeout: SCROLL_STEP_MS }).catch(() => undefined);
  }
  await target.waitFor();
}

/** Waits for `count` more answers to GET requests of an API path, such as a screen's poll. */
export async function answeredGets(page: Page, apiPath: string, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await page.waitForResponse(
      (response) => response.request().method() === 'GET' && new URL(response.url()).pathname === `/api/v1/${apiPath}`,
    );
  }
}
