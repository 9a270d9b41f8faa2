import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A store that tells its listeners about changes and counts them (the home state does). */
export interface VersionedStore {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Same fields with the same values (compared with `Object.is`), one level deep. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(recordA[key], recordB[key]),
  );
}

/**
 * What `select` reads from the store; the calling component re-renders only when that changes
 * (by `equal`, shallow by default), not on every redraw of the store. `select` may be a new
 * function on each render; it is then called again, and an equal result keeps the old value.
 */
export function useHomeSelector<S extends VersionedStore, T>(
  store: S,
  select: (store: S) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const last = useRef<Selection<S, T> | null>(null);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const getSnapshot = useCallback((): T => {
    const version = store.getVersion();
    const previous = last.current?.store === store ? last.current : null;
    if (previous && previous.version === version && previous.select === select) {
      return previous.value;
    }
    const next = select(store);
    const value = previous && equal(previous.value, next) ? previous.value : next;
    last.current = { store, version, select, value };
    return value;
  }, [store, select, equal]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

interface Selection<S, T> {
  store: S;
  version: number;
  select: (store: S) => T;
  value: T;
}
