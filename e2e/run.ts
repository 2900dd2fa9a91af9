// npm run e2e [-- e2e/<flow>.e2e.ts ...]: the browser tests, as many files at once as the machine
// carries. Each file starts its own stand-in on a free port and its own Chromium, which only works
// with an export that calls the origin that served it; any other export runs one file at a time.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { callsPageOrigin, ROOT } from './webExport';

const DEFAULT_STATIC_DIR = 'dist';
const TEST_FILE = /\.e2e\.ts$/;
// A file keeps a Chromium (its renderer, compositor and network processes), the stand-in and the
// test runner busy: about two cores each, with two left for the rest of the machine.
const CORES_PER_FILE = 2;
const SPARE_CORES = 2;

function log(text: string): void {
  process.stderr.write(`e2e: ${text}\n`);
}

function testFiles(named: string[]): string[] {
  if (named.length > 0) return named;
  const dir = join(ROOT, 'e2e');
  return readdirSync(dir)
    .filter((name) => TEST_FILE.test(name))
    .sort()
    .map((name) => relative(process.cwd(), join(dir, name)));
}

function concurrencyFor(fileCount: number, staticDir: string): number {
  const given = process.env.E2E_CONCURRENCY;
  if (given) {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_CONCURRENCY=${given} is not a whole number above 0.`);
    return count;
  }
  if (existsSync(staticDir) && !callsPageOrigin(staticDir)) {
    log(
      `the export in ${staticDir} calls one fixed API address, so the files run one at a time. ` +
        'Build it with EXPO_PUBLIC_API_ON_PAGE_ORIGIN=1 to run them side by side.',
    );
    return 1;
  }
  const byCores = Math.floor((availableParallelism() - SPARE_CORES) / CORES_PER_FILE);
  return Math.max(1, Math.min(fileCount, byCores));
}

function main(): void {
  const files = testFiles(process.argv.slice(2));
  const staticDir = resolve(ROOT, process.env.E2E_STATIC_DIR || DEFAULT_STATIC_DIR);
  const concurrency = concurrencyFor(files.length, staticDir);
  log(`${files.length} file(s), ${concurrency} at a time`);
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
