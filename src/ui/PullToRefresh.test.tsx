/*
 * Drives pull-to-refresh with simulated pointers and checks when the callback runs and which state
 * the root element reports: refreshing while the promise is pending, finishing once it settles,
 * idle after a further 250 ms. A shared setup renders one row at a chosen scroll offset and
 * returns a helper that performs a whole pull. The last test also tracks touchmove listeners,
 * since a blocking one should exist only at the top of the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pointerDriver } from '../test/pointer-driver';
import { PullToRefresh } from './PullToRefresh';
import {
  PULL_DRAG_RATE,
  PULL_MAX_PX,
  PULL_TRIGGER_PX,
  pullDistance,
} from './pull-to-refresh-rules';

function setUp(refresh: () => Promise<unknown>, scrollTop = 0) {
  const onRefresh = vi.fn(refresh);
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Zeile</p>
    </PullToRefresh>,
  );
  const root = container.querySelector<HTMLElement>('.tb-pull-refresh')!;
  const scroller = root.firstElementChild as HTMLElement;
  // An own property shadows the inherited scrollTop, so the offset can be set without any layout.
  // It is configurable because a later test defines it again on the same element.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
  const finger = pointerDriver(screen.getByText('Zeile'), {}, root);
  /** Presses on the row and pulls `dy` px down over 200 ms. */
  const pullDown = (dy: number) => {
    finger.down(100, 100, 0);
    // Ten even moves, 20 ms apart: a pull of 100 passes y = 110, 120 and so on up to 200, and the
    // release follows 60 ms after the last one.
    for (let i = 1; i <= 10; i++) finger.move(100, 100 + (dy * i) / 10, i * 20);
    finger.up(260);
  };
  return { onRefresh, root, pullDown };
}

/**
 * Turns the trigger, a spinner distance, back into finger travel by dividing by the drag rate,
 * then goes 20 px beyond it or stays 20 px below.
 */
const past = PULL_TRIGGER_PX / PULL_DRAG_RATE + 20;
const short = PULL_TRIGGER_PX / PULL_DRAG_RATE - 20;

describe('pull to refresh', () => {
  it('a pull past the trigger from the top refreshes once and spins until the promise settles', async () => {
    vi.useFakeTimers();
    try {
      // A placeholder until the refresh starts; creating the promise then swaps in its resolver,
      // which lets the test choose when the refresh ends.
      let finish = () => {};
      const { onRefresh, root, pullDown } = setUp(
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
      pullDown(past);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(root.dataset.refreshState).toBe('refreshing');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // A second pull while the refresh runs does nothing.
      pullDown(past);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The async form of act also waits for the promise callbacks, so the state change after
      // settling is applied before the check.
      await act(async () => finish());
      expect(root.dataset.refreshState).toBe('finishing');
      act(() => vi.advanceTimersByTime(250));
      expect(root.dataset.refreshState).toBe('idle');
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      // Restores the real clock even when an assertion fails, or later tests would hang on fake
      // timers.
      vi.useRealTimers();
    }
  });

  // Each case breaks one condition: distance, scroll position or direction. The second pull is
  // long enough, so only the 40 px offset can stop it.
  it.each([
    ['a pull that stops short', short, 0],
    ['a pull down on a list scrolled away from its top', past, 40],
    ['a push upwards', -past, 0],
  ])('%s does not refresh', (_name, dy, scrollTop) => {
    const { onRefresh, pullDown } = setUp(() => Promise.resolve(), scrollTop);
    pullDown(dy);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh still lets the spinner go', async () => {
    const { root, pullDown } = setUp(() => Promise.reject(new Error('offline')));
    pullDown(past);
    // Nothing to trigger here: the empty async act gives the rejection time to be handled before
    // the state is read.
    await act(async () => {});
    expect(root.dataset.refreshState).toBe('finishing');
  });

  it('the spinner follows the pull ever more slowly past the trigger, never past its maximum', () => {
    const at = (travel: number) => pullDistance(travel);
    expect(at(40)).toBe(40 * PULL_DRAG_RATE);
    // Compares two equal 100 px stretches of travel; the later one must move the spinner less.
    expect(at(400) - at(300)).toBeLessThan(at(200) - at(100));
    expect(at(100_000)).toBeLessThanOrEqual(PULL_MAX_PX);
  });
  it('holds up touch scrolling only while the list is at its top', () => {
    // The blocking touchmove listeners of each element; every listener still works as usual.
    const blocking = new Map<EventTarget, Set<unknown>>();
    // The originals are kept before the spies replace them; forwarding through the prototype would
    // call the spy again without end.
    const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
    const addSpy = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      // Left-out or boolean options count as blocking here, as does an object that does not set
      // passive to true.
      const passive = typeof options === 'object' && options.passive === true;
      if (type === 'touchmove' && !passive) {
        blocking.set(this, (blocking.get(this) ?? new Set()).add(listener));
      }
      add.call(this, type, listener, options);
    });
    const removeSpy = vi
      .spyOn(EventTarget.prototype, 'removeEventListener')
      .mockImplementation(function (this: EventTarget, type, listener, options) {
        if (type === 'touchmove') blocking.get(this)?.delete(listener);
        remove.call(this, type, listener, options);
      });
    try {
      // Rendered only after both spies are in place, so that listeners added on mount are recorded
      // too.
      const { root, onRefresh, pullDown } = setUp(() => Promise.resolve());
      const scroller = root.firstElementChild as HTMLElement;
      const holdsUp = () => (blocking.get(root)?.size ?? 0) > 0;
      const scrollTo = (top: number) => {
        Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
        fireEvent.scroll(scroller);
      };
      expect(holdsUp()).toBe(true);
      scrollTo(300);
      expect(holdsUp()).toBe(false);
      scrollTo(120);
      expect(holdsUp()).toBe(false);
      // Returning to the top must register the blocking listener again, not just keep one from the
      // first render.
      scrollTo(0);
      expect(holdsUp()).toBe(true);
      // Back at the top, a downward touch is the pull's, not the browser's.
      fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
      // fireEvent returns false when a handler called preventDefault, which shows that the 40 px
      // downward move was taken from the browser.
      expect(fireEvent.touchMove(root, { touches: [{ clientY: 140 }] })).toBe(false);
      pullDown(past);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      // Both spies sit on a prototype shared by every element, so they are removed even after a
      // failure.
      addSpy.mockRestore();
      removeSpy.mockRestore();
    }
  });
});
