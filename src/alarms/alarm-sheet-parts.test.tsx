/*
 * Checks that the flash is painted straight onto the frame's element without React rendering.
 * Hand-driven frames advance the controller, the resulting styles are compared with
 * `switchFlashLook`, and a `Profiler` counts commits.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../ui/animation-controller';
import { argbToCss } from '../ui/color';
import { manualFrames } from '../ui/manual-frames';
import { FlashFrame } from './alarm-sheet-parts';
import { switchFlashLook } from './alarm-sheet-rules';

describe('the push switch flash', () => {
  it('swells the frame frame by frame and rests again, rendering neither it nor the switch', () => {
    const frames = manualFrames();
    const ctrl = new AnimationController(850, frames, () => false);
    let renders = 0;
    const view = render(
      <Profiler id="flash" onRender={() => (renders += 1)}>
        <FlashFrame ctrl={ctrl}>
          <span>Schalter</span>
        </FlashFrame>
      </Profiler>,
    );
    const frame = view.getByTestId('alarm-switch-flash');
    // The expected border goes through a real element's style, so both sides of the comparison
    // have the same normalised spelling.
    const border = (v: number) => {
      const look = switchFlashLook(v);
      const probe = document.createElement('div');
      probe.style.border = `${look.borderWidth}px solid ${argbToCss(look.borderColor)}`;
      return probe.style.border;
    };
    expect(frame.style.border).toBe(border(0));
    expect(frame.style.boxShadow).toBe('none');
    // Leaves the commits of the first render out of the count.
    const before = renders;

    act(() => ctrl.forward(0));
    // 450 of 850 ms lies in the middle of the flash, where the glow must be visible.
    act(() => frames.advance(450));
    expect(frame.style.border).toBe(border(ctrl.value));
    expect(frame.style.boxShadow).not.toBe('none');

    // Together 1450 ms, well past the duration, so the controller rests at 1.
    act(() => frames.advance(1000));
    expect(frame.style.border).toBe(border(1));
    expect(renders - before).toBe(0);
  });
});
