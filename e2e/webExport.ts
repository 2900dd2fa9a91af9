// The web export on disk and the stand-in that serves it where the export sends its calls.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createDevApi, type DevApi, type DevApiOptions } from '../devapi/server';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS_DIR = join(ROOT, 'e2e-artifacts');
const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];
const BUNDLE_DIR = join('_expo', 'static', 'js', 'web');
// The export embeds the app config as escaped JSON: \"apiBaseUrl\":\"http://...\"
const BAKED_API_BASE = /apiBaseUrl\\?"\s*:\s*\\?"([^"\\]+)/;
// ... and \"apiOnPageOrigin\":true in an export that calls the origin that served its page.
const ON_PAGE_ORIGIN = /apiOnPageOrigin\\?"\s*:\s*true/;
const ANY_FREE_PORT = 0;
const STAND_IN_HOST = '127.0.0.1';

function bundleTexts(dir: string): { files: string[]; texts: string[] } {
  const bundles = join(dir, BUNDLE_DIR);
  const files = existsSync(bundles) ? readdirSync(bundles).filter((name) => name.endsWith('.js')) : [];
  return { files, texts: files.map((file) => readFileSync(join(bundles, file), 'utf8')) };
}

/** Whether the export calls the API on whatever origin serves it (built with EXPO_PUBLIC_API_ON_PAGE_ORIGIN=1). */
export function callsPageOrigin(dir: string): boolean {
  return bundleTexts(dir).texts.some((text) => ON_PAGE_ORIGIN.test(text));
}

// The API address compiled into the export: the server has to listen exactly there. Guessing one
// instead would start the server where the app never calls and fail every test obscurely.
export function bakedApiBase(dir: string): string {
  const { files, texts } = bundleTexts(dir);
  for (const text of texts) {
    const found = BAKED_API_BASE.exec(text);
    if (found?.[1]) return found[1];
  }
  throw new Error(
    `Could not read the API address out of the web export in ${dir}: ` +
      (files.length === 0
        ? `it has no JavaScript bundle in ${BUNDLE_DIR}.`
        : `none of its bundles (${files.join(', ')}) holds the app config's apiBaseUrl.`) +
      ' Rebuild it: EXPO_PUBLIC_API_ON_PAGE_ORIGIN=1 CI=1 npx expo export --platform web --output-dir dist --clear',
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

/**
 * Starts the stand-in serving the export in `dir` and answering its calls: on a free port of its own
 * when the export calls the origin that served it (so many may run at once), else on the address
 * baked into the export.
 */
export async function serveExport(dir: string, options: Omit<DevApiOptions, 'host' | 'port' | 'staticDir'> = {}) {
  if (callsPageOrigin(dir)) {
    return createDevApi({ host: STAND_IN_HOST, port: ANY_FREE_PORT, staticDir: dir, ...options });
  }
  const apiBase = bakedApiBase(dir);
  const { host, port } = listenAddress(apiBase, dir);
  try {
    return await createDevApi({ host, port, staticDir: dir, ...options });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${host}:${port} is taken, but the web export in ${dir} calls ${apiBase}, so it must be served there. ` +
          'Stop whatever listens on that port (a running npm run demo?), or rebuild the export with ' +
          'EXPO_PUBLIC_API_ON_PAGE_ORIGIN=1, so that it is served from a free port ' +
          '(into another folder if you like, named by E2E_STATIC_DIR).',
        { cause: error },
      );
    }
    throw error;
  }
}

export type { DevApi };
