import { browserFrames, type FrameScheduler } from './animation-controller';

/**
 * Runs `callback` in a task of its own right after the next display frame, with that frame's
 * time. Page changes made there show with the frame after; the frame itself does not carry
 * the work. Returns a function that cancels the call.
 */
export function afterNextFrame(
  callback: (frameTime: number) => void,
  frames: FrameScheduler = browserFrames,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = frames.request((time) => {
    timer = setTimeout(() => callback(time), 0);
  });
  return () => {
    frames.cancel(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

interface TaskScheduler {
  postTask?(run: () => void, options: { priority: string; signal: AbortSignal }): Promise<void>;
}

/**
 * Like `afterNextFrame`, but its task goes ahead of those already waiting (timers, React's
 * deferred renders) where the browser has the task scheduler, so it follows the frame at once.
 */
export function aheadAfterNextFrame(
  callback: (frameTime: number) => void,
  frames: FrameScheduler = browserFrames,
): () => void {
  const abort = new AbortController();
  const frame = frames.request((time) => {
    const run = () => abort.signal.aborted || callback(time);
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler?.postTask) {
      scheduler.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch(() => {});
    } else setTimeout(run, 0);
  });
  return () => {
    frames.cancel(frame);
    abort.abort();
  };
}
