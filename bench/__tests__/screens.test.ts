/** @jest-environment node */
// The registry has to keep up with the route table: every signed-in screen is visited.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { LANDING, SCREENS } from '../screens';

const SIGNED_IN_ROUTES = join(__dirname, '..', '..', 'src', 'app', '(app)');

/**
 * Folders are walked whatever their name; the pattern applies to files only. It keeps `.tsx` files
 * and passes over names starting with `_` or `+`, which are not screens to visit.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /^[^_+].*\.tsx$/.test(entry.name) ? [path] : [];
  });
}

// "customer-request/[slug].tsx" -> ["customer-request", "[slug]"]; group folders and "index" name no segment.
function segmentsOf(file: string): string[] {
  // With `/` as the separator, `(tabs)/jobs/index.tsx` becomes `["jobs"]`, and an `index.tsx`
  // directly in the root becomes an empty list, which is written as the route `/`.
  return relative(SIGNED_IN_ROUTES, file)
    .replace(/\.tsx$/, '')
    .split(sep)
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
}

const ROUTES = routeFiles(SIGNED_IN_ROUTES).map(segmentsOf);
const isParam = (segment: string) => /^\[.+\]$/.test(segment);

// The route the router picks for a path: a fixed segment wins over a parameter.
function routeFor(path: string): string | null {
  // The host is there only because `URL` needs a base to parse a bare path. Taking the pathname
  // drops any query, and `filter(Boolean)` removes the empty piece before the leading slash.
  const parts = new URL(path, 'http://app.test').pathname.split('/').filter(Boolean);
  const matching = ROUTES.filter(
    (route) => route.length === parts.length && route.every((segment, at) => isParam(segment) || segment === parts[at]),
  );
  // Fewest parameters first: for `/jobs/new`, a route `jobs/new` sorts ahead of `jobs/[id]`.
  matching.sort((a, b) => a.filter(isParam).length - b.filter(isParam).length);
  return matching[0] ? `/${matching[0].join('/')}` : null;
}

describe('bench screens', () => {
  test.each(SCREENS.map((screen) => [screen.role, screen.path]))('%s %s is a route of the app', (_, path) => {
    expect(routeFor(path)).not.toBeNull();
  });

  test('every signed-in route is visited', () => {
    // Visited paths are turned into route patterns first, so one concrete address such as
    // `/jobs/7` covers `/jobs/[id]`.
    const visited = new Set(SCREENS.map((screen) => routeFor(screen.path)));
    const missing = ROUTES.map((route) => `/${route.join('/')}`).filter((route) => !visited.has(route));
    expect(missing).toEqual([]);
  });

  test('each role has an entry for its landing screen, and no entry comes twice', () => {
    for (const [role, landing] of Object.entries(LANDING)) {
      expect(SCREENS.some((screen) => screen.role === role && screen.path === landing)).toBe(true);
    }
    // The key joins role and path, so two roles may visit the same path.
    const keys = SCREENS.map((screen) => `${screen.role} ${screen.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
