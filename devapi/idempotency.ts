// A write sent again with the same Idempotency-Key gets the first answer instead of running again,
// also while the first is still running (the app re-sends a write whose answer timed out). Keys are
// the caller's own: one user's keys never push out or answer another's. A key names one write: the
// same key on another address or with another body is refused, and a failure of the server (5xx)
// or a throttled attempt is not kept, so sending it again runs it again.
import { fail, type Reply } from './http';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
// Per caller; past it their oldest keys are forgotten first.
export const KEYS_PER_CALLER = 1000;
export const KEY_REUSED_MESSAGE =
  'This Idempotency-Key was already used for a different request. Send a new key for a new request.';
const THROTTLED_STATUS = 429;
const SERVER_ERROR_STATUS = 500;

// `write` names the request (method, route and its parameters); `fingerprint` its body.
export type Write = { caller: string; key: string; write: string; fingerprint: string };

type Entry = { write: string; fingerprint: string; at: number; reply: Promise<Reply> };

export type Idempotency = {
  run(request: Write, work: () => Promise<Reply>): Promise<Reply>;
  clear(): void;
};

function kept(reply: Reply): boolean {
  return reply.status < SERVER_ERROR_STATUS && reply.status !== THROTTLED_STATUS;
}

export function createIdempotency(now: () => number = Date.now): Idempotency {
  const callers = new Map<string, Map<string, Entry>>();

  function entriesOf(caller: string): Map<string, Entry> {
    let entries = callers.get(caller);
    if (!entries) {
      entries = new Map();
      callers.set(caller, entries);
    }
    // Maps keep insertion order: the first entries are the oldest.
    for (const [key, entry] of entries) {
      if (now() - entry.at < IDEMPOTENCY_TTL_MS) break;
      entries.delete(key);
    }
    return entries;
  }

  return {
    run({ caller, key, write, fingerprint }, work) {
      const entries = entriesOf(caller);
      const earlier = entries.get(key);
      if (earlier) {
        if (earlier.write !== write || earlier.fingerprint !== fingerprint) {
          return Promise.resolve(fail(422, KEY_REUSED_MESSAGE));
        }
        return earlier.reply;
      }
      const entry: Entry = { write, fingerprint, at: now(), reply: work() };
      entries.set(key, entry);
      if (entries.size > KEYS_PER_CALLER) entries.delete(entries.keys().next().value as string);
      const forget = () => {
        if (entries.get(key) === entry) entries.delete(key);
      };
      entry.reply.then((reply) => (kept(reply) ? undefined : forget()), forget);
      return entry.reply;
    },
    clear() {
      callers.clear();
    },
  };
}
