// A repeated write with the same Idempotency-Key gets the first answer instead of running again,
// also while the first is still running (the app re-sends a write whose answer timed out).
import type { Reply } from './http';

export const IDEMPOTENCY_LIMIT = 500;

export type Idempotency = {
  run(key: string, work: () => Promise<Reply>): Promise<Reply>;
  clear(): void;
};

export function createIdempotency(limit = IDEMPOTENCY_LIMIT): Idempotency {
  const replies = new Map<string, Promise<Reply>>();
  return {
    run(key, work) {
      const earlier = replies.get(key);
      if (earlier) return earlier;
      const pending = work();
      replies.set(key, pending);
      // Maps keep insertion order: the first key is the oldest.
      if (replies.size > limit) replies.delete(replies.keys().next().value as string);
      return pending;
    },
    clear() {
      replies.clear();
    },
  };
}
