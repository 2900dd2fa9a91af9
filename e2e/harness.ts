// Runs the web export against the stand-in API in a real Chromium: one server and one browser per
// test file, fresh server data and a fresh browser context for every test.
import assert from 'node:assert/strict';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevApi, type DevApi } from '../devapi/server';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS_DIR = join(ROOT, 'e2e-artifacts');
const DEFAULT_STATIC_DIR = 'dist';
const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const TEST_TIMEOUT_MS = 90000;
export const ACTION_TIMEOUT_MS = 10000;
const BUNDLE_DIR = join('_expo', 'static', 'js', 'web');
// The export embeds the app config as escaped JSON: \"apiBaseUrl\":\"http://...\"
const BAKED_API_BASE = /apiBaseUrl\\?"\s*:\s*\\?"([^"\\]+)/;

export type FaultKind = 'slow' | 'html502' | '500nomessage' | 'drop';
export type FaultOptions = { count?: number; delayMs?: number };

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

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found on PATH. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

function staticDir(): string {
  const dir = resolve(ROOT, process.env.E2E_STATIC_DIR || DEFAULT_STATIC_DIR);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No web export in ${dir}. Build it first: CI=1 npx expo export --platform web --output-dir ${DEFAULT_STATIC_DIR}`,
    );
  }
  return dir;
}

// The API address compiled into the export: the server has to listen exactly there. Guessing one
// instead would start the server where the app never calls and fail every test obscurely.
export function bakedApiBase(dir: string): string {
  const bundles = join(dir, BUNDLE_DIR);
  const files = existsSync(bundles) ? readdirSync(bundles).filter((name) => name.endsWith('.js')) : [];
  for (const file of files) {
    const found = BAKED_API_BASE.exec(readFileSync(join(bundles, file), 'utf8'));
    if (found) return found[1];
  }
  throw new Error(
    `Could not read the API address out of the web export in ${dir}: ` +
      (files.length === 0
        ? `it has no JavaScript bundle in ${BUNDLE_DIR}.`
        : `none of its bundles (${files.join(', ')}) holds the app config's apiBaseUrl.`) +
      ' Rebuild it: CI=1 npx expo export --platform web --output-dir dist --clear',
  );
}

function listenAddress(apiBase: string, dir: string): { host: string; port: number } {
  const url = new URL(apiBase);
  if (url.protocol !== 'http:' || !LOCAL_HOSTS.includes(url.hostname)) {
    throw new Error(
      `The web export in ${dir} calls ${apiBase}, which this machine cannot serve. ` +
        'Rebuild it without EXPO_PUBLIC_API_BASE_URL, or with a local http address.',
    );
  }
  return { host: url.hostname, port: Number(url.port || 80) };
}

async function startDevApi(dir: string): Promise<DevApi> {
  const apiBase = bakedApiBase(dir);
  const { host, port } = listenAddress(apiBase, dir);
  try {
    return await createDevApi({ host, port, staticDir: dir, testFaults: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${host}:${port} is taken, but the web export in ${dir} calls ${apiBase}, so the tests must serve it there. ` +
          'Stop whatever listens on that port (a running npm run demo?), or rebuild the export for a free port with ' +
          'EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:<port> EXPO_PUBLIC_REALTIME_PORT=<port> ' +
          '(into another folder if you like, named by E2E_STATIC_DIR).',
        { cause: error },
      );
    }
    throw error;
  }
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
      const dir = staticDir();
      const executablePath = findChromium();
      const devApi = await startDevApi(dir);
      try {
        const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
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
    const phone = async () => {
      const opened = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
      opened.setDefaultTimeout(ACTION_TIMEOUT_MS);
      return opened;
    };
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
