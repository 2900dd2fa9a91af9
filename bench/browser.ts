// The stand-in serving the web export where the export sends its calls, one Chromium, and pages
// that record every request they send.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevApiOptions } from '../devapi/server';
import { launchChromium, newPhoneContext as phoneContext } from '../e2e/chromium';
import { DEMO, goToSignIn, openApp, signIn } from '../e2e/screens';
import { serveExport } from '../e2e/webExport';
import type { RecordedRequest } from './duplicateGets';
import { LANDING, type BenchRole } from './screens';

export const ACTION_TIMEOUT_MS = 20000;
// A visit is over once no request has been out for this long (or at the latest after SETTLE_MAX_MS).
export const QUIET_MS = 750;
/**
 * Reaching this limit ends the wait without an error, so a page that never goes quiet still gets
 * measured.
 */
export const SETTLE_MAX_MS = 15000;
const SETTLE_POLL_MS = 50;
/**
 * Tested against the pathname only, so page documents and scripts served from the same origin are
 * not counted as API calls.
 */
const API_PATH = /^\/(api|broadcasting)\//;

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export type Bench = {
  origin: string;
  browser: Browser;
  // Signed-in browser storage per role, written by the web build itself at sign-in.
  sessions: Record<BenchRole, StorageState>;
  close(): Promise<void>;
};

export type Recorder = {
  requests: (RecordedRequest & { api: boolean })[];
  // Resolves once nothing has been in flight for QUIET_MS.
  settled(): Promise<void>;
};

export type StandInOptions = Pick<DevApiOptions, 'longLists'>;

export function newPhoneContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  return phoneContext(browser, ACTION_TIMEOUT_MS, storageState);
}

/**
 * Call this before the page navigates: only requests sent after the listeners are attached get
 * recorded. The listeners and `settled` share `inFlight` and `lastChange`.
 */
export function recordRequests(page: Page): Recorder {
  const requests: Recorder['requests'] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', (request) => {
    const url = request.url();
    // `data:` and `blob:` addresses are not network traffic. `done` applies the same test,
    // otherwise the count would go down for requests that never raised it.
    if (!/^https?:/.test(url)) return;
    requests.push({ method: request.method(), url, api: API_PATH.test(new URL(url).pathname) });
    inFlight += 1;
    lastChange = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!/^https?:/.test(request.url())) return;
    // A request already out when the listeners were attached can finish without having been
    // counted, so the count stops at zero.
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  // A failed request is over as well; without this, one failure would hold `settled` until its
  // deadline.
  page.on('requestfailed', done);
  return {
    requests,
    async settled() {
      const deadline = Date.now() + SETTLE_MAX_MS;
      // Starts and ends both restart the quiet period. If the last response lands at 2000 ms, the
      // wait ends at about 2750 ms, give or take one poll.
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < QUIET_MS)) {
        await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
      }
    },
  };
}

async function signedInState(browser: Browser, origin: string, role: BenchRole): Promise<StorageState> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, origin);
    await goToSignIn(page);
    await signIn(page, DEMO[role].email, DEMO[role].password);
    // Wait for the landing path before reading storage, since the session may not have been
    // written until sign-in is through.
    await page.waitForURL((url) => url.pathname === LANDING[role]);
    // The `await` matters: without it `finally` would start closing the context while its storage
    // is still being read.
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export async function startBench(webDir: string, options: StandInOptions = {}): Promise<Bench> {
  const devApi = await serveExport(webDir, options);
  // Stays null until the launch succeeds, so the `catch` below can stop the server whether or not
  // there is a browser to close.
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const sessions = {
      customer: await signedInState(browser, devApi.url, 'customer'),
      artisan: await signedInState(browser, devApi.url, 'artisan'),
    };
    // A constant keeps the non-null type inside `close`, where TypeScript would treat the
    // reassignable `browser` as possibly null.
    const opened = browser;
    return {
      origin: devApi.url,
      browser: opened,
      sessions,
      // The caller owns both the browser and the server once `startBench` returns, and must call
      // this to release them.
      async close() {
        await opened.close();
        await devApi.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await devApi.close();
    throw error;
  }
}
