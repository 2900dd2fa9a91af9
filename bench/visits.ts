// Opens every registered screen as its role, from a fresh browser with the stored session, and
// keeps what each visit sent.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from '../e2e/webExport';
import { openApp } from '../e2e/screens';
import type { Bench } from './browser';
import { newPhoneContext, recordRequests } from './browser';
import { duplicateGets, type DuplicateGet } from './duplicateGets';
import { SCREENS, type BenchScreen } from './screens';

export type VisitResult = {
  role: BenchScreen['role'];
  path: string;
  requests: number;
  apiRequests: number;
  // API calls of the visit in the order sent, "GET /api/v1/me".
  apiCalls: string[];
  duplicates: DuplicateGet[];
  // Why the visit did not reach its screen: a broken screen, or an entry to update.
  error?: string;
};

function fileSafe(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

async function screenshot(page: Page, screen: BenchScreen): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `bench-${fileSafe(`${screen.role} ${screen.path}`)}.png`);
  try {
    await page.screenshot({ path, fullPage: true });
    return path;
  } catch {
    return 'no screenshot';
  }
}

async function reach(page: Page, bench: Bench, screen: BenchScreen): Promise<string | undefined> {
  try {
    await openApp(page, bench.origin, screen.path);
    if (screen.ready) await page.locator(screen.ready).first().waitFor();
  } catch (error) {
    const shown = screen.ready ? `did not show ${screen.ready}` : 'did not open';
    return `${shown} (${error instanceof Error ? error.message.split('\n')[0] : String(error)}); screenshot ${await screenshot(page, screen)}`;
  }
  const at = new URL(page.url()).pathname;
  const wanted = new URL(screen.path, bench.origin).pathname;
  return at === wanted ? undefined : `ended at ${at}; screenshot ${await screenshot(page, screen)}`;
}

async function visit(bench: Bench, screen: BenchScreen): Promise<VisitResult> {
  const context = await newPhoneContext(bench.browser, bench.sessions[screen.role]);
  try {
    const page = await context.newPage();
    const recorder = recordRequests(page);
    const error = await reach(page, bench, screen);
    if (!error) await recorder.settled();
    const api = recorder.requests.filter((request) => request.api);
    return {
      role: screen.role,
      path: screen.path,
      requests: recorder.requests.length,
      apiRequests: api.length,
      apiCalls: api.map(
        (request) => `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`,
      ),
      duplicates: duplicateGets(recorder.requests, screen.polls),
      ...(error ? { error } : {}),
    };
  } finally {
    await context.close();
  }
}

/** Visits that did not reach their screen, one line each. */
export function visitErrors(visits: readonly VisitResult[]): string[] {
  return visits.flatMap((visit) => (visit.error ? [`${visit.role} ${visit.path}: ${visit.error}`] : []));
}

// Visits in parallel: each has its own browser context, and the machine is shared.
export const VISIT_CONCURRENCY = 3;

export async function visitScreens(bench: Bench, screens: readonly BenchScreen[] = SCREENS): Promise<VisitResult[]> {
  const results: VisitResult[] = new Array(screens.length);
  let next = 0;
  const worker = async () => {
    for (let screen = screens[next]; screen !== undefined; screen = screens[next]) {
      const at = next;
      next += 1;
      results[at] = await visit(bench, screen);
    }
  };
  await Promise.all(Array.from({ length: Math.min(VISIT_CONCURRENCY, screens.length) }, worker));
  return results;
}
