// Shapes shared by several resources.

/** A whole number of kobo (100 kobo make 1 naira); every "_kobo" field is one. */
export type Kobo = number;

export type PageMeta = { current_page: number; last_page: number; total: number; [key: string]: unknown };

/** The answer of every paged list read. */
export type PagedList<T> = { data: T[]; meta: PageMeta; [key: string]: unknown };

export type DataOf<T> = { data: T };

/** `per_page` always, then `page` only past the first page. */
export function pageQuery(page: number, perPage: number): string {
  const query = new URLSearchParams({ per_page: String(perPage) });
  if (page > 1) query.set('page', String(page));
  return query.toString();
}
