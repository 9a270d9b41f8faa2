import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import { whenIdle } from './lazy-view';

interface Hold<T> {
  visible: boolean;
  /** What the hidden view shows. */
  held: T;
  /** Shown again over an older value, until the deferred value has caught up. */
  catchingUp: boolean;
}

/**
 * `value` for a view that renders in interruptible work (`useDeferredValue`) while it is
 * `visible`. Hidden, it keeps the value it had and takes a newer one only when the browser is
 * idle, so a view nobody sees builds nothing in the frames of the inputs that changed it.
 * Shown again over an older value, it is the current value at once: the first frame of the
 * view never shows what it held.
 */
export function useHeldWhileHidden<T>(value: T, visible: boolean): T {
  const [hold, setHold] = useState<Hold<T>>({ visible, held: value, catchingUp: false });
  let now = hold;
  if (hold.visible !== visible) {
    now = visible
      ? { visible, held: hold.held, catchingUp: !Object.is(hold.held, value) }
      : { visible, held: value, catchingUp: false };
    setHold(now);
  }
  const deferred = useDeferredValue(visible ? value : now.held);
  if (now.catchingUp && Object.is(deferred, value)) {
    now = { ...now, catchingUp: false };
    setHold(now);
  }

  useEffect(() => {
    if (visible || Object.is(hold.held, value)) return undefined;
    return whenIdle(() =>
      startTransition(() =>
        setHold((h) => (h.visible ? h : { visible: false, held: value, catchingUp: false })),
      ),
    );
  }, [visible, hold.held, value]);

  return now.catchingUp ? value : deferred;
}
