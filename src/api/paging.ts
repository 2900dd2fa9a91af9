// A page of a list as the server sends it: rows under `data`, paging under `meta`.
export type PageMeta = { current_page: number; last_page: number; total?: number };

export type PagedList<T, M extends object = object> = { data: T[]; meta: PageMeta & M };

/** A query string of the given pairs in their order, leaving out the unset ones. */
export function queryString(pairs: [string, string | number | null | undefined][]): string {
  const parts = pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

export type Keyed = { id: number | string };

/** The rows with those of `more` not yet listed added at the end, so no two rows share a key. */
export function appendNew<T extends Keyed>(rows: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(rows.map((row) => row.id));
  return [...rows, ...more.filter((row) => !seen.has(row.id))];
}

/** Page 1 replaces the rows; a later page adds only the rows not yet listed. */
export function mergePage<T extends Keyed>(rows: readonly T[], page: readonly T[], pageNumber: number): T[] {
  return pageNumber <= 1 ? [...page] : appendNew(rows, page);
}
