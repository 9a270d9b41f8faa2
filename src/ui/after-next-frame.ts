import { browserFrames, type FrameScheduler } from './animation-controller';

interface TaskScheduler {
  postTask?(run: () => void, options: { priority: string }): Promise<void>;
}

/**
 * Runs `callback` in a task of its own right after the next display frame, with that frame's
 * time. Page changes made there show with the frame after; the frame itself does not carry
 * the work. Returns a function that cancels the call.
 */
export function afterNextFrame(
  callback: (frameTime: number) => void,
  frames: FrameScheduler = browserFrames,
): () => void {
  let cancelled = false;
  const frame = frames.request((time) => {
    // A task cancelled once posted still runs, and does nothing.
    setTimeout(() => cancelled || callback(time), 0);
  });
  return () => {
    frames.cancel(frame);
    cancelled = true;
  };
}

/**
 * Runs `callback` in a task of its own ahead of those already waiting, without waiting for a
 * frame: the work follows the current task at once (or the frame the browser draws first),
 * and neither task grows long with the other's work. Returns a function that cancels the call.
 */
export function nextAheadOfWaiting(callback: () => void): () => void {
  let cancelled = false;
  const run = () => cancelled || callback();
  // Where the browser has no task scheduler, a timer: after the waiting tasks, still soon.
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(run, { priority: 'user-blocking' });
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}
