/*
 * Checks two store-reading hooks and the field comparison behind one of them, using a small
 * in-memory store and components that show what they select. Each of the shared components pushes
 * its value into an array while rendering, so a test can assert how many renders happened and in
 * what order, not just the final text. Store changes run inside `act`, which lets React finish
 * rendering before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowEqual, useHomeSelector, type VersionedStore } from './use-home-selector';
import { useThrottledSelector } from './use-throttled-selector';

/**
 * Fields are written directly and nobody hears of it until `redraw`, so a test can group several
 * writes or redraw without a relevant one.
 */
class Store implements VersionedStore {
  count = 0;
  other = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  redraw() {
    // The version rises before the listeners run: `useHomeSelector` returns its cached value while
    // version and selector are unchanged, so a listener called earlier would still read the old
    // one.
    this.version += 1;
    for (const l of this.listeners) l();
  }
}

function Counter({ store, renders, scale }: { store: Store; renders: number[]; scale: number }) {
  // Both the selector and its object are new on each render, so only a comparison by fields can
  // find two results equal.
  const { count } = useHomeSelector(store, (s) => ({ count: s.count * scale }));
  renders.push(count);
  return <span data-testid="count">{count}</span>;
}

describe('useHomeSelector', () => {
  it('re-renders only when the selected fields change', () => {
    const store = new Store();
    const renders: number[] = [];
    render(<Counter store={store} renders={renders} scale={1} />);
    act(() => {
      // Both redraws raise the version and select again, but each result is `{ count: 0 }`, equal
      // to the held one.
      store.other = 5;
      store.redraw();
      store.redraw();
    });
    expect(renders).toEqual([0]);
    act(() => {
      store.count = 2;
      store.redraw();
    });
    expect(renders).toEqual([0, 2]);
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('selects again with new props even without a redraw', () => {
    const store = new Store();
    store.count = 3;
    const renders: number[] = [];
    const { rerender } = render(<Counter store={store} renders={renders} scale={1} />);
    // The version is still 0 here; the new selector alone gets past the cached value, giving 3 × 2
    // = 6.
    rerender(<Counter store={store} renders={renders} scale={2} />);
    expect(screen.getByTestId('count').textContent).toBe('6');
  });
});

describe('shallowEqual', () => {
  // In the missing-field row both objects have two keys and `b` reads as undefined on either, so
  // the own-property check decides. In the last row the key `0` matches, leaving the array check
  // to tell them apart.
  it.each([
    ['same fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a changed field', { a: 1, b: 'x' }, { a: 2, b: 'x' }, false],
    ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['nested objects by identity', { a: {} }, { a: {} }, false],
    ['NaN equals NaN', { a: NaN }, { a: NaN }, true],
    ['arrays by element', [1, 2], [1, 2], true],
    ['array against object', [1], { 0: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual<unknown>(a, b)).toBe(expected);
  });
});

function setCount(store: Store, count: number) {
  store.count = count;
  store.redraw();
}

/**
 * Kept outside the component because a new function per render would restart the hook's effect and
 * lose its pending timer.
 */
const selectCount = (s: Store) => s.count;

function Count({ store, renders }: { store: Store; renders: number[] }) {
  const count = useThrottledSelector(store, selectCount, 250);
  renders.push(count);
  return <span data-testid="count">{count}</span>;
}

describe('useThrottledSelector', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, from which the hook computes its wait.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a change at once, holds the next ones for the interval, then shows the last', () => {
    const store = new Store();
    const renders: number[] = [];
    render(<Count store={store} renders={renders} />);
    const shown = () => screen.getByTestId('count').textContent;

    act(() => setCount(store, 1));
    expect(shown()).toBe('1');
    // A drag: a change on every frame.
    for (let i = 2; i <= 9; i++) {
      // Count 2 starts a 250 ms timer; the eight steps take 8 × 16 = 128 ms, so it is still
      // pending afterwards.
      act(() => {
        setCount(store, i);
        vi.advanceTimersByTime(16);
      });
    }
    expect(shown()).toBe('1');
    act(() => vi.advanceTimersByTime(250));
    expect(shown()).toBe('9');
    expect(renders).toEqual([0, 1, 9]);

    // After a quiet interval the next change shows at once again.
    act(() => vi.advanceTimersByTime(300));
    act(() => setCount(store, 4));
    expect(shown()).toBe('4');
  });

  it('with a throttling condition, changes outside it show at once, each selected once', () => {
    const store = new Store();
    let dragging = false;
    const throttles = () => dragging;
    // A selection may be a filter run: one per change it shows.
    let selections = 0;
    const countingSelect = (s: Store) => {
      selections += 1;
      return selectCount(s);
    };
    function Gated() {
      const count = useThrottledSelector(store, countingSelect, 250, throttles);
      return <span data-testid="count">{count}</span>;
    }
    render(<Gated />);
    const shown = () => screen.getByTestId('count').textContent;
    // Keystrokes in quick succession: each shows with its change.
    for (const n of [1, 2, 3]) {
      // Reset here because mounting has selected too, in the initial state and in the effect.
      selections = 0;
      act(() => setCount(store, n));
      expect(shown()).toBe(String(n));
      expect(selections).toBe(1);
    }
    dragging = true;
    act(() => setCount(store, 4));
    // The timer started by 4 is pending, so this change returns early; the timer selects afresh
    // when it fires and finds 5.
    act(() => setCount(store, 5));
    expect(shown()).toBe('3');
    act(() => vi.advanceTimersByTime(250));
    expect(shown()).toBe('5');
  });

  it('a value that returns to the shown one within the interval renders nothing new', () => {
    const store = new Store();
    const renders: number[] = [];
    render(<Count store={store} renders={renders} />);
    act(() => setCount(store, 1));
    act(() => setCount(store, 2));
    act(() => setCount(store, 1));
    act(() => vi.advanceTimersByTime(300));
    expect(renders).toEqual([0, 1]);
  });
});
