// Runs the web export against the stand-in API in a real Chromium: one server and one browser per
// test file, fresh server data and a fresh browser context for every test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from './chromium';
import { ARTIFACTS_DIR, ROOT, serveExport, type DevApi } from './webExport';

const DEFAULT_STATIC_DIR = 'dist';
export const TEST_TIMEOUT_MS = 90000;
export const ACTION_TIMEOUT_MS = 10000;

export type FaultKind = 'slow' | 'html502' | '500nomessage' | 'drop';
// `method` spoils only that method's calls to the path, so a read of the same path cannot take it.
export type FaultOptions = { count?: number; delayMs?: number; method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' };

export type ServerControl = {
  origin: string;
  reset(): Promise<void>;
  // The next answers to an API path (e.g. "auth/login") go wrong in the given way.
  fault(path: string, kind: FaultKind, options?: FaultOptions): Promise<void>;
};

export type AppTest = {
  page: Page;
  context: BrowserContext;
  server: ServerControl;
  // Uncaught exceptions the page reported so far.
  pageErrors: string[];
  // A second phone (the other party, or the same user elsewhere): its own context and storage,
  // closed with the test.
  otherPhone(): Promise<Page>;
};

type Harness = { devApi: DevApi; browser: Browser; server: ServerControl };

function staticDir(): string {
  const dir = resolve(ROOT, process.env.E2E_STATIC_DIR || DEFAULT_STATIC_DIR);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No web export in ${dir}. Build it first: CI=1 npx expo export --platform web --output-dir ${DEFAULT_STATIC_DIR}`,
    );
  }
  return dir;
}

async function postJson(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${text}`);
}

function serverControl(origin: string): ServerControl {
  return {
    origin,
    reset: () => postJson(`${origin}/__test/reset`, {}),
    fault: (path, kind, options = {}) => postJson(`${origin}/__test/faults`, { path, kind, ...options }),
  };
}

let running: Promise<Harness> | null = null;
let hooksRegistered = false;

function registerHooks(): void {
  if (hooksRegistered) return;
  hooksRegistered = true;
  before(async () => {
    running = (async () => {
      const devApi = await serveExport(staticDir(), { testFaults: true });
      try {
        const browser = await launchChromium();
        return { devApi, browser, server: serverControl(devApi.url) };
      } catch (error) {
        await devApi.close();
        throw error;
      }
    })();
    await running;
  });
  after(async () => {
    const harness = await running?.catch(() => null);
    if (!harness) return;
    await harness.browser.close();
    await harness.devApi.close();
  });
}

function fileSafe(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

async function screenshotOf(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
  try {
    await page.screenshot({ path, fullPage: true });
    return path;
  } catch (error) {
    return `(no screenshot: ${error instanceof Error ? error.message : String(error)})`;
  }
}

function failureReport(
  name: string,
  error: unknown,
  shot: string,
  pageErrors: string[],
  consoleErrors: string[],
): Error {
  const lines = [
    `${name}: ${error instanceof Error ? error.message : String(error)}`,
    `Screenshot: ${shot}`,
    `Failure screenshots are in ${ARTIFACTS_DIR}`,
  ];
  if (pageErrors.length > 0) lines.push('Page errors:', ...pageErrors.map((text) => `  ${text}`));
  if (consoleErrors.length > 0) lines.push('Console errors:', ...consoleErrors.map((text) => `  ${text}`));
  return new Error(lines.join('\n'), { cause: error });
}

/**
 * One browser test: fresh seed data on the server, a fresh browser context (its own storage, like a
 * first install), a phone-sized page. A failure leaves a screenshot in e2e-artifacts/; an uncaught
 * exception in the page fails the test.
 */
export function appTest(name: string, body: (app: AppTest) => Promise<void>): void {
  registerHooks();
  test(name, { timeout: TEST_TIMEOUT_MS }, async () => {
    assert.ok(running, 'the harness did not start');
    const { browser, server } = await running;
    await server.reset();
    const phone = () => newPhoneContext(browser, ACTION_TIMEOUT_MS);
    const context = await phone();
    const others: BrowserContext[] = [];
    const otherPhone = async () => {
      const opened = await phone();
      others.push(opened);
      const otherPage = await opened.newPage();
      otherPage.on('pageerror', (error) => pageErrors.push(`(other phone) ${error.stack ?? error.message}`));
      return otherPage;
    };
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    try {
      await body({ page, context, server, pageErrors, otherPhone });
      assert.deepEqual(pageErrors, [], 'the page threw uncaught exceptions');
    } catch (error) {
      const shot = await screenshotOf(page, name);
      process.stderr.write(`e2e: "${name}" failed; screenshot ${shot} (folder ${ARTIFACTS_DIR})\n`);
      throw failureReport(name, error, shot, pageErrors, consoleErrors);
    } finally {
      await Promise.all(others.map((opened) => opened.close()));
      await context.close();
    }
  });
}
