/** Shortest a scroll thumb gets, however long the content. */
export const MIN_THUMB_LENGTH = 18;

export interface ThumbPlace {
  /** Length along the track, px. */
  length: number;
  /** Distance of its start from the track's start, px. */
  offset: number;
}

/**
 * Where a scroll bar's thumb sits on a track as long as the viewport: its length is the
 * viewport's share of the content (at least `minLength`), and it travels the rest of the track
 * as the content scrolls from its start to its end. Null when everything fits, as there is
 * nothing to scroll.
 */
export function scrollThumbPlace(
  viewport: number,
  content: number,
  scrolled: number,
  minLength: number = MIN_THUMB_LENGTH,
): ThumbPlace | null {
  if (viewport <= 0 || content <= viewport + 0.5) return null;
  const length = Math.min(viewport, Math.max(minLength, (viewport * viewport) / content));
  const share = Math.min(1, Math.max(0, scrolled / (content - viewport)));
  return { length, offset: share * (viewport - length) };
}
