/**
 * Which rows of a long list of differing heights are built. Each row keeps the height it had
 * when it was last built; a row never built counts as about the average of those measured (or
 * as the caller's likely height before any was).
 */

export interface BuiltRows {
  /** First row built. */
  first: number;
  /** One past the last row built. */
  end: number;
}

/** The likely height of a row whose card was never measured. */
export function estimatedRowHeight(
  heights: readonly (number | undefined)[],
  likely: number,
): number {
  let sum = 0;
  let n = 0;
  for (const h of heights) {
    if (h === undefined) continue;
    sum += h;
    n += 1;
  }
  return n > 0 ? sum / n : likely;
}

/** How far the average may drift before the rows not yet built take it. */
export const ESTIMATE_TOLERANCE = 0.1;

/**
 * The height the rows never measured keep: the one they have while the average of those
 * measured stays within `tolerance` of it (a share), else that average in whole px. Each
 * card built in a fling is measured, and a height that followed every measurement would
 * resize every row not yet built, so the browser would lay them out again in that frame.
 */
export function heldRowEstimate(
  held: number | null,
  average: number,
  tolerance = ESTIMATE_TOLERANCE,
): number {
  if (held !== null && Math.abs(average - held) <= held * tolerance) return held;
  return Math.round(average);
}

/**
 * The rows that reach into [from, to), in px below the top of the first row. `heights` holds
 * the measured height of each row, or nothing where none is known; such a row counts as
 * `unmeasured` px.
 */
export function rowsReaching(
  heights: readonly (number | undefined)[],
  from: number,
  to: number,
  unmeasured: number,
): BuiltRows {
  const count = heights.length;
  let top = 0;
  let first = count;
  let end = count;
  for (let i = 0; i < count; i += 1) {
    const bottom = top + (heights[i] ?? unmeasured);
    if (first === count && bottom > from) first = i;
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  return { first: Math.min(first, end), end };
}

/**
 * The next rows to build on the way from `shown` to `wanted`, building at most `step` rows
 * more than `shown` has: rows that leave go at once, new ones come a few at a time, nearest
 * the view first. A jump that keeps none of the built rows builds those in `inView` at once.
 */
export function stepTowards(
  shown: BuiltRows,
  wanted: BuiltRows,
  inView: BuiltRows,
  step: number,
): BuiltRows {
  const overlaps = wanted.first < shown.end && shown.first < wanted.end;
  if (!overlaps) {
    if (wanted.first >= wanted.end) return wanted;
    return { first: inView.first, end: Math.max(inView.end, inView.first + 1) };
  }
  let budget = step;
  let first = Math.max(wanted.first, shown.first);
  let end = Math.min(wanted.end, shown.end);
  // Below the view first: that is where a scroll down (the usual way) goes next.
  const below = Math.min(budget, wanted.end - end);
  end += below;
  budget -= below;
  first -= Math.min(budget, first - wanted.first);
  return { first, end };
}
