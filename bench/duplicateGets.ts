// The same GET sent twice during one screen visit is wasted work on a phone's connection: a
// second mount, a refresh racing the first load, two components asking for the same record.
// Only a poll the screen is meant to run may repeat.

export type RecordedRequest = { method: string; url: string };
export type DuplicateGet = { url: string; count: number };

function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** Path and query: the part of an address that names what was asked for. */
export function addressOf(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

/**
 * GETs sent more than once, by full address (query included), in the order first sent.
 * `polls` are paths (no query) that may repeat.
 */
export function duplicateGets(requests: readonly RecordedRequest[], polls: readonly string[] = []): DuplicateGet[] {
  const counts = new Map<string, number>();
  for (const request of requests) {
    if (request.method.toUpperCase() !== 'GET' || polls.includes(pathOf(request.url))) continue;
    counts.set(request.url, (counts.get(request.url) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([url, count]) => ({ url, count }));
}
