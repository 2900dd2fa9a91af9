// The printed table and the JSON file of one bench run.
import { writeFileSync } from 'node:fs';

import { BUDGET_LABELS, type BudgetName } from './budgetCheck';
import type { BundleReport, Largest } from './bundles';
import type { ColdStartResult } from './coldStart';
import { addressOf } from './duplicateGets';
import type { LongListResult } from './longListCase';
import { THROTTLE, type ThrottledColdStartResult } from './throttledColdStart';
import type { LoadResult } from './realtimeLoad';
import type { VisitResult } from './visits';

/**
 * Written to the JSON file as it stands, so a renamed field changes that file too. A null section
 * was not run, as under --gates-only, and the printed report leaves it out.
 */
export type BenchResults = {
  at: string;
  machine: { cpus: number; node: string; platform: string };
  exports: { web: string; android: string; apiBase: string };
  bundles: BundleReport;
  coldStart: ColdStartResult[] | null;
  throttledColdStart: ThrottledColdStartResult[] | null;
  screens: VisitResult[];
  longLists: LongListResult[] | null;
  // Reported, not gated: the same load with and without misbehaving clients beside it.
  realtimeLoad: { clean: LoadResult; loaded: LoadResult } | null;
  /**
   * One line per gate that failed; a single entry makes the process exit with 1.
   */
  failures: string[];
  // What kept the bench from measuring everything (a screen that did not open): not a gate, but
  // the run cannot pass with it.
  errors: string[];
};

/**
 * Decimal kilobytes, not 1,024 bytes.
 */
const KB = 1000;
/**
 * Names which size each budget is held against, so the budget cell can be compared with the right
 * column: gzip for the web, raw for Android.
 */
const BUDGET_MEASURES: Record<BudgetName, string> = { webJsGzipBytes: 'gzip', androidBytecodeBytes: 'raw' };

/**
 * 1,536 bytes prints as "1.5 kB" and zero as "0.0 kB"; only null, meaning no figure, becomes a
 * dash.
 */
export function kilobytes(bytes: number | null): string {
  return bytes === null ? '-' : `${(bytes / KB).toFixed(1)} kB`;
}

function ms(value: number | null): string {
  return value === null ? '-' : `${Math.round(value)} ms`;
}

/** Columns padded to their widest cell; numbers right-aligned. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // A short row has blank cells at its end.
  const cellOf = (row: readonly string[], column: number) => row[column] ?? '';
  // The header decides how many columns there are. A header of 3 characters over a cell of 9 gives
  // a width of 9.
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => cellOf(row, column).length)));
  // A column is numeric when every cell starts with a digit, dash, dot or comma, so "12.0 kB" and
  // the "-" for a missing figure both count. One blank or worded cell turns the whole column to
  // the left, and so does a table without rows.
  const numeric = header.map(
    (_, column) => rows.length > 0 && rows.every((row) => /^[-\d.,]/.test(cellOf(row, column))),
  );
  // The header goes through here as well, so it lines up with its column. Trimming the end drops
  // the padding after the last cell.
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => {
        // A cell beyond the last header has no column width and keeps its own length.
        const width = widths[column] ?? cell.length;
        return numeric[column] ? cell.padStart(width) : cell.padEnd(width);
      })
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

/**
 * Without a source map there is nothing to attribute the bytes to, so the single line tells how to
 * get one.
 */
function largestLines(label: string, largest: Largest): string[] {
  if (!largest)
    return [`  ${label}: no source map next to the bundle; export with --source-maps to name the largest modules.`];
  return [
    `  ${label}, largest packages: ${largest.packages.map((entry) => `${entry.name} ${kilobytes(entry.bytes)}`).join(', ')}`,
    `  ${label}, largest files:`,
    ...largest.sources.map((entry) => `    ${kilobytes(entry.bytes).padStart(10)}  ${entry.name}`),
  ];
}

/**
 * The cells follow the order of the header in the realtime table of formatResults; change both
 * together.
 */
function loadRow(name: string, run: LoadResult): string[] {
  return [
    name,
    String(run.requests),
    String(run.errors.length),
    ms(run.medianMs),
    ms(run.p99Ms),
    `${run.framesDelivered}/${run.framesSent}`,
    kilobytes(run.heapStartBytes),
    kilobytes(run.heapEndBytes),
    String(run.misbehavingCut),
  ];
}

/**
 * Builds the whole report as lines and joins them once. Bundles, screen visits and the verdict
 * appear in every report; the other sections only when they have something to show.
 */
