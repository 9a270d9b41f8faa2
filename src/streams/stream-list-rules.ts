/** Which cards of the stream list are built: all cards have one height, so it is arithmetic. */

/** Height of a card (three title lines and two meta lines fit) and the space below it. */
export const STREAM_CARD_PX = 128;
export const STREAM_CARD_GAP_PX = 10;
const PITCH = STREAM_CARD_PX + STREAM_CARD_GAP_PX;

export interface BuiltRows {
  /** First card built. */
  first: number;
  /** One past the last card built. */
  end: number;
}

/** Cards are built and dropped in groups of this many, so a scroll changes the list seldom. */
const STEP = 4;

/**
 * The cards to build for a view `viewHeight` px high whose top is `viewTop` px below the top of
 * the first card (negative while the cards start below the view's top), and at least `margin`
 * px beyond each end of the view; the ends are rounded outwards to whole groups.
 */
export function builtRows(
  count: number,
  viewTop: number,
  viewHeight: number,
  margin: number,
): BuiltRows {
  const from = Math.floor((viewTop - margin) / PITCH / STEP) * STEP;
  const to = Math.ceil((viewTop + viewHeight + margin) / PITCH / STEP) * STEP;
  const first = Math.min(count, Math.max(0, from));
  return { first, end: Math.min(count, Math.max(first, to)) };
}

/** Where card `index` sits, from the top of the first. */
export function rowTop(index: number): number {
  return index * PITCH;
}

/** Height of all `count` cards together, without the space below the last. */
export function rowsHeight(count: number): number {
  return count > 0 ? count * PITCH - STREAM_CARD_GAP_PX : 0;
}
