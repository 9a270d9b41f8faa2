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
