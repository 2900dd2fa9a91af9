// Starts the stand-in API: npx tsx devapi/main.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--test-faults] [--long-lists]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { ARTISAN_ID, AUTH_SEED, CUSTOMER_ID, NEW_ARTISAN_ID } from './resources/auth/seed';
import { createDevApi, DEFAULT_HOST, DEFAULT_REALTIME_KEY, DEV_SERVER_ORIGINS } from './server';

/**
 * Turns the command-line flags into server options, starts the server, prints a summary of its
 * addresses and demo accounts, then leaves signal handlers to shut it down. Options are parsed
 * before anything starts, so a bad flag ends the process with one line on stderr and exit code 1.
 * The summary comes last because it shows the address the running server reports.
 */
export const DEFAULT_PORT = 8787;
const DEFAULT_STATIC_DIR = 'dist';
const SECRET_ENV = 'BRENNOVALE_REALTIME_SECRET';

function readOptions() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: DEFAULT_HOST },
      static: { type: 'string', default: DEFAULT_STATIC_DIR },
      'test-faults': { type: 'boolean', default: false },
      'long-lists': { type: 'boolean', default: false },
    },
  });
  // Number() turns "abc" into NaN and leaves "80.5" a fraction, and the integer test refuses both.
  // An empty value becomes 0, which passes.
  const port = Number(values.port ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  return {
    port,
    host: values.host,
    staticDir: resolve(values.static),
    testFaults: values['test-faults'],
    longLists: values['long-lists'],
    allowedOrigins: DEV_SERVER_ORIGINS,
  };
}

function describe(url: string, staticDir: string, testFaults: boolean): string {
  const hasExport = existsSync(join(staticDir, 'index.html'));
  // Swapping only the leading "http" also suits a secure address: "https" becomes "wss".
  const lines = [
    `Brennovale stand-in API on ${url}`,
    `  REST      ${url}/api/v1`,
    `  Realtime  ${url.replace(/^http/, 'ws')}/app/${DEFAULT_REALTIME_KEY}`,
    `  Web app   ${hasExport ? `${url}/ (from ${staticDir})` : `no web export in ${staticDir}; run npm run demo to build one`}`,
  ];
  if (testFaults) lines.push('  Test faults ON: POST /__test/faults, POST /__test/reset');
  lines.push('', 'Demo accounts:');
  const main = [CUSTOMER_ID, ARTISAN_ID, NEW_ARTISAN_ID];
  // The filter keeps the seed's order, whatever the order of the ids in the list above.
  for (const user of AUTH_SEED.users.filter((seeded) => main.includes(seeded.id))) {
    lines.push(`  ${user.role.padEnd(9)} ${user.email.padEnd(24)} ${user.password}`);
  }
  const listed = AUTH_SEED.users.filter((seeded) => !main.includes(seeded.id));
  const example = listed.find((seeded) => seeded.artisan_profile);
  if (example) {
    lines.push(
      `  and ${listed.length} listed artisans, each at <slug>@brennovale.test (${example.email}), password ${example.password}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const options = readOptions();
  // An empty variable counts as unset: `||` turns '' into undefined, where `??` would pass it on.
  const devApi = await createDevApi({ ...options, realtimeSecret: process.env[SECRET_ENV] || undefined });
  process.stdout.write(`${describe(devApi.url, options.staticDir, options.testFaults)}\n`);
  // The process exits with 0 even when closing fails. Each handler runs once, so a second Ctrl+C
  // during a slow close gets Node's default and ends the process at once.
  const stop = () => {
    void devApi.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devapi: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
