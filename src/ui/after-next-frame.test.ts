import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after-next-frame';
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
    cancelLate();
    vi.advanceTimersByTime(100);
    expect(frames.pending()).toBe(0);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
