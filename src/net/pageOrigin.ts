// Where the page that runs the app came from. An app on a phone has no page: it always calls the
// API address it was built with.
export type PageOrigin = { url: string; port: number };

export function pageOrigin(): PageOrigin | null {
  return null;
}
