// Time to the first rows of a long list, the JavaScript heap once 300 rows have scrolled by, and the
// long tasks and dropped frames while they did.
import type { Page } from 'playwright-core';

import { openApp } from '../e2e/screens';
import type { Bench } from './browser';
import { newPhoneContext, recordRequests } from './browser';
import { LONG_LISTS, SCROLL_ROWS, type LongListCase } from './longLists';

const WHEEL_ROWS_PER_STEP = 10;
const WHEEL_PAUSE_MS = 60;
// Pages load as the list nears its end; give up on reaching SCROLL_ROWS after this long.
const SCROLL_MAX_MS = 60000;
// A frame at 60 Hz; a gap between two animation frames longer than this dropped the ones between.
const FRAME_MS = 1000 / 60;
const PERCENTILE = 0.95;

export type ScrollSmoothness = {
  longTasks: number;
  longestTaskMs: number;
  longTasksTotalMs: number;
  droppedFrames: number;
  p95FrameGapMs: number;
};

export type LongListResult =
  | { name: string; path: string; measured: false; note: string }
  | ({
      name: string;
      path: string;
      measured: true;
      firstRowsMs: number;
      heapAfterFirstRowsBytes: number;
      heapAfterScrollBytes: number;
      // Rows of the first row's height; short of SCROLL_ROWS when the list ended or stalled.
      rowsScrolled: number;
    } & ScrollSmoothness);

export const NOT_MEASURED_YET = 'not measured yet: the screen does not list rows';

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

declare global {
  interface Window {
    __scrollWatch?: { tasks: number[]; gaps: number[]; stop(): void };
  }
}

// Long tasks (the browser's own 50 ms mark) and the gaps between animation frames, from now on.
// Sent as text: the bench's TypeScript loader wraps named functions in a helper the page lacks.
const WATCH_SCROLLING = `(() => {
  const tasks = [];
  const gaps = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let running = true;
  const frame = (at) => {
    gaps.push(at - last);
    last = at;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scrollWatch = { tasks, gaps, stop() { running = false; observer.disconnect(); } };
})()`;

async function watchScrolling(page: Page): Promise<void> {
  await page.evaluate(WATCH_SCROLLING);
}

async function scrollSmoothness(page: Page): Promise<ScrollSmoothness> {
  const { tasks, gaps } = await page.evaluate(() => {
    const watch = window.__scrollWatch;
    watch?.stop();
    return { tasks: watch?.tasks ?? [], gaps: watch?.gaps ?? [] };
  });
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
    longTasksTotalMs: tasks.reduce((sum, ms) => sum + ms, 0),
    droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    p95FrameGapMs: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * PERCENTILE))] ?? 0,
  };
}

async function measure(bench: Bench, list: LongListCase & { row: string }): Promise<LongListResult> {
  const context = await newPhoneContext(bench.browser, bench.sessions[list.role]);
  try {
    const page = await context.newPage();
    const recorder = recordRequests(page);
    const started = Date.now();
    await openApp(page, bench.origin, list.path);
    const firstRow = page.locator(list.row).first();
    await firstRow.waitFor();
    const firstRowsMs = Date.now() - started;
    await recorder.settled();
    const heapAfterFirstRowsBytes = await heapUsed(page);

    const box = await firstRow.boundingBox();
    if (!box || box.height <= 0) throw new Error(`${list.name}: the first row has no size.`);
    // The nearest ancestor that scrolls: how far it moved, in rows, is what was scrolled by. Older
    // rows arriving above (a chat) push the offset back down by their height, so that counts too.
    const scroller = await firstRow.evaluateHandle((row) => {
      let node = row.parentElement;
      while (
        node &&
        !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))
      ) {
        node = node.parentElement;
      }
      return node ?? document.scrollingElement ?? document.documentElement;
    });
    const position = () => scroller.evaluate((node) => ({ top: node.scrollTop, height: node.scrollHeight }));
    const start = await position();
    const rowsSoFar = async () => {
      const now = await position();
      const moved = list.scroll === 'down' ? now.top - start.top : start.top - now.top + (now.height - start.height);
      return Math.max(0, Math.floor(moved / box.height));
    };
    const direction = list.scroll === 'down' ? 1 : -1;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await watchScrolling(page);
    const deadline = Date.now() + SCROLL_MAX_MS;
    while ((await rowsSoFar()) < SCROLL_ROWS && Date.now() < deadline) {
      await page.mouse.wheel(0, direction * box.height * WHEEL_ROWS_PER_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const rowsScrolled = await rowsSoFar();
    const smoothness = await scrollSmoothness(page);
    await recorder.settled();
    return {
      name: list.name,
      path: list.path,
      measured: true,
      firstRowsMs,
      heapAfterFirstRowsBytes,
      heapAfterScrollBytes: await heapUsed(page),
      rowsScrolled,
      ...smoothness,
    };
  } finally {
    await context.close();
  }
}

export function anyLongListMeasured(lists: readonly LongListCase[] = LONG_LISTS): boolean {
  return lists.some((list) => list.row !== undefined);
}

/** `bench` may be null when no case is measured yet. */
export async function measureLongLists(
  bench: Bench | null,
  lists: readonly LongListCase[] = LONG_LISTS,
): Promise<LongListResult[]> {
  const results: LongListResult[] = [];
  for (const list of lists) {
    const { row } = list;
    if (row && !bench) throw new Error(`${list.name} needs a running bench.`);
    results.push(
      row && bench
        ? await measure(bench, { ...list, row })
        : { name: list.name, path: list.path, measured: false, note: NOT_MEASURED_YET },
    );
  }
  return results;
}