export function formatResults(results: BenchResults): string {
  const { bundles } = results;
  const out: string[] = ['Bundles'];
  const budgetOf = (name: BudgetName) => bundles.budgets.find((budget) => budget.name === name);
  // Gives two cells in both cases, budget and status, so the row keeps its shape when no budget of
  // that name was checked.
  const budgetCells = (name: BudgetName) => {
    const budget = budgetOf(name);
    return budget
      ? [`${kilobytes(budget.limit)} ${BUDGET_MEASURES[name]}`, budget.ok ? 'ok' : 'OVER BUDGET']
      : ['-', ''];
  };
  out.push(
    table(
      ['bundle', 'raw', 'gzip', 'budget', 'status'],
      [
        [
          'web JavaScript',
          kilobytes(bundles.web.jsBytes),
          kilobytes(bundles.web.jsGzipBytes),
          ...budgetCells('webJsGzipBytes'),
        ],
        [
          'Android Hermes bytecode',
          kilobytes(bundles.android.bytecodeBytes),
          '-',
          ...budgetCells('androidBytecodeBytes'),
        ],
      ],
    ),
  );
  // The largest modules are listed only for a bundle over its budget, where they show what to cut.
  for (const budget of bundles.budgets.filter((result) => !result.ok)) {
    out.push(
      ...largestLines(
        BUDGET_LABELS[budget.name],
        budget.name === 'webJsGzipBytes' ? bundles.web.largest : bundles.android.largest,
      ),
    );
  }
  if (results.coldStart) {
    // The run count is read from the first case and stands for all of them; with no cases it
    // prints 0.
    out.push('', `Cold start (fresh browser context, ${results.coldStart[0]?.runsMs.length ?? 0} runs each)`);
    out.push(
      table(
        ['case', 'min', 'median', 'requests', 'API'],
        results.coldStart.map((result) => [
          result.name,
          ms(result.minMs),
          ms(result.medianMs),
          String(result.medianRequests ?? '-'),
          String(result.medianApiRequests ?? '-'),
        ]),
      ),
    );
  }
  if (results.throttledColdStart) {
    // The heading is built from the settings themselves, so it follows a change to THROTTLE. Bits
    // per second are divided by a million: 1,600,000 would print as 1.6 Mbit/s.
    const { cpuSlowdown, downloadBitsPerSecond, latencyMs } = THROTTLE;
    out.push(
      '',
      `Throttled cold start (${cpuSlowdown}x CPU, ${downloadBitsPerSecond / 1e6} Mbit/s, ${latencyMs} ms; page time, median)`,
    );
    out.push(
      table(
        ['case', 'data shown', 'splash gone', 'after the splash floor'],
        results.throttledColdStart.map((result) => [
          result.name,
          ms(result.medianReadyMs),
          ms(result.medianSplashGoneMs),
          ms(result.medianAfterFloorMs),
        ]),
      ),
    );
  }
  out.push('', 'Requests per screen visit');
  // A visit with an error says "not reached" even if it has duplicates recorded, since its counts
  // do not describe a finished visit. Otherwise each repeated address is listed with how often it
  // was fetched, as in "x2".
  out.push(
    table(
      ['role', 'screen', 'requests', 'API', 'duplicate GETs'],
      results.screens.map((visit) => [
        visit.role,
        visit.path,
        String(visit.requests),
        String(visit.apiRequests),
        visit.error
          ? 'not reached'
          : visit.duplicates.length === 0
            ? 'none'
            : visit.duplicates.map((dup) => `${addressOf(dup.url)} x${dup.count}`).join(', '),
      ]),
    ),
  );
  if (results.longLists) {
    out.push('', 'Long lists');
    // A list that was not measured gives only its name and a note. `table` fills the other cells
    // with blanks, which also turns those columns to the left.
    out.push(
      table(
        [
          'list',
          'first rows',
          'heap at first rows',
          'rows scrolled',
          'heap after',
          'long tasks',
          'longest',
          'dropped frames',
          'p95 frame gap',
        ],
        results.longLists.map((list) =>
          list.measured
            ? [
                list.name,
                ms(list.firstRowsMs),
                kilobytes(list.heapAfterFirstRowsBytes),
                String(list.rowsScrolled),
                kilobytes(list.heapAfterScrollBytes),
                String(list.longTasks),
                ms(list.longestTaskMs),
                String(list.droppedFrames),
                ms(list.p95FrameGapMs),
              ]
            : [list.name, list.note],
        ),
      ),
    );
  }
  if (results.realtimeLoad) {
    const { clean, loaded } = results.realtimeLoad;
    // Taken from the loaded run because the clean one has its flooders and never-readers set to 0;
    // the other values are the same in both.
    const { shape } = loaded;
    out.push(
      '',
      `Realtime load (${shape.goodClients} good sockets, ${shape.requestsPerS} requests/s, ${shape.durationMs / 1000} s; beside ${shape.flooders} flooders and ${shape.neverReaders} that never read)`,
    );
    out.push(
      table(
        ['run', 'requests', 'errors', 'median', 'p99', 'frames', 'heap before', 'heap after', 'cut off'],
        [loadRow('clean', clean), loadRow('misbehaving beside', loaded)],
      ),
    );
    for (const error of loaded.errors) out.push(`  ${error}`);
  }
  // These lines do not fail a gate, but main exits with 2 when there are any and no gate failed.
  if (results.errors.length > 0) {
    out.push(
      '',
      'NOT MEASURED (fix the screen, or its entry in bench/screens.ts):',
      ...results.errors.map((line) => `  ${line}`),
    );
  }
  // Looks at the gates alone, so "Gates passed." can stand below a list of screens that were not
  // measured.
  out.push(
    '',
    results.failures.length === 0
      ? 'Gates passed.'
      : ['FAILED:', ...results.failures.map((line) => `  ${line}`)].join('\n'),
  );
  return out.join('\n');
}

/**
 * Replaces the file of an earlier run at the same path. The figures are stored unrounded, unlike
 * the printed ones. A write that fails throws, and the run then ends with 2 without printing its
 * table.
 */
export function writeResults(path: string, results: BenchResults): void {
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
