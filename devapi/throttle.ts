// Counts attempts per key in a window that starts at the first one; past the limit the key waits
// until the window ends.
export type ThrottleRule = { limit: number; windowMs: number };

export type Throttle = {
  /** Seconds until the key may try again, or null when it may now. */
  retryAfterS(key: string): number | null;
  hit(key: string): void;
  forget(key: string): void;
  clear(): void;
};

const MS_PER_S = 1000;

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
