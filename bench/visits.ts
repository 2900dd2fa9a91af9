// Opens every registered screen as its role, from a fresh browser with the stored session, and
// keeps what each visit sent.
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
};

async function visit(bench: Bench, screen: BenchScreen): Promise<VisitResult> {
  const context = await newPhoneContext(bench.browser, bench.sessions[screen.role]);
  try {
    const page = await context.newPage();
    const recorder = recordRequests(page);
    await openApp(page, bench.origin, screen.path);
    if (screen.ready) await page.locator(screen.ready).first().waitFor();
    await recorder.settled();
    const at = new URL(page.url()).pathname;
    const wanted = new URL(screen.path, bench.origin).pathname;
    if (at !== wanted) throw new Error(`The ${screen.role} visit to ${screen.path} ended at ${at}: fix its bench entry.`);
    const api = recorder.requests.filter((request) => request.api);
    return {
      role: screen.role,
      path: screen.path,
      requests: recorder.requests.length,
      apiRequests: api.length,
      apiCalls: api.map((request) => `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`),
      duplicates: duplicateGets(recorder.requests, screen.polls),
    };
  } finally {
    await context.close();
  }
}

// Visits in parallel: each has its own browser context, and the machine is shared.
export const VISIT_CONCURRENCY = 3;

export async function visitScreens(bench: Bench, screens: readonly BenchScreen[] = SCREENS): Promise<VisitResult[]> {
  const results: VisitResult[] = new Array(screens.length);
  let next = 0;
  const worker = async () => {
    while (next < screens.length) {
      const at = next;
      next += 1;
      results[at] = await visit(bench, screens[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(VISIT_CONCURRENCY, screens.length) }, worker));
  return results;
}
