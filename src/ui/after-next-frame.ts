import { browserFrames, type FrameScheduler } from './animation-controller';

interface TaskScheduler {
  postTask?(run: () => void, options: { priority: string; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs `callback` in a task of its own right after the next display frame, with that frame's
 * time. Page changes made there show with the frame after; the frame itself does not carry
 * the work. Returns a function that cancels the call.
 *
 * With `ahead`, the task goes ahead of those already waiting (timers, React's deferred
 * renders) where the browser has the task scheduler, so it follows the frame at once.
 */
export function afterNextFrame(
  callback: (frameTime: number) => void,
  frames: FrameScheduler = browserFrames,
  ahead = false,
): () => void {
  const abort = new AbortController();
  const frame = frames.request((time) => {
    const run = () => abort.signal.aborted || callback(time);
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (ahead && scheduler?.postTask) {
      scheduler.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch(() => {});
    } else setTimeout(run, 0);
  });
  return () => {
    frames.cancel(frame);
    abort.abort();
  };
}

/** `afterNextFrame` with its task ahead of the waiting ones. */
export const aheadAfterNextFrame = (
  callback: (frameTime: number) => void,
  frames?: FrameScheduler,
): (() => void) => afterNextFrame(callback, frames, true);
