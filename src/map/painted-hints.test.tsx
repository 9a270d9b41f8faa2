/*
 * Checks that a hint animation reaches its control's inline style without a React render for each
 * frame. The table holds one entry per control, with the same set of accessors, so one test body
 * serves both. That body steps a controller by hand through start, middle and end, and compares
 * the mounted element's style with what the paint function gives at the same value. A Profiler
 * around the control counts the renders on the way.
 */
import { act, render } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../ui/animation-controller';
import { argbToCss } from '../ui/color';
import { manualFrames } from '../ui/manual-frames';
import {
  FilterHandleContent,
  paintFilterHandle,
  useFilterHandlePaint,
} from './drawers/DrawerHandles';
import { eyeButtonLook, filterHandleLook } from './look-logic';
import { paintEyeButton, TopControls } from './TopControls';

/** The filter handle as the map tab builds it: the painted button and its symbols. */
function FilterHandle(props: { ctrl: AnimationController; left: number; filters: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  useFilterHandlePaint(ref, props.ctrl, props.left, props.filters);
  return (
    <button ref={ref} className="tb-drawer-handle">
      <FilterHandleContent
        hintCtrl={props.ctrl}
        leftProgress={props.left}
        hasLeftFilters={props.filters}
      />
    </button>
  );
}

/** The control's look as the style gives it back, painted on a fresh element. */
function expectedStyle(paint: (el: HTMLElement) => void): string {
  // Reading the style back from a real element puts the expected values through the same
  // serialisation as the mounted control's, so the two can be compared as text.
  const probe = document.createElement('button');
  paint(probe);
  return probe.style.cssText;
}

const hints = {
  'filter handle': {
    view: (ctrl: AnimationController) => <FilterHandle ctrl={ctrl} left={0} filters />,
    element: (root: HTMLElement) => root.querySelector<HTMLElement>('.tb-drawer-handle')!,
    style: (v: number) =>
      expectedStyle((el) => paintFilterHandle(el, filterHandleLook(v, 0, true))),
    iconColor: (root: HTMLElement) => root.querySelector('path[stroke]')!.getAttribute('stroke'),
    restingIcon: argbToCss(filterHandleLook(0, 0, true).iconColor),
  },
  'eye button': {
    view: (ctrl: AnimationController) => (
      <TopControls
        left={46}
        right={46}
        areaCount={1}
        showAllDemos={false}
        eyeHintCtrl={ctrl}
        alarmsOn={false}
        showBellText
        onEyeTap={vi.fn()}
        onBellTap={vi.fn()}
      />
    ),
    element: (root: HTMLElement) => root.querySelector<HTMLElement>('.tb-eye-button')!,
    style: (v: number) => expectedStyle((el) => paintEyeButton(el, eyeButtonLook(v, false))),
    // The symbol takes the button's colour.
    iconColor: (root: HTMLElement) =>
      root.querySelector<HTMLElement>('.tb-eye-button')!.style.color,
    restingIcon: argbToCss(eyeButtonLook(0, false).iconColor),
  },
};

describe('hints painted onto their controls', () => {
  it.each(Object.entries(hints))(
    '%s: every frame of the hint is painted, with no render but the symbol colour flips',
    (_, hint) => {
      const frames = manualFrames();
      const ctrl = new AnimationController(850, frames, () => false);
      let renders = 0;
      const view = render(
        <Profiler id="hint" onRender={() => (renders += 1)}>
          {hint.view(ctrl)}
        </Profiler>,
      );
      const el = hint.element(view.container);
      expect(el.style.cssText).toContain(hint.style(0));
      // Taken after mounting, so the first render does not count against the limit of two.
      const before = renders;

      // Wrapped in act so that React updates caused by a frame are flushed before the symbol's
      // colour is read.
      act(() => ctrl.forward(0));
      act(() => frames.advance(400));
      const v = ctrl.value;
      expect(v).toBeGreaterThan(0.4);
      expect(el.style.cssText).toContain(hint.style(v));
      // Keeps the check above from passing idly: with equal looks at both values, an element never
      // repainted would match too.
      expect(hint.style(v)).not.toBe(hint.style(0));
      expect(hint.iconColor(view.container)).not.toBe(hint.restingIcon);

      act(() => frames.advance(1000));
      // The two advances add up to 1400, past the 850 given to the controller, so the value rests
      // at exactly 1.
      expect(ctrl.value).toBe(1);
      expect(el.style.cssText).toContain(hint.style(1));
      expect(hint.iconColor(view.container)).toBe(hint.restingIcon);
      // Some 50 frames; only the symbol's colour, turning white and back, renders.
      expect(renders - before).toBeLessThanOrEqual(2);
    },
  );
});
