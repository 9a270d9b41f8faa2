/*
 * Renders the side drawer at fixed progress values and checks what it does with focus, input,
 * position, drags and the scroll thumb. The drawer keeps no progress of its own, so a test opens
 * or shuts it by rendering again with other props, through the shared `view` that `drawer()` sets.
 * Focus and inertness change a frame later, so those tests fake the clock and step it by hand.
 * jsdom lays nothing out, so the scroll tests supply the sizes themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../app/controllers';
import { preloadDrawerPanels, SideDrawer, type SideDrawerProps } from './SideDrawer';

/**
 * Renders a shut left drawer unless `over` says otherwise. The returned props hold the same mocks
 * and scroll controller, so a test can spread them into `renderAgain` and change only the
 * progress.
 */
function drawer(over: Partial<SideDrawerProps> = {}) {
  const props: SideDrawerProps = {
    side: 'left',
    progress: 0,
    dragging: false,
    handleWidth: 40,
    maxHeight: 300,
    scrollCtrl: new ScrollController(),
    label: 'Filter',
    handleLabel: 'Filter öffnen',
    handle: null,
    handleStyle: {},
    onHandleTap: vi.fn(),
    onDragStart: vi.fn(),
    onDragUpdate: vi.fn(),
    onDragEnd: vi.fn(),
    children: <button type="button">Inhalt</button>,
    ...over,
  };
  view = render(<SideDrawer {...props} />);
  return props;
}

/**
 * Set by `drawer()`, so `renderAgain` works only after it and updates the latest drawer in place
 * instead of mounting a second one.
 */
let view: ReturnType<typeof render>;
const renderAgain = (props: SideDrawerProps) => view.rerender(<SideDrawer {...props} />);

