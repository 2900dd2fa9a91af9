// Counts attempts per key in a window that starts at the first one; past the limit the key waits
// until the window ends. An attempt is counted before it is carried out, so a burst sent at once
// is held to the limit too; one that turns out not to count is given back.
import { fail, type Reply } from './replies';

export type ThrottleRule = { limit: number; windowMs: number };

export type Throttle = {
  /** Seconds until the key may try again, or null when it may now. */
  retryAfterS(key: string): number | null;
  hit(key: string): void;
  /** Gives back one attempt counted by `hit`. */
  release(key: string): void;
  forget(key: string): void;
  clear(): void;
};

const MS_PER_S = 1000;
const SECONDS_PER_MINUTE = 60;

export function createThrottle({ limit, windowMs }: ThrottleRule, now: () => number = Date.now): Throttle {
  const windows = new Map<string, { start: number; count: number }>();

  function current(key: string) {
    const held = windows.get(key);
    if (held && now() - held.start >= windowMs) {
      windows.delete(key);
      return undefined;
    }
    return held;
  }

  return {
    retryAfterS(key) {
      const held = current(key);
      if (!held || held.count < limit) return null;
      return Math.max(1, Math.ceil((held.start + windowMs - now()) / MS_PER_S));
    },
    hit(key) {
      const held = current(key);
      if (held) held.count += 1;
      else windows.set(key, { start: now(), count: 1 });
    },
    release(key) {
      const held = current(key);
      if (held && held.count > 1) held.count -= 1;
      else if (held) windows.delete(key);
    },
    forget(key) {
      windows.delete(key);
    },
    clear() {
      windows.clear();
    },
  };
}

/** The longest wait of several throttles, or null when none holds the caller back. */
export function longestWait(waits: (number | null)[]): number | null {
  const held = waits.filter((wait): wait is number => wait !== null);
  return held.length > 0 ? Math.max(...held) : null;
}

function minutes(seconds: number): string {
  const count = Math.ceil(seconds / SECONDS_PER_MINUTE);
  return count === 1 ? '1 minute' : `${count} minutes`;
}

/** 429 with the wait in Retry-After and in words the app can show as they stand. */
export function tooManyAttempts(what: string, seconds: number): Reply {
  const reply = fail(429, `Too many ${what}. Please try again in ${minutes(seconds)}.`);
  return { ...reply, headers: { 'Retry-After': String(seconds) } };
}

/** Counts an attempt for `key`, or the 429 to answer when the key is past its limit. */
export function takeAttempt(throttle: Throttle, key: string, what: string): Reply | null {
  const wait = throttle.retryAfterS(key);
  if (wait !== null) return tooManyAttempts(what, wait);
  throttle.hit(key);
  return null;
}
