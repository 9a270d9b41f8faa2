import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type FrameScheduler } from './animation-controller';
import { GESTURE_HOLD_MS, noteUserGesture, resetUserGestures } from './gesture-activity';
import { HeaderWaveCanvas } from './HeaderWaveCanvas';

/** Display frames of 16 ms, advanced by hand; `now` is their clock. */
function manualFrames() {
  const clock = { now: 0 };
  let nextId = 1;
  const queue = new Map<number, (t: number) => void>();
  const frames: FrameScheduler & { advance(ms: number): void } = {
    request(cb) {
      queue.set(nextId, cb);
      return nextId++;
    },
    cancel(id) {
      queue.delete(id);
    },
    advance(ms) {
      for (let t = 0; t < ms; t += 16) {
        clock.now += 16;
        const due = [...queue.values()];
        queue.clear();
        due.forEach((cb) => cb(clock.now));
      }
    },
  };
  return { frames, clock };
}

/** Counts the canvas clears: one per redraw of the waves. */
function countRedraws() {
  const redraws = { count: 0 };
  const ctx = {
    setTransform() {},
    clearRect: () => (redraws.count += 1),
    stroke() {},
    fill() {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
  vi.stubGlobal('Path2D', class {});
  return redraws;
}

describe('HeaderWaveCanvas while the map is moved', () => {
  beforeEach(() => resetUserGestures());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('redraws on every frame when idle, about ten times a second during a gesture, then fully again', () => {
    const redraws = countRedraws();
    const { frames, clock } = manualFrames();
    const wave = new AnimationController(18_000, frames);
    render(<HeaderWaveCanvas controller={wave} now={() => clock.now} />);
    act(() => wave.repeat());

    let start = redraws.count;
    act(() => frames.advance(1000));
    const idle = redraws.count - start;
    expect(idle).toBeGreaterThan(55);

    // The map reports a user's move on every frame for a second.
    start = redraws.count;
    act(() => {
      for (let t = 0; t < 1000; t += 16) {
        noteUserGesture(clock.now);
        frames.advance(16);
      }
    });
    const during = redraws.count - start;
    expect(during).toBeGreaterThan(3);
    expect(during).toBeLessThan(idle / 3);

    act(() => frames.advance(GESTURE_HOLD_MS));
    start = redraws.count;
    act(() => frames.advance(1000));
    expect(Math.abs(redraws.count - start - idle)).toBeLessThanOrEqual(1);
    wave.dispose();
  });
});
