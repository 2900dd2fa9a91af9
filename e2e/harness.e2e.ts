// The harness itself: it must serve exactly where the export calls, or say why it cannot.
// An export that calls the origin that served it may be served from any port.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { bakedApiBase, callsPageOrigin } from './webExport';

/**
 * mkdtempSync adds a random ending to the prefix, so runs at the same time do not share a folder.
 */
const root = mkdtempSync(join(tmpdir(), 'e2e-harness-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Use a new name for each export: the folder is not emptied, so a repeated name would mix the
 * bundles of both. With null the folder exists but has no bundle directory.
 */
function exportWith(name: string, bundles: Record<string, string> | null): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  if (bundles) {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    for (const [file, text] of Object.entries(bundles)) writeFileSync(join(js, file), text);
  }
  return dir;
}

// The settings are JSON inside a JavaScript string, so the file itself holds \" around each key.
// The other bundle has no address, and the search must get past it.
test('reads the API address the export was built with', () => {
  const dir = exportWith('built', {
    'a.js': 'var x=1;',
    'entry-1.js':
      'e.exports=JSON.parse("{\\"extra\\":{\\"apiBaseUrl\\":\\"http://127.0.0.1:8802\\",\\"realtimePort\\":8802}}")',
  });
  assert.equal(bakedApiBase(dir), 'http://127.0.0.1:8802');
});

// The second case mentions apiBaseUrl in code but gives it no value, which must not count as an
// address.
test('fails loudly, naming the export, when no bundle holds the address', () => {
  for (const [name, bundles, reason] of [
    ['no-bundles', null, /has no JavaScript bundle/],
    ['no-address', { 'entry-2.js': 'var apiBaseUrl=u(e.apiBaseUrl);' }, /none of its bundles \(entry-2\.js\)/],
  ] as const) {
    const dir = exportWith(name, bundles);
    assert.throws(
      () => bakedApiBase(dir),
      (error: Error) => error.message.includes(dir) && reason.test(error.message),
    );
  }
});

// Both exports hold the same address and differ only in the flag, so the flag alone decides. An
// export without bundles gives false here, where bakedApiBase throws.
test('tells an export that calls the origin that served it from one with a fixed address', () => {
  const config = (onPage: string) =>
    `e.exports=JSON.parse("{\\"extra\\":{\\"apiBaseUrl\\":\\"http://127.0.0.1:8787\\",\\"apiOnPageOrigin\\":${onPage}}}")`;
  assert.equal(callsPageOrigin(exportWith('on-page', { 'entry-3.js': config('true') })), true);
  assert.equal(callsPageOrigin(exportWith('fixed', { 'entry-4.js': config('false') })), false);
  assert.equal(callsPageOrigin(exportWith('empty', null)), false);
});
