import { browserFrames, type FrameScheduler } from './animation-controller';

interface TaskScheduler {
  postTask?(run: () => void, options: { priority: string }): Promise<void>;
}

/**
 * Posts `run` as a task: with `ahead`, ahead of those already waiting where the browser has
 * the task scheduler (its user-blocking priority), else after them.
 */
function postTask(run: () => void, ahead: boolean): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (ahead && scheduler?.postTask) void scheduler.postTask(run, { priority: 'user-blocking' });
  else setTimeout(run, 0);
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
    postTask(() => cancelled || callback(time), false);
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
  postTask(() => cancelled || callback(), true);
  return () => {
    cancelled = true;
  };
}
