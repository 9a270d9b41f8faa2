import type { FrameScheduler } from './animation-controller';

/**
 * Display frames for tests: they run only when the test advances them, `step` ms apart;
 * `now` is their clock and `pending` the callbacks waiting for the next one.
 */
export function manualFrames(
  step = 16,
): FrameScheduler & { advance(ms: number): void; now(): number; pending(): number } {
  let now = 0;
  let nextId = 1;
  const queue = new Map<number, (t: number) => void>();
  return {
    request(cb) {
      queue.set(nextId, cb);
      return nextId++;
    },
    cancel(id) {
      queue.delete(id);
    },
    advance(ms) {
      for (let t = 0; t < ms; t += step) {
        now += step;
        const due = [...queue.values()];
        queue.clear();
        due.forEach((cb) => cb(now));
      }
    },
    now: () => now,
    pending: () => queue.size,
  };
}
