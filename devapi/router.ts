/*
 * Turns route paths into regular expressions once, then tries them in registration order for each
 * request. The first entry that fits both path and method wins, so a fixed path must be registered
 * before a parameter path that would also match it. Paths that fit only under other methods are
 * reported apart from unknown ones.
 */
import type { Method, Route } from './http';

type Compiled = { route: Route; pattern: RegExp; names: string[] };

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

export type Router = { match(method: string, path: string): Match };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// "/locations/states/:id/lgas": each ":name" segment captures one path segment.
function compile(route: Route): Compiled {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      // Fixed text is escaped so that a dot in a path matches only a dot.
      if (!segment.startsWith(':')) return escapeRegExp(segment);
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  // The pattern is anchored at both ends, with one optional trailing slash. Names stay in the
  // order of their capture groups.
  return { route, pattern: new RegExp(`^${source}/?$`), names };
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function createRouter(routes: Route[]): Router {
  const compiled = routes.map(compile);
  return {
    match(method, path) {
      const allowed: Method[] = [];
      for (const entry of compiled) {
        const found = entry.pattern.exec(path);
        if (!found) continue;
        if (entry.route.method !== method) {
          // The search goes on, since a later entry may have the same path under the requested
          // method.
          allowed.push(entry.route.method);
          continue;
        }
        // Group 0 is the whole match, so name i belongs to group i + 1.
        const params = Object.fromEntries(entry.names.map((name, i) => [name, decode(found[i + 1] ?? '')]));
        return { kind: 'found', route: entry.route, params };
      }
      return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
    },
  };
}
