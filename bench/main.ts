// npm run bench [-- --no-build] [-- --gates-only] [-- --runs 5] [-- --out bench-results.json]
// Bundle sizes against their budgets, cold starts, requests per screen visit, long lists and the
// realtime server under load.
// Fails only on a budget exceeded or a duplicate GET.
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { bakedApiBase, callsPageOrigin } from '../e2e/webExport';
import { startBench, type Bench, type StandInOptions } from './browser';
import { buildExports, freePort, measureBundles } from './bundles';
import { coldStartErrors, DEFAULT_RUNS, measureColdStarts } from './coldStart';
import { gateFailures } from './gates';
import { anyLongListMeasured, measureLongLists } from './longListCase';
import { FULL_LOAD, runRealtimeLoad } from './realtimeLoad';
import { formatResults, writeResults, type BenchResults } from './report';
import { measureThrottledColdStarts, throttledColdStartErrors, THROTTLED_RUNS } from './throttledColdStart';
import { visitErrors, visitScreens } from './visits';

const ROOT = resolve(__dirname, '..');
const MIN_RUNS = 1;

/**
 * parseArgs is strict by default, so an unknown flag throws here, before anything is built. The
 * paths resolve against ROOT rather than the working directory; an absolute path stays as given.
 */
function readOptions() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      'gates-only': { type: 'boolean', default: false },
      runs: { type: 'string', default: String(DEFAULT_RUNS) },
      'web-dir': { type: 'string', default: 'dist' },
      'android-dir': { type: 'string', default: 'dist-android' },
      out: { type: 'string', default: 'bench-results.json' },
    },
  });
  // Number turns an empty string into 0, "abc" into NaN and "2.5" into 2.5, and the check below
  // refuses all three.
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < MIN_RUNS)
    throw new Error(`--runs wants a whole number of at least ${MIN_RUNS}, not ${values.runs}`);
  return {
    build: !values['no-build'],
    gatesOnly: values['gates-only'],
    runs,
    webDir: resolve(ROOT, values['web-dir']),
    androidDir: resolve(ROOT, values['android-dir']),
    out: resolve(ROOT, values.out),
  };
}

/**
 * Goes into the results so that a reader can tell which API the measured export was talking to.
 */
function apiBaseOf(webDir: string): string {
  return callsPageOrigin(webDir) ? 'the origin that serves the page' : bakedApiBase(webDir);
}

/**
 * Progress goes to stderr, which leaves stdout with nothing but the results.
 */
function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * Runs `body` against a bench that is closed afterwards, whether `body` succeeds or throws. If
 * startBench itself rejects there is nothing to close, so it stays outside the try.
 */
async function withBench<T>(webDir: string, options: StandInOptions, body: (bench: Bench) => Promise<T>): Promise<T> {
  const bench = await startBench(webDir, options);
  try {
    // The await matters: a bare return of the promise would let the finally block close the bench
    // while `body` was still using it.
    return await body(bench);
  } finally {
    await bench.close();
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options.build) {
    // The port is picked before the export because buildExports takes it as an input.
    const port = await freePort();
    progress(`exporting the web app (for the stand-in on port ${port}) and the Android app, with source maps`);
    await buildExports(ROOT, options.webDir, options.androidDir, port);
  }
  progress('measuring the bundles');
  const bundles = measureBundles(options.webDir, options.androidDir);

  // Cold starts and screen visits share this one bench, one after the other. With --gates-only
  // both cold start results stay null and the report leaves their sections out; the visits still
  // run, since a gate reads them.
  const measured = await withBench(options.webDir, {}, async (bench) => {
    let coldStart = null;
    let throttledColdStart = null;
    if (!options.gatesOnly) {
      progress(`cold starts, ${options.runs} runs per case`);
      coldStart = await measureColdStarts(bench, options.runs);
      // --runs can lower the number of throttled runs but never raise it above THROTTLED_RUNS.
      const throttledRuns = Math.min(options.runs, THROTTLED_RUNS);
      progress(`throttled cold starts, ${throttledRuns} runs per case`);
      throttledColdStart = await measureThrottledColdStarts(bench, throttledRuns);
    }
    progress('visiting every screen');
    return { coldStart, throttledColdStart, screens: await visitScreens(bench) };
  });
  let longLists = null;
  if (!options.gatesOnly) {
    progress('long lists');
    // The long lists get a stand-in of their own, so the other cases see the demo data.
    longLists = anyLongListMeasured()
      ? await withBench(options.webDir, { longLists: true }, (bench) => measureLongLists(bench))
      : await measureLongLists(null);
  }

  let realtimeLoad = null;
  if (!options.gatesOnly) {
    const seconds = FULL_LOAD.durationMs / 1000;
    progress(`realtime load: ${seconds} s clean, then ${seconds} s beside misbehaving clients`);
    // The same shape with no misbehaving clients gives the baseline. The two loads run in turn,
    // each with a server process of its own, so neither slows the other.
    const clean = await runRealtimeLoad({ ...FULL_LOAD, flooders: 0, neverReaders: 0 });
    realtimeLoad = { clean, loaded: await runRealtimeLoad(FULL_LOAD) };
  }

  const results: BenchResults = {
    at: new Date().toISOString(),
    machine: { cpus: cpus().length, node: process.version, platform: `${process.platform} ${process.arch}` },
    exports: { web: options.webDir, android: options.androidDir, apiBase: apiBaseOf(options.webDir) },
    bundles,
    coldStart: measured.coldStart,
    throttledColdStart: measured.throttledColdStart,
    screens: measured.screens,
    longLists,
    realtimeLoad,
    failures: gateFailures(bundles.budgets, measured.screens),
    errors: [
      ...coldStartErrors(measured.coldStart ?? []),
      ...throttledColdStartErrors(measured.throttledColdStart ?? []),
      ...visitErrors(measured.screens),
    ],
  };
  // Written before the summary and before the exit code is chosen, so a run over budget still
  // leaves its figures on disk.
  writeResults(options.out, results);
  process.stdout.write(`${formatResults(results)}\n\nAll figures: ${options.out}\n`);
  // Setting exitCode instead of calling exit lets pending output drain. A failed gate wins: a run
  // with both failures and errors ends with 1, one with errors alone with 2.
  if (results.failures.length > 0) process.exitCode = 1;
  else if (results.errors.length > 0) process.exitCode = 2;
}

// Anything thrown on the way, a bad option included, ends with 2, so 1 keeps meaning a failed
// gate.
main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 2;
});
