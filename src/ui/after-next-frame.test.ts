/*
 * Checks when the two deferring functions run their callbacks, and that a cancelled callback never
 * runs. Frames come from `manualFrames` and timeouts from a fake clock, so a test can stop between
 * a frame and the task it posts. The second group swaps the global `scheduler` to reach both the
 * task scheduler and the timer branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, nextAheadOfWaiting } from './after-next-frame';
import { manualFrames } from './manual-frames';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('after the next frame', () => {
  it('runs in a task after the frame callbacks, with the frame time', () => {
    const frames = manualFrames();
    const order: string[] = [];
    let time = -1;
    afterNextFrame((t) => {
      order.push('after');
      time = t;
    }, frames);
    // Requested second on purpose: a callback run inside the frame itself would put 'after' ahead
    // of 'frame'.
    frames.request(() => order.push('frame'));
    frames.advance(16);
    expect(order).toEqual(['frame']);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['frame', 'after']);
    expect(time).toBe(16);
  });

  it('can be cancelled before the frame, and between the frame and its task', () => {
    const frames = manualFrames();
    const early = vi.fn();
    afterNextFrame(early, frames)();
    const late = vi.fn();
    const cancelLate = afterNextFrame(late, frames);
    frames.advance(16);
    // The frame has already run here, so only the flag read by the posted timeout can still hold
    // the callback back.
    cancelLate();
    vi.advanceTimersByTime(100);
    expect(frames.pending()).toBe(0);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('ahead of the waiting tasks', () => {
  /** A task scheduler that keeps its tasks by priority until the test runs them. */
  function queuedScheduler() {
    const tasks: { run: () => void; priority: string }[] = [];
    return {
      tasks,
      postTask(run: () => void, { priority }: { priority: string }) {
        tasks.push({ run, priority });
        return Promise.resolve();
      },
      // `splice(0)` empties the queue before running it, so a task added meanwhile waits for the
      // next call.
      runAll: () => tasks.splice(0).forEach((t) => t.run()),
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with the task scheduler', true],
    ['with a timer where there is none', false],
  ])(
    'runs without a frame in a task of its own, and can be cancelled before it, %s',
    (_, withScheduler) => {
      const scheduler = queuedScheduler();
      vi.stubGlobal('scheduler', withScheduler ? scheduler : undefined);
      const cancelled = vi.fn();
      nextAheadOfWaiting(cancelled)();
      const kept = vi.fn();
      nextAheadOfWaiting(kept);
      // Not within the task that asked for it.
      expect(kept).not.toHaveBeenCalled();
      // Two entries, because cancelling only sets a flag: the cancelled task stays queued and does
      // nothing when run.
      if (withScheduler)
        expect(scheduler.tasks.map((t) => t.priority)).toEqual(['user-blocking', 'user-blocking']);
      // Both ways of running are driven each time; the one not in use has nothing waiting.
      scheduler.runAll();
      vi.advanceTimersByTime(0);
      expect(cancelled).not.toHaveBeenCalled();
      expect(kept).toHaveBeenCalledTimes(1);
    },
  );
});
