// The test-only fault switch: the next answers to one API path go wrong in a chosen way.
import type { ServerResponse } from 'node:http';

import { API_PREFIX, sendJson } from './http';

export const FAULT_KINDS = ['slow', 'html502', '500nomessage', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// Longer than the app's 8000 ms request time-out, so a slow answer makes it give up once.
export const DEFAULT_SLOW_MS = 10000;
export const MAX_SLOW_MS = 60000;
export const MAX_FAULT_COUNT = 100;

export type Fault = { kind: FaultKind; delayMs: number };
// A fault for one method leaves the path's other calls alone: a test that spoils a write is not
// raced by a list read of the same path.
type Armed = Fault & { remaining: number; method: string | null };

export type Faults = {
  arm(path: string, fault: Fault, count: number, method?: string | null): void;
  take(path: string, method: string): Fault | null;
  armed(): Record<string, Armed>;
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
    arm(path, fault, count, method = null) {
      faults.set(faultKey(path), { ...fault, remaining: count, method });
    },
    take(path, method) {
      const key = faultKey(path);
      const armed = faults.get(key);
      if (!armed || (armed.method !== null && armed.method !== method)) return null;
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

const BAD_GATEWAY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

// Answers in the fault's way; false for a fault that only delays the real answer.
export function sendFault(res: ServerResponse, fault: Fault): boolean {
  if (fault.kind === 'drop') {
    res.socket?.destroy();
    return true;
  }
  if (fault.kind === 'html502') {
    res.writeHead(502, { 'Content-Type': 'text/html' }).end(BAD_GATEWAY_PAGE);
    return true;
  }
  if (fault.kind === '500nomessage') {
    sendJson(res, 500, { error: 'Server Error' });
    return true;
  }
  return false;
}

// A late answer does not hold the process open once the server is closed.
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
