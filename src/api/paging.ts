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
