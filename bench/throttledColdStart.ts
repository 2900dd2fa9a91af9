// The cold start of a slow phone on a slow mobile network, in a fresh browser context: how long
// after the splash's designed floor (its minimum time and fade) the first screen shows its data.
// The landing should load under the splash, so the figure stays near zero. Reported, not gated.
import type { Page } from 'playwright-core';

import { SPLASH_HIDE_MS, SPLASH_MIN_MS } from '../e2e/screens';
import type { Bench, StorageState } from './browser';
import { newPhoneContext } from './browser';
import { coldStartCases, type ColdStartCase } from './coldStart';
import { median } from './stats';

export const THROTTLED_RUNS = 3;
export const THROTTLE = {
  cpuSlowdown: 4,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  latencyMs: 150,
};
const BITS_PER_BYTE = 8;
const SPLASH_FLOOR_MS = SPLASH_MIN_MS + SPLASH_HIDE_MS;
const SPLASH = '[data-testid="splash"]';
const THROTTLED_TIMEOUT_MS = 60000;

export type ThrottledRun = { splashShownMs: number; readyMs: number; splashGoneMs: number; afterFloorMs: number };

export type ThrottledColdStartResult = {
  name: string;
  runs: ThrottledRun[];
  medianReadyMs: number | null;
  medianSplashGoneMs: number | null;
  // When the data could first be seen (under a splash, once it is gone), past the splash's floor.
  medianAfterFloorMs: number | null;
  error?: string;
};

declare global {
  interface Window {
    __splashTimes?: { shown: number | null; gone: number | null };
  }
}

// Page time of the splash's first and last moment in the document, noted as they happen.
function noteSplash(selector: string): void {
  const times = { shown: null as number | null, gone: null as number | null };
  window.__splashTimes = times;
  new MutationObserver(() => {
    const present = document.querySelector(selector) !== null;
    if (present && times.shown === null) times.shown = performance.now();
    if (!present && times.shown !== null && times.gone === null) times.gone = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downloadBitsPerSecond / BITS_PER_BYTE,
    uploadThroughput: THROTTLE.uploadBitsPerSecond / BITS_PER_BYTE,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuSlowdown });
}

async function oneRun(bench: Bench, coldCase: ColdStartCase): Promise<ThrottledRun> {
  const state: StorageState | undefined = coldCase.session ? bench.sessions[coldCase.session] : undefined;
  const context = await newPhoneContext(bench.browser, state);
  try {
    await context.addInitScript(noteSplash, SPLASH);
    const page = await context.newPage();
    page.setDefaultTimeout(THROTTLED_TIMEOUT_MS);
    await throttle(page);
    await page.goto(`${bench.origin}${coldCase.path}`);
    await page.locator(coldCase.ready).first().waitFor();
    const readyMs = await page.evaluate(() => performance.now());
    await page.locator(SPLASH).waitFor({ state: 'detached' });
    const at = new URL(page.url()).pathname;
    if (at !== coldCase.endsAt) throw new Error(`the app ended at ${at}, not ${coldCase.endsAt}.`);
    const times = await page.evaluate(() => window.__splashTimes);
    if (times?.shown == null || times.gone == null) throw new Error('the splash was not seen coming and going.');
    return {
      splashShownMs: times.shown,
      readyMs,
      splashGoneMs: times.gone,
      afterFloorMs: Math.max(readyMs, times.gone) - (times.shown + SPLASH_FLOOR_MS),
    };
  } finally {
    await context.close();
  }
}

export async function measureThrottledColdStarts(
  bench: Bench,
  runs: number = THROTTLED_RUNS,
): Promise<ThrottledColdStartResult[]> {
  const results: ThrottledColdStartResult[] = [];
  for (const coldCase of coldStartCases()) {
    const measured: ThrottledRun[] = [];
    let error: string | undefined;
    for (let run = 0; run < runs && !error; run += 1) {
      try {
        measured.push(await oneRun(bench, coldCase));
      } catch (failure) {
        error = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
      }
    }
    results.push({
      name: coldCase.name,
      runs: measured,
      medianReadyMs: median(measured.map((one) => one.readyMs)),
      medianSplashGoneMs: median(measured.map((one) => one.splashGoneMs)),
      medianAfterFloorMs: median(measured.map((one) => one.afterFloorMs)),
      ...(error ? { error } : {}),
    });
  }
  return results;
}

/** Cases that stopped short, one line each. */
export function throttledColdStartErrors(results: readonly ThrottledColdStartResult[]): string[] {
  return results.flatMap((result) => (result.error ? [`throttled cold start, ${result.name}: ${result.error}`] : []));
}
