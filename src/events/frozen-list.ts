/**
 * The frozen-list rule. A list of events that a feed hands over is frozen and never changes
 * afterwards; a new load builds a new list, and so does every filter run. The caches built on
 * such lists (the filter's prepared columns and its results for the last filters, the map's view index, the
 * time-frame choices) rely on it: a frozen list they have seen is unchanged for as long as it
 * is the same object, so they compare lists by identity alone. A list that is not frozen may
 * change in place at any time, so no cache keeps anything for it.
 */

/** Freezes a new list before it is handed on, so caches may keep what they derive from it. */
export function frozenList<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

/** Whether caches may keep what they derive from `list`. */
export function isFrozenList(list: readonly unknown[]): boolean {
  return Object.isFrozen(list);
}

/**
 * What `derive` makes of `list`, kept in `cache` for as long as the list lives; null for a list
 * that is not frozen (the caller computes without a cache).
 */
export function keptFor<T, V>(
  cache: WeakMap<readonly T[], V>,
  list: readonly T[],
  derive: (list: readonly T[]) => V,
): V | null {
  if (!isFrozenList(list)) return null;
  let value = cache.get(list);
  if (value === undefined) {
    value = derive(list);
    cache.set(list, value);
  }
  return value;
}
