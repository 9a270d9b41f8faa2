/*
 * Runs the throttled hook on a fake clock against a store whose `set` writes, counts and announces
 * a change in one step. Assertions cover both the text on screen and the list of rendered values,
 * so a superfluous render fails a test even when the text is right.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VersionedStore } from './use-home-selector';
import { useThrottledSelector } from './use-throttled-selector';

class Store implements VersionedStore {
  count = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  set(count: number) {
    this.count = count;
    this.version += 1;
    for (const l of this.listeners) l();
  }
}

const selectCount = (s: Store) => s.count;

function Count({ store, renders }: { store: Store; renders: number[] }) {
  const count = useThrottledSelector(store, selectCount, 250);
  renders.push(count);
  return <span data-testid="count">{count}</span>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useThrottledSelector', () => {
  it('shows a change at once, holds the next ones for the interval, then shows the last', () => {
    const store = new Store();
    const renders: number[] = [];
    render(<Count store={store} renders={renders} />);
    const shown = () => screen.getByTestId('count').textContent;

    // No value has been shown since mounting, so the wait is negative and no timer is needed.
    act(() => store.set(1));
    expect(shown()).toBe('1');
    // A drag: a change on every frame.
    for (let i = 2; i <= 9; i++) {
      act(() => {
        store.set(i);
        vi.advanceTimersByTime(16);
      });
    }
    expect(shown()).toBe('1');
    // The timer fires 250 ms after count 1 was shown and reads the store at that moment, so 2 to 8
    // are never rendered.
    act(() => vi.advanceTimersByTime(250));
    expect(shown()).toBe('9');
    expect(renders).toEqual([0, 1, 9]);

    // After a quiet interval the next change shows at once again.
    act(() => vi.advanceTimersByTime(300));
    // The last showing was over 250 ms ago, so the wait has run out.
    act(() => store.set(4));
    expect(shown()).toBe('4');
  });

  it('a value that returns to the shown one within the interval renders nothing new', () => {
    const store = new Store();
    const renders: number[] = [];
    render(<Count store={store} renders={renders} />);
    act(() => store.set(1));
    act(() => store.set(2));
    // Ignored while the timer for 2 is pending; on firing it selects 1, which is already shown,
    // and sets no state.
    act(() => store.set(1));
    act(() => vi.advanceTimersByTime(300));
    expect(renders).toEqual([0, 1]);
  });
});
