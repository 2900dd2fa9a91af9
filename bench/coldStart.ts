// From opening the app in a fresh browser (no cache, only the stored session) to the first screen
// showing its data.
import { openApp } from '../e2e/screens';
import type { Bench, StorageState } from './browser';
import { newPhoneContext, recordRequests } from './browser';
import { median, minimum } from './stats';
import { landingScreen, WELCOME, type BenchRole } from './screens';

export const DEFAULT_RUNS = 5;

/**
 * `ready` is the selector whose appearance stops the clock, and `endsAt` the pathname the app must
 * be on by then. Without a `session` the run starts signed out.
 */
export type ColdStartCase = { name: string; session?: BenchRole; path: string; ready: string; endsAt: string };

export type ColdStartResult = {
  name: string;
  /**
   * Holds finished runs only, so it is shorter than the number asked for when `error` is set.
   * `requests` and `apiRequests` line up with it by index.
   */
  runsMs: number[];
  minMs: number | null;
  medianMs: number | null;
  // Requests sent until the screen was ready: all of them and those to the API.
  requests: number[];
  apiRequests: number[];
  medianRequests: number | null;
  medianApiRequests: number | null;
  // Why the case stopped short of its runs: the screen did not show its data.
  error?: string;
};

export function coldStartCases(): ColdStartCase[] {
  // These cases open `/` rather than the landing path, so the time includes the app reading its
  // session and finding its own way there.
  const signedIn = (['customer', 'artisan'] as const).map((role) => {
    const landing = landingScreen(role);
    return {
      name: `${role}: stored session to ${landing.path}`,
      session: role,
      path: '/',
      ready: landing.ready ?? 'body',
      endsAt: landing.path,
    };
  });
  return [
    { name: `signed out: first run to ${WELCOME.path}`, path: '/', ready: WELCOME.ready, endsAt: WELCOME.path },
    ...signedIn,
  ];
}

async function oneRun(bench: Bench, coldCase: ColdStartCase): Promise<{ ms: number; requests: number; api: number }> {
  const state: StorageState | undefined = coldCase.session ? bench.sessions[coldCase.session] : undefined;
  // A new context for each run starts with an empty cache; reusing one would make later runs warm.
  const context = await newPhoneContext(bench.browser, state);
  try {
    const page = await context.newPage();
    // Attached before the app is opened, so the request for the page itself is counted too.
    const recorder = recordRequests(page);
    // The clock starts after the context and page exist, which keeps browser setup out of the
    // figure.
    const started = Date.now();
    await openApp(page, bench.origin, coldCase.path);
    await page.locator(coldCase.ready).first().waitFor();
    // Read straight after the wait, before the checks below can add to it.
    const ms = Date.now() - started;
    const at = new URL(page.url()).pathname;
    // The selector alone is not proof of arrival: the fallback `body` matches on any page, so a
    // run that stopped at another screen would otherwise be timed as a success.
    if (at !== coldCase.endsAt) throw new Error(`${coldCase.name}: the app ended at ${at}, not ${coldCase.endsAt}.`);
    // Counted without waiting for the page to settle, so requests sent after the screen was ready
    // are mostly left out.
    const requests = recorder.requests.length;
    return { ms, requests, api: recorder.requests.filter((request) => request.api).length };
  } finally {
    await context.close();
  }
}

/** Cases that stopped short, one line each. */
export function coldStartErrors(results: readonly ColdStartResult[]): string[] {
  return results.flatMap((result) => (result.error ? [`cold start, ${result.name}: ${result.error}`] : []));
}

export async function measureColdStarts(bench: Bench, runs: number): Promise<ColdStartResult[]> {
  const results: ColdStartResult[] = [];
  // Cases and runs go strictly in turn, so they do not compete for the same browser and server.
  for (const coldCase of coldStartCases()) {
    const measured = [];
    let error: string | undefined;
    // The first failure ends the case but not the whole measurement. With 5 runs asked for and the
    // third failing, two timings are kept and the next case still runs.
    for (let run = 0; run < runs && !error; run += 1) {
      try {
        measured.push(await oneRun(bench, coldCase));
      } catch (failure) {
        // Only the first line of the failure is kept, since Playwright's messages can span many
        // and `coldStartErrors` gives each case one line.
        error = `did not show ${coldCase.ready} at ${coldCase.endsAt}: ${failure instanceof Error ? failure.message.split('\n')[0] : String(failure)}`;
      }
    }
    const runsMs = measured.map((run) => run.ms);
    const requests = measured.map((run) => run.requests);
    const apiRequests = measured.map((run) => run.api);
    results.push({
      name: coldCase.name,
      runsMs,
      minMs: minimum(runsMs),
      medianMs: median(runsMs),
      requests,
      apiRequests,
      medianRequests: median(requests),
      medianApiRequests: median(apiRequests),
      ...(error ? { error } : {}),
    });
  }
  return results;
}
