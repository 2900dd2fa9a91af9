// npm run demo [-- --port 8787]: builds the web export and serves it from the stand-in API,
// so one address runs the whole app.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DEFAULT_PORT = '8787';
const OUTPUT_DIR = 'dist';
const IS_WINDOWS = process.platform === 'win32';

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit', shell: IS_WINDOWS });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = values.port ?? process.env.PORT ?? DEFAULT_PORT;
  const origin = `http://${HOST}:${port}`;

  // The export bakes the API address in; point it at the server started below unless told
  // otherwise. The bundler's cache does not notice a changed address, hence --clear.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || origin,
    EXPO_PUBLIC_REALTIME_PORT: process.env.EXPO_PUBLIC_REALTIME_PORT || port,
  };
  process.stdout.write(`Building the web export into ${OUTPUT_DIR}/ ...\n`);
  await run(
    IS_WINDOWS ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT_DIR, '--clear'],
    env,
  );

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join('devapi', 'main.ts'), '--port', port, '--host', HOST, '--static', OUTPUT_DIR],
    { cwd: ROOT, env: process.env, stdio: 'inherit' },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error) => {
  process.stderr.write(`demo: ${error.message}\n`);
  process.exit(1);
});
