import { useEffect, useRef, useState } from 'react';
import { isUserGestureActive } from './gesture-activity';
import type { VersionedStore } from './use-home-selector';

/**
 * How often a value that follows a map gesture is shown, in ms: a few times a second reads
 * well, and each showing costs the gesture's frame a re-render, a layout and a repaint.
 */
export const FOLLOW_GESTURE_INTERVAL_MS = 250;

/**
 * What `select` reads from the store, shown at most once per `intervalMs`: a change after a
 * quiet interval shows at once, further changes within the interval show together when it
 * ends, so the last value always arrives. For a value that changes on every frame of a
 * gesture (a count over the visible map area) where a few updates a second read better and
 * cost the frames nothing. `select` must be the same function on every render.
 *
 * With `throttles`, only changes while it answers true are held back; the others show at
 * once (a filter change shows with its keystroke, a drag's frames a few times a second).
 */
export function useThrottledSelector<S extends VersionedStore, T>(
  store: S,
  select: (store: S) => T,
  intervalMs: number,
  throttles: () => boolean = always,
): T {
  const [shown, setShown] = useState(() => select(store));
  const shownRef = useRef(shown);

  useEffect(() => {
    let lastShownAt = -Infinity;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = (value: T) => {
      timer = null;
      lastShownAt = Date.now();
      if (Object.is(value, shownRef.current)) return;
      shownRef.current = value;
      setShown(() => value);
    };
    const onChange = () => {
      if (timer !== null) return;
      // Selected once per change: over the visible map area it may mean a filter run.
      const value = select(store);
      if (Object.is(value, shownRef.current)) return;
      const wait = throttles() ? lastShownAt + intervalMs - Date.now() : 0;
      if (wait <= 0) show(value);
      else timer = setTimeout(() => show(select(store)), wait);
    };
    const unsubscribe = store.subscribe(onChange);
    // A change between the first render and this subscription.
    onChange();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [store, select, intervalMs, throttles]);

  return shown;
}

const always = () => true;

/** True while the user moves the map (or another big surface). */
export const duringUserGesture = (): boolean => isUserGestureActive(performance.now());

/**
 * What `select` reads, following every change at once except those during a map gesture,
 * which show a few times a second: for a value over the visible map area.
 */
export function useGestureThrottledSelector<S extends VersionedStore, T>(
  store: S,
  select: (store: S) => T,
): T {
  return useThrottledSelector(store, select, FOLLOW_GESTURE_INTERVAL_MS, duringUserGesture);
}
