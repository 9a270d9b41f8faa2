/*
 * Counts the renders of a probe component while an animation runs on hand-driven frames. A
 * listening probe follows the value to its end, and one that does not listen renders once and
 * stays at 0.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation-controller';
import { manualFrames } from './manual-frames';
import { useControllerValue } from './use-controller-value';

function Probe(props: { ctrl: AnimationController; listening: boolean; seen: number[] }) {
  // Pushed during render, so the length of `seen` is the number of renders.
  props.seen.push(useControllerValue(props.ctrl, props.listening));
  return null;
}

describe('useControllerValue', () => {
  it.each([
    { listening: true, rerenders: true },
    { listening: false, rerenders: false },
  ])('listening $listening: re-renders on frames $rerenders', ({ listening, rerenders }) => {
    const frames = manualFrames();
    const ctrl = new AnimationController(160, frames);
    const seen: number[] = [];
    render(<Probe ctrl={ctrl} listening={listening} seen={seen} />);
    act(() => ctrl.forward(0));
    // Twelve steps of 16 make 192, past the controller's 160. Each has its own `act`, so React
    // renders between frames.
    for (let i = 0; i < 12; i++) act(() => frames.advance(16));
    if (rerenders) {
      expect(seen.length).toBeGreaterThan(5);
      expect(seen.at(-1)).toBe(1);
    } else {
      expect(seen).toEqual([0]);
    }
  });
});
