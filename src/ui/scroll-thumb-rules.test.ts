/*
 * Runs the thumb calculation on a 300 px viewport for a table of scroll positions, then for
 * content that needs no thumb.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumbPlace } from './scroll-thumb-rules';

describe('scroll thumb on a 300 px track', () => {
  // For 450 px of content the length is 300 * 300 / 450 = 200, which leaves 100 px to travel.
  // Scrolled by 400 of the possible 150, the share is held at 1.
  it.each([
    // name, content height, scrolled, thumb length, its offset
    ['half a page more: two thirds long, at the top', 450, 0, 200, 0],
    ['scrolled to the end: at the bottom', 450, 150, 200, 100],
    ['half way', 600, 150, 150, 75],
    ['very long content: never shorter than 18', 100_000, 0, 18, 0],
    ['pulled past the end (overscroll): stays on the track', 450, 400, 200, 100],
    ['pulled above the start: stays on the track', 450, -40, 200, 0],
  ])('%s', (_name, content, scrolled, length, offset) => {
    expect(scrollThumbPlace(300, content, scrolled)).toEqual({ length, offset });
  });

  it('has no thumb while the content fits', () => {
    expect(scrollThumbPlace(300, 300, 0)).toBeNull();
    expect(scrollThumbPlace(0, 0, 0)).toBeNull();
  });
});
