// An in-memory stand-in for secure storage whose reads, writes and deletes can be made to fail.
export type MemoryStorage = {
  items: Map<string, string>;
  /**
   * Switches a test flips on the returned object; they are looked up at each call, so they can
   * change midway.
   */
  fail: { get: boolean; set: boolean; delete: boolean };
  /**
   * Attempted writes and deletes in call order, as "set key" or "delete key", without the value.
   * Reads leave no entry.
   */
  log: string[];
  getSecureItem: (key: string) => Promise<string | null>;
  setSecureItem: (key: string, value: string) => Promise<void>;
  deleteSecureItem: (key: string) => Promise<void>;
};

export function createMemoryStorage(): MemoryStorage {
  const items = new Map<string, string>();
  const fail = { get: false, set: false, delete: false };
  const log: string[] = [];
  return {
    items,
    fail,
    log,
    getSecureItem: async (key) => {
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous error.
      if (fail.get) throw new Error('read failed');
      return items.get(key) ?? null;
    },
    setSecureItem: async (key, value) => {
      // Logged before the failure check, so a failed attempt is recorded too while the stored
      // items stay as they were.
      log.push(`set ${key}`);
      if (fail.set) throw new Error('write failed');
      items.set(key, value);
    },
    deleteSecureItem: async (key) => {
      log.push(`delete ${key}`);
      if (fail.delete) throw new Error('delete failed');
      items.delete(key);
    },
  };
}
