/** A marker's centre on the screen, in px. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Markers whose centres lie within this many px of height read as one line. */
export const READING_ROW_PX = 28;

/**
 * The items in reading order on the screen: line by line from the top, each line from the
 * left. Lines are bands of `rowPx`, so markers side by side at slightly different heights
 * read from left to right.
 */
export function readingOrder<T>(
  items: readonly T[],
  centreOf: (item: T) => ScreenPoint,
  rowPx = READING_ROW_PX,
): T[] {
  const keyed = items.map((item) => {
    const c = centreOf(item);
    return { item, row: Math.floor(c.y / rowPx), x: c.x, y: c.y };
  });
  keyed.sort((a, b) => a.row - b.row || a.x - b.x || a.y - b.y);
  return keyed.map((k) => k.item);
}

/** Where Tab goes from `index` (-1: from outside the markers) among `count`; null leaves them. */
export function nextInOrder(index: number, count: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (index < 0) return backwards ? count - 1 : 0;
  const next = backwards ? index - 1 : index + 1;
  return next >= 0 && next < count ? next : null;
}
