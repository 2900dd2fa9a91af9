// The test-only fault switch: the next answers to one API path go wrong in a chosen way.
import { API_PREFIX } from './http';

export const FAULT_KINDS = ['slow', 'html502', '500nomessage', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// Longer than the app's 8000 ms request time-out, so a slow answer makes it give up once.
export const DEFAULT_SLOW_MS = 10000;
export const MAX_SLOW_MS = 60000;
export const MAX_FAULT_COUNT = 100;

export type Fault = { kind: FaultKind; delayMs: number };
type Armed = Fault & { remaining: number };

export type Faults = {
  arm(path: string, fault: Fault, count: number): void;
  take(path: string): Fault | null;
  armed(): Record<string, Fault & { remaining: number }>;
  clear(): void;
};

// "/api/v1/auth/login", "/auth/login" and "auth/login" all name the same path.
export function faultKey(path: string): string {
  const bare = path.split('?')[0] ?? path;
  const inside = bare === API_PREFIX || bare.startsWith(`${API_PREFIX}/`) ? bare.slice(API_PREFIX.length) : bare;
  return inside.replace(/^\/+|\/+$/g, '');
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

export function createFaults(): Faults {
  const faults = new Map<string, Armed>();
  return {
    arm(path, fault, count) {
      faults.set(faultKey(path), { ...fault, remaining: count });
    },
    take(path) {
      const key = faultKey(path);
      const armed = faults.get(key);
      if (!armed) return null;
      armed.remaining -= 1;
      if (armed.remaining <= 0) faults.delete(key);
      return { kind: armed.kind, delayMs: armed.delayMs };
    },
    armed: () => Object.fromEntries([...faults].map(([key, armed]) => [key, { ...armed }])),
    clear() {
      faults.clear();
    },
  };
}
