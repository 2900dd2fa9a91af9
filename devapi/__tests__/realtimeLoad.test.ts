/** @jest-environment node */
import { runRealtimeLoad, type LoadShape } from '../../bench/realtimeLoad';

// The full run's shape (see `npm run bench`) at a size that runs in seconds.
const SHAPE: LoadShape = { goodClients: 20, requestsPerS: 20, flooders: 5, neverReaders: 5, durationMs: 3000 };
const P99_FACTOR = 3;
// On a busy machine a clean run's p99 is a few milliseconds and jumps by tens; the bound is never tighter.
const P99_FLOOR_MS = 100;
const HEAP_FACTOR = 1.2;
// What the collector may leave behind on a shared machine, beyond the share above.
const HEAP_SLACK_BYTES = 8 * 1024 * 1024;
const RUN_TIMEOUT_MS = 90000;

describe('the realtime server beside misbehaving clients', () => {
  it(
    'answers the good clients as a clean run does, delivers all their frames and gives its memory back',
    async () => {
      const clean = await runRealtimeLoad({ ...SHAPE, flooders: 0, neverReaders: 0 });
      const loaded = await runRealtimeLoad(SHAPE);
      for (const run of [clean, loaded]) {
        expect(run.errors).toEqual([]);
        expect(run.framesDelivered).toBe(run.framesSent);
        expect(run.framesSent).toBe(run.requests);
        expect(run.heapEndBytes).toBeLessThanOrEqual(run.heapStartBytes * HEAP_FACTOR + HEAP_SLACK_BYTES);
      }
      expect(loaded.misbehavingCut).toBeGreaterThan(0);
      expect(loaded.p99Ms).toBeLessThanOrEqual(Math.max(P99_FACTOR * (clean.p99Ms ?? 0), P99_FLOOR_MS));
    },
    RUN_TIMEOUT_MS,
  );
});
