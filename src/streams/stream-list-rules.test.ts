/*
 * Checks the arithmetic that picks which cards to build, with a 700 px view and 600 px margins.
 * Fixed cases pin exact ranges and the clamping at both ends; a sweep then proves that rounding
 * never leaves out a needed card.
 */
import { describe, expect, it } from 'vitest';
import {
  builtRows,
  rowsHeight,
  rowTop,
  STREAM_CARD_GAP_PX,
  STREAM_CARD_PX,
} from './stream-list-rules';

const PITCH = STREAM_CARD_PX + STREAM_CARD_GAP_PX;

describe('the cards built for a view', () => {
  it.each([
    // The cards start 250 px down the view: the first screen and a margin below it.
    { name: 'the top of the list', count: 200, viewTop: -250, built: { first: 0, end: 8 } },
    { name: 'a short list is built whole', count: 3, viewTop: -250, built: { first: 0, end: 3 } },
    {
      name: 'the middle: rounded out to groups of four',
      count: 200,
      viewTop: 50 * PITCH + 20,
      built: { first: 44, end: 60 },
    },
    { name: 'the end', count: 200, viewTop: 196 * PITCH, built: { first: 188, end: 200 } },
    {
      name: 'a view past the end of a list that shrank',
      count: 5,
      viewTop: 100 * PITCH,
      built: { first: 5, end: 5 },
    },
    { name: 'no cards', count: 0, viewTop: 0, built: { first: 0, end: 0 } },
  ])('$name', ({ count, viewTop, built }) => {
    // In the middle case the range runs from 6320 to 8220 px, which is rows 45.8 to 59.6 at 138 px
    // each; whole groups of four make that 44 to 60.
    expect(builtRows(count, viewTop, 700, 600)).toEqual(built);
  });

  it('builds every card the view and its margins touch', () => {
    // Steps of 37 px do not divide the pitch, so the view's edges fall at many different places
    // within a card.
    for (let viewTop = -300; viewTop < 200 * PITCH; viewTop += 37) {
      const { first, end } = builtRows(200, viewTop, 700, 600);
      const firstNeeded = Math.max(0, Math.floor((viewTop - 600) / PITCH));
      const lastNeeded = Math.min(199, Math.ceil((viewTop + 700 + 600) / PITCH) - 1);
      expect(first).toBeLessThanOrEqual(firstNeeded);
      expect(end).toBeGreaterThan(lastNeeded);
    }
  });

  it('places the cards one pitch apart, without a gap after the last', () => {
    expect(rowTop(3)).toBe(3 * PITCH);
    expect(rowsHeight(3)).toBe(3 * PITCH - STREAM_CARD_GAP_PX);
    expect(rowsHeight(0)).toBe(0);
  });
});
