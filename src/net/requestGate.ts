// Limits how many JSON requests are on the wire at once, first in first out.

export const GATE_CAPACITY = 6;
export const GATE_HOLD_LIMIT_MS = 15000;

export type RequestGate = {
  /** Runs `task` once a place is free; the place is held until it settles or the hold limit passes. */
  schedule<T>(task: () => Promise<T>): Promise<T>;
  /** Forgets every place taken so far; queued starts go ahead of anything new. */
  restart(): void;
};

type Start = () => void;

export function createRequestGate(
  capacity: number = GATE_CAPACITY,
  holdLimitMs: number = GATE_HOLD_LIMIT_MS,
): RequestGate {
  let running = 0;
  const queue: Start[] = [];

  function begin(start: Start): void {
    running += 1;
    start();
  }

  function pump(): void {
    while (running < capacity && queue.length > 0) {
      begin(queue.shift() as Start);
    }
  }

  function schedule<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start: Start = () => {
        let givenBack = false;
        const giveBack = () => {
          if (givenBack) return;
          givenBack = true;
          clearTimeout(holdTimer);
          running = Math.max(0, running - 1);
          pump();
        };
        const holdTimer = setTimeout(giveBack, holdLimitMs);
        let settled: Promise<T>;
        try {
          settled = task();
        } catch (error) {
          settled = Promise.reject(error);
        }
        settled.then(
          (value) => {
            giveBack();
            resolve(value);
          },
          (error: unknown) => {
            giveBack();
            reject(error);
          },
        );
      };
      queue.push(start);
      pump();
    });
  }

  function restart(): void {
    running = 0;
    pump();
  }

  return { schedule, restart };
}
