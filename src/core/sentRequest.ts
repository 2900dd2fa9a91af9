// The booking request this app sent last, so its confirmation shows only what the server answered
// to it; a link to the confirmation screen cannot put its own words there.
export type SentRequest = { reference: string; title: string; artisan: string; message: string };

let last: { key: string; request: SentRequest } | null = null;
let sends = 0;

/** Remembers the request just sent and returns the key its confirmation address carries. */
export function rememberSentRequest(request: SentRequest): string {
  sends += 1;
  const key = `${Date.now().toString(36)}-${sends}`;
  last = { key, request };
  return key;
}

/** The request the key names, if it is the one this app sent last. */
export function sentRequestFor(key: string | undefined): SentRequest | null {
  return key !== undefined && last !== null && last.key === key ? last.request : null;
}
