// Sizes of the shipped JavaScript: every script of the web export (raw and gzipped) and the Hermes
// bytecode of the Android export, with the biggest sources read from their source maps.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { BUDGETS } from './budgets';
import { checkBudgets, type BudgetResult } from './budgetCheck';
import { BYTECODE_TABLES, bytesPerSource, groupByPackage, largest, type ModuleSize } from './sourceMapSizes';

const WEB_JS_DIR = join('_expo', 'static', 'js', 'web');
const ANDROID_JS_DIR = join('_expo', 'static', 'js', 'android');
const MAP_SUFFIX = '.map';
export const LARGEST_COUNT = 10;

export type BundleFile = { file: string; bytes: number; gzipBytes?: number };
/**
 * Null means that at least one bundle file had no source map, not that the bundle was empty.
 */
export type Largest = { sources: ModuleSize[]; packages: ModuleSize[] } | null;
export type BundleReport = {
  web: { dir: string; files: BundleFile[]; jsBytes: number; jsGzipBytes: number; largest: Largest };
  android: { dir: string; files: BundleFile[]; bytecodeBytes: number; largest: Largest };
  budgets: BudgetResult[];
};

/**
 * Asking for port 0 lets the system choose a free one. The port is given up again before the
 * promise resolves, so it is not reserved for the caller.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolving inside the `close` callback makes sure the probe no longer holds the port when
      // the caller gets its number.
      server.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('No port')),
      );
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    // `code` is null when a signal ended the child, so the message falls back to the signal's
    // name. A command that could not be started arrives through `error` instead.
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** Both exports, with source maps; the web one calls the stand-in at 127.0.0.1:port. */
export async function buildExports(root: string, webDir: string, androidDir: string, port: number): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  // The spread comes first so that these values win over any already set in the shell. The API and
  // the realtime server share the one port.
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: origin, EXPO_PUBLIC_REALTIME_PORT: String(port) };
  // --clear: the bundler's cache keeps the API address of an earlier build.
  const common = ['expo', 'export', '--clear', '--source-maps'];
  // The exports run one after the other, and a failed web export rejects before the Android one
  // starts.
  await run('npx', [...common, '--platform', 'web', '--output-dir', webDir], env, root);
  await run('npx', [...common, '--platform', 'android', '--output-dir', androidDir], env, root);
}

/**
 * A missing folder counts as empty, which lets each caller raise its own message about what to
 * export. Sorting keeps the report's order independent of the file system.
 */
function filesIn(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => join(dir, name));
}

function mapOf(file: string): { sources: string[]; mappings: string } | null {
  const path = file + MAP_SUFFIX;
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function largestOf(sizes: Map<string, number> | null): Largest {
  return sizes
    ? { sources: largest(sizes, LARGEST_COUNT), packages: largest(groupByPackage(sizes), LARGEST_COUNT) }
    : null;
}

/**
 * Adds into `into` in place. A source found in two scripts, with 300 and 200 bytes, ends up with
 * 500.
 */
function merge(into: Map<string, number>, from: Map<string, number>): void {
  for (const [name, bytes] of from) into.set(name, (into.get(name) ?? 0) + bytes);
}

function measureWeb(dir: string): BundleReport['web'] {
  const paths = filesIn(join(dir, WEB_JS_DIR), '.js');
  if (paths.length === 0)
    throw new Error(`No web JavaScript in ${join(dir, WEB_JS_DIR)}: export the web app first, or drop --no-build.`);
  // Becomes null at the first script without a map and stays null, because a ranking drawn from
  // only some of the scripts would misstate the shares.
  let sizes: Map<string, number> | null = new Map();
  const files = paths.map((path) => {
    const bytes = readFileSync(path);
    const map = mapOf(path);
    if (map && sizes) {
      // Splitting removes the newlines, so every line but the last gets one back: `ab\ncd` gives 3
      // and 2, the 5 characters of the text. Source map columns count characters rather than
      // bytes, hence `line.length`.
      const lines = bytes.toString('utf8').split('\n');
      merge(
        sizes,
        bytesPerSource(
          map,
          lines.map((line, at) => line.length + (at < lines.length - 1 ? 1 : 0)),
        ),
      );
    } else {
      sizes = null;
    }
    // Each script is compressed by itself and the results are summed below, as separate downloads
    // would be.
    const gzipBytes = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
    return { file: path, bytes: bytes.length, gzipBytes };
  });
  return {
    dir,
    files,
    jsBytes: files.reduce((sum, file) => sum + file.bytes, 0),
    jsGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
    largest: largestOf(sizes),
  };
}

function measureAndroid(dir: string): BundleReport['android'] {
  const paths = filesIn(join(dir, ANDROID_JS_DIR), '.hbc');
  if (paths.length === 0) {
    throw new Error(
      `No Hermes bytecode in ${join(dir, ANDROID_JS_DIR)}: export the Android app first, or drop --no-build.`,
    );
  }
  let sizes: Map<string, number> | null = new Map();
  const files = paths.map((path) => {
    // The size is enough here; unlike the web scripts, bytecode has no text lines to read.
    const bytes = statSync(path).size;
    const map = mapOf(path);
    // The whole file is passed as a single line of `bytes` length. What follows the last mapped
    // segment is booked under `BYTECODE_TABLES` rather than credited to the last source.
    if (map && sizes) merge(sizes, bytesPerSource(map, [bytes], BYTECODE_TABLES));
    else sizes = null;
    return { file: path, bytes };
  });
  return { dir, files, bytecodeBytes: files.reduce((sum, file) => sum + file.bytes, 0), largest: largestOf(sizes) };
}

export function measureBundles(webDir: string, androidDir: string): BundleReport {
  const web = measureWeb(webDir);
  const android = measureAndroid(androidDir);
  // The web budget is held against the gzipped total, the Android one against the plain file size.
  const budgets = checkBudgets(
    { webJsGzipBytes: web.jsGzipBytes, androidBytecodeBytes: android.bytecodeBytes },
    BUDGETS,
  );
  return { web, android, budgets };
}
