/*
 * Steps the controller through frames handed out by the test, so values can be checked against
 * exact times. Most cases use `manualFrames`; the last runs `pacedFrames` on fake timers. Besides
 * the values, they check that no frame stays requested once a run has ended, since a leftover
 * request would keep waking the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController, pacedFrames } from './animation-controller';
import { manualFrames } from './manual-frames';

describe('AnimationController', () => {
  it('forward runs once from 0 to 1 and then stops asking for frames', () => {
    const frames = manualFrames(10);
    const ctrl = new AnimationController(100, frames);
    const seen: number[] = [];
    ctrl.addListener(() => seen.push(ctrl.value));
    ctrl.forward();
    frames.advance(50);
    // Five frames 10 ms apart, of which four count: 40 of 100 ms gives 0.4.
    expect(ctrl.value).toBeCloseTo(0.4, 6); // the first frame only sets the clock
    frames.advance(200);
    expect(ctrl.value).toBe(1);
    expect(ctrl.isAnimating).toBe(false);
    expect(frames.pending()).toBe(0);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('moves nothing for users who asked for less motion: a pulse ends at rest, a repeat stays', () => {
    const frames = manualFrames(10);
    const pulse = new AnimationController(100, frames, () => true);
    const seen: number[] = [];
    pulse.addListener(() => seen.push(pulse.value));
    pulse.forward();
    // A single notification: the value jumps to 1 without passing through a frame.
    expect(seen).toEqual([1]);
    const wave = new AnimationController(100, frames, () => true);
    wave.repeat();
    frames.advance(500);
    expect(wave.value).toBe(0);
    expect(frames.pending()).toBe(0);
  });

  it('repeat goes forth and back between 0 and 1 until stopped', () => {
    const frames = manualFrames(10);
    const ctrl = new AnimationController(100, frames);
    ctrl.repeat();
    const samples: number[] = [];
    for (let i = 0; i < 40; i++) {
      frames.advance(10);
      samples.push(ctrl.value);
    }
    expect(Math.max(...samples)).toBe(1);
    // The first samples are skipped because the run starts at 0; a 0 after them proves the value
    // came back down. Clamping at each turn makes both ends exact.
    expect(Math.min(...samples.slice(15))).toBe(0);
    expect(samples.every((v) => v >= 0 && v <= 1)).toBe(true);
    ctrl.stop();
    const held = ctrl.value;
    frames.advance(100);
    expect(ctrl.value).toBe(held);
  });

  it('listeners stop with their unsubscribe and with dispose; a disposed controller stays put', () => {
    const frames = manualFrames(10);
    const ctrl = new AnimationController(100, frames);
    let a = 0;
    let b = 0;
    const offA = ctrl.addListener(() => (a += 1));
    ctrl.addListener(() => (b += 1));
    ctrl.set(0.5);
    offA();
    ctrl.set(0.6);
    expect([a, b]).toEqual([1, 2]);
    ctrl.dispose();
    // `start` returns before it resets the value, so 0.6 stays instead of dropping to 0.
    ctrl.forward();
    frames.advance(200);
    expect([ctrl.value, b, frames.pending()]).toEqual([0.6, 2, 0]);
  });

  it('paced frames step once per interval on a timer, at the animation’s own speed', () => {
    // `performance.now` has to follow the fake clock too, as `pacedFrames` times its steps by it.
    vi.useFakeTimers();
    try {
      const ctrl = new AnimationController(1000, pacedFrames(100));
      const times: number[] = [];
      ctrl.addListener(() => times.push(performance.now()));
      const start = performance.now();
      ctrl.repeat();
      vi.advanceTimersByTime(1000);
      // Nothing at 100: the value is still 0 there, and listeners hear only of changes. Nine steps
      // of 0.1 follow.
      expect(times.map((t) => t - start)).toEqual([200, 300, 400, 500, 600, 700, 800, 900, 1000]);
      // The first step only sets the clock; from there the value follows it.
      expect(ctrl.value).toBeCloseTo(0.9, 6);
      ctrl.stop();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
