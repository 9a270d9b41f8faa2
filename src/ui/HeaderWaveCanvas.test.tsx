/*
 * Counts how often the wave canvas repaints while idle, during a user gesture and after it, using
 * a fake 2D context. The animation controller, the component's clock and the noted gestures all
 * run on one manual frame source, so their times agree. Gesture state outlives a single render and
 * is therefore reset before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { GESTURE_HOLD_MS, noteUserGesture, resetUserGestures } from './gesture-activity';
import { HeaderWaveCanvas } from './HeaderWaveCanvas';
import { manualFrames } from './manual-frames';

/** Counts the canvas clears: one per redraw of the waves. */
function countRedraws() {
  // An object rather than a bare number, so the caller sees the increments made later inside the
  // fake context.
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
    const frames = manualFrames();
    const wave = new AnimationController(18_000, frames);
    render(<HeaderWaveCanvas controller={wave} now={frames.now} />);
    act(() => wave.repeat());

    let start = redraws.count;
    act(() => frames.advance(1000));
    const idle = redraws.count - start;
    expect(idle).toBeGreaterThan(55);

    // The map reports a user's move on every frame for a second.
    start = redraws.count;
    act(() => {
      // Steps of 16 ms give 63 passes; the gesture is noted before each advance so that it is
      // already active when the frame paints.
      for (let t = 0; t < 1000; t += 16) {
        noteUserGesture(frames.now());
        frames.advance(16);
      }
    });
    const during = redraws.count - start;
    expect(during).toBeGreaterThan(3);
    expect(during).toBeLessThan(idle / 3);

    // Lets the last noted gesture expire first; the count restarts afterwards, so redraws from the
    // hold time stay out of the comparison.
    act(() => frames.advance(GESTURE_HOLD_MS));
    start = redraws.count;
    act(() => frames.advance(1000));
    // One redraw of difference is allowed because the two one-second windows may fall differently
    // on the frame grid.
    expect(Math.abs(redraws.count - start - idle)).toBeLessThanOrEqual(1);
    wave.dispose();
  });
});
