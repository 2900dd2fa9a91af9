/*
 * Walks the source tree for `.web` files and fails with the names of those that `webTwins.ts` does
 * not pair with their native module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
const WEB_FILE = /\.web\.tsx?$/;

/**
 * Returns paths relative to `src` without the ending: theme/Icon.web.tsx becomes theme/Icon.
 */
function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === '__tests__' || entry.name === 'node_modules') return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    return WEB_FILE.test(entry.name) ? [relative(SRC, path).replace(WEB_FILE, '')] : [];
  });
}

describe('the web twins check', () => {
  const listed = readFileSync(join(SRC, 'webTwins.ts'), 'utf8');

  it('compares every web file with its native twin', () => {
    const files = webFiles(SRC);
    // Guards against a walk that finds nothing, which would let the check below pass emptily.
    expect(files.length).toBeGreaterThan(0);
    const missing = files.filter(
      (name) => !listed.includes(`Twin<typeof import('./${name}'), typeof import('./${name}.web')`),
    );
    expect(missing).toEqual([]);
  });
});
