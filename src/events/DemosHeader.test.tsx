/*
 * Drives the header's flash with hand-advanced frames and compares what is painted on the element
 * with what `headerFlashLook` gives for the controller's value at rest, midway and at the end.
 * Expected and actual styles are both read back from an element, so they meet in the same
 * notation. A Profiler counts renders, which must not grow while the animation runs.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHome } from '../app/home-test-kit';
import { createFakePlatform } from '../platform/fakes';
import { argbToCss } from '../ui/color';
import { manualFrames } from '../ui/manual-frames';
import { DemosHeader } from './DemosHeader';
import { headerFlashLook } from './header-flash-rules';

/**
 * Replaced by the test once its home exists; the empty default lets the hook run even if setup
 * fails earlier.
 */
let dispose = () => {};
afterEach(() => dispose());

/** The header's ground and line as its style gives them back. */
const painted = (header: HTMLElement) => ({
  background: header.style.background,
  line: header.style.borderBottom,
});

function expected(t: number) {
  const probe = document.createElement('div');
  const look = headerFlashLook(t);
  probe.style.background = argbToCss(look.background);
  probe.style.borderBottom = `${look.lineWidth}px solid ${argbToCss(look.lineColor)}`;
  return painted(probe);
}

describe('the Demos header flash', () => {
  it('warms the header and its line frame by frame and rests again, without a render', () => {
    const frames = manualFrames();
    const { home } = createTestHome(createFakePlatform(), { frames });
    dispose = () => home.dispose();
    let renders = 0;
    const view = render(
      <Profiler id="header" onRender={() => (renders += 1)}>
        <DemosHeader home={home} />
      </Profiler>,
    );
    const header = view.container.querySelector('header')!;
    const rest = painted(header);
    expect(rest).toEqual(expected(0));
    // Mounting renders too, so only renders after this point count.
    const before = renders;

    const ctrl = home.demos._demosHeaderFlashCtrl;
    act(() => ctrl.forward(0));
    act(() => frames.advance(450));
    expect(ctrl.value).toBeGreaterThan(0.3);
    expect(painted(header)).toEqual(expected(ctrl.value));
    expect(painted(header)).not.toEqual(rest);

    act(() => frames.advance(1000));
    expect(renders - before).toBe(0);
    expect(ctrl.value).toBe(1);
    expect(painted(header)).toEqual(expected(1));
    // At value 1 the ground equals the one at 0, so the finished flash needs no reset.
    expect(painted(header).background).toBe(rest.background);
  });
});