// The hook returns the preload's promise, so the tests start only once it has settled and can look
// for the panel without waiting.
describe('side drawer', () => {
  // The panels' code as the idle preload leaves it.
  beforeAll(() => preloadDrawerPanels());

  it('takes the focus in when it stands open and gives it back to the handle when shut, after the frame', () => {
    // Only these timers are faked; the frame then comes when the test advances the clock, which
    // lets it look at the state before and after.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    try {
      const props = drawer();
      const handle = screen.getByRole('button', { name: 'Filter öffnen' });
      handle.focus();
      const rerender = (p: Partial<SideDrawerProps>) => renderAgain({ ...props, ...p });
      // 40 ms is well past one 16 ms frame of the faked clock; `act` flushes the React updates
      // that the frame causes.
      const nextFrame = () => act(() => vi.advanceTimersByTime(40));
      // Past half open but still under the finger: the drawer is not settled, so the focus must
      // not move yet.
      rerender({ progress: 0.7, dragging: true });
      nextFrame();
      expect(document.activeElement).toBe(handle);
      rerender({ progress: 1, dragging: false });
      const panel = screen.getByRole('region', { name: 'Filter' });
      // The render alone moves nothing; the focus goes in only with the next frame.
      expect(document.activeElement).toBe(handle);
      nextFrame();
      expect(document.activeElement).toBe(panel);
      // Moves the focus on to a child, so the way back is tested from inside the panel and not
      // just from the panel itself.
      screen.getByRole('button', { name: 'Inhalt' }).focus();
      rerender({ progress: 0 });
      nextFrame();
      expect(document.activeElement).toBe(handle);

      // Opened and shut again before the frame: the focus stays where it was.
      rerender({ progress: 1 });
      rerender({ progress: 0 });
      nextFrame();
      expect(document.activeElement).toBe(handle);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  // The limit is half open and belongs to the open side: 0.49 is inert, 0.5 is not.
  it.each([
    [0.49, true],
    [0.5, false],
    [1, false],
  ])('at %s open its panel is inert: %s', (progress, inert) => {
    drawer({ progress });
    // `hidden: true` lets the query match the panel even when it is out of the accessibility tree,
    // as a shut one may be.
    const panel = screen.getByRole('region', { hidden: true, name: 'Filter' });
    expect(panel.hasAttribute('inert')).toBe(inert);
  });

  it('turns inert right after the frame that shuts it, and takes input at once when opened', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    try {
      const props = drawer({ progress: 1 });
      const panel = screen.getByRole('region', { name: 'Filter' });
      // Reads the attribute and the style afresh on each call, since the two have to change
      // together.
      const inert = () => [panel.hasAttribute('inert'), panel.style.pointerEvents];
      renderAgain({ ...props, progress: 0 });
      // Shutting waits for the frame, so right after the render the panel still takes input.
      expect(inert()).toEqual([false, 'auto']);
      act(() => vi.advanceTimersByTime(40));
      expect(inert()).toEqual([true, 'none']);
      renderAgain({ ...props, progress: 1 });
      // Opening does not wait: no time has passed since the render.
      expect(inert()).toEqual([false, 'auto']);
      // Shut and opened again before the frame: it never turns inert.
      renderAgain({ ...props, progress: 0 });
      renderAgain({ ...props, progress: 1 });
      act(() => vi.advanceTimersByTime(40));
      expect(inert()).toEqual([false, 'auto']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('slides with the 240 ms ease-out unless it follows the finger', () => {
    drawer({ progress: 0.5 });
    const root = document.querySelector('.tb-drawer') as HTMLElement;
    expect(root.style.transition).toContain('240ms');
    // The left panel is 272 px wide; half open, 272 × 0.5 = 136 px of it lie beyond the left edge.
    expect(root.style.transform).toBe('translateX(-136px)');
  });

  it('moves the search-area drawer in from the right edge', () => {
    drawer({ side: 'right', progress: 0.25 });
    const root = document.querySelector('.tb-drawer') as HTMLElement;
    // The right panel is 266 px wide; a quarter open, 266 × 0.75 = 199.5 px are still outside,
    // with a positive sign because it leaves to the right.
    expect(root.style.transform).toBe('translateX(199.5px)');
    expect(root.style.right).toBe('0px');
  });

  it('a tap on the handle is a tap, a drag across it is a drag', () => {
    const props = drawer();
    const handle = screen.getByRole('button', { name: 'Filter öffnen' });
    fireEvent.click(handle);
    expect(props.onHandleTap).toHaveBeenCalledTimes(1);

    const root = document.querySelector('.tb-drawer') as HTMLElement;
    fireEvent.pointerDown(handle, { clientX: 10, clientY: 20, pointerId: 1 });
    // The drag handlers sit on the root: the press on the handle bubbles up to it, and the moves
    // are fired there directly. With 20 px across and 1 px down the movement counts as horizontal.
    fireEvent.pointerMove(root, { clientX: 30, clientY: 21, pointerId: 1 });
    fireEvent.pointerMove(root, { clientX: 50, clientY: 21, pointerId: 1 });
    fireEvent.pointerUp(root, { clientX: 50, clientY: 21, pointerId: 1 });
    // A browser may send a click after the release; the drawer has to ignore it because the
    // pointer was dragged.
    fireEvent.click(handle);
    expect(props.onDragStart).toHaveBeenCalledTimes(1);
    // Each update carries the step since the last one, not the total: 10 to 30 and 30 to 50 give
    // 20 twice, never 40.
    expect(props.onDragUpdate).toHaveBeenNthCalledWith(1, 20);
    expect(props.onDragUpdate).toHaveBeenNthCalledWith(2, 20);
    expect(props.onDragEnd).toHaveBeenCalledTimes(1);
    // Still the one tap from before the drag.
    expect(props.onHandleTap).toHaveBeenCalledTimes(1);
  });

  describe('scroll bar', () => {
    /** Gives the panel's scroller the sizes a browser would lay out, then scrolls it. */
    function scrollTo(box: { viewport: number; content: number; top: number }) {
      const scroller = document.querySelector('.tb-drawer-scroll') as HTMLElement;
      // Own properties cover jsdom's layout values; they are configurable because one test calls
      // this twice on the same scroller.
      Object.defineProperties(scroller, {
        clientHeight: { configurable: true, value: box.viewport },
        scrollHeight: { configurable: true, value: box.content },
        scrollTop: { configurable: true, value: box.top },
      });
      // `void` drops the boolean that `fireEvent` returns, so `act` gets a callback without a
      // result.
      act(() => void fireEvent.scroll(scroller));
      return document.querySelector('.tb-scroll-thumb') as HTMLElement;
    }

    // With 300 of 900 px visible the thumb is 300 × 300 / 900 = 100 px high. Scrolled to the end,
    // 900 - 300 = 600 px, it sits at 300 - 100 = 200 px.
    it.each([
      { side: 'left', top: 0, thumbTop: '0px', height: '100px' },
      { side: 'right', top: 600, thumbTop: '200px', height: '100px' },
    ] as const)(
      'on the $side drawer its thumb stays on the outer side, 4 wide, radius 4, scrolled to $top px',
      ({ side, top, thumbTop, height }) => {
        drawer({ side, progress: 1 });
        const thumb = scrollTo({ viewport: 300, content: 900, top });
        expect(thumb.style.display).toBe('block');
        // The side's name doubles as the style property: `left` on the left drawer, `right` on the
        // right one.
        expect(thumb.style[side]).toBe('0px');
        expect(thumb.style.width).toBe('4px');
        expect(thumb.style.borderRadius).toBe('4px');
        expect(thumb.style.background).toBe('rgba(255, 255, 255, 0.353)');
        expect(thumb.style.top).toBe(thumbTop);
        expect(thumb.style.height).toBe(height);
      },
    );

    it('shows no thumb while the content fits, and at least 18 px of one when it is long', () => {
      drawer({ progress: 1 });
      expect(scrollTo({ viewport: 300, content: 300, top: 0 }).style.display).toBe('none');
      // In proportion it would be 300 × 300 / 50,000 = 1.8 px, so the minimum height applies.
      expect(scrollTo({ viewport: 300, content: 50_000, top: 0 }).style.height).toBe('18px');
      // The platform's own bar, which fades away on phones, is hidden.
      expect(document.querySelector('.tb-drawer-scroll')!.classList).toContain('tb-own-scrollbar');
    });
  });
});
