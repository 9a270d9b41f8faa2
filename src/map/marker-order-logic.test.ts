/*
 * Checks `readingOrder` and `nextInOrder` with plain objects and numbers, so neither needs a page.
 */
import { describe, expect, it } from 'vitest';
import { nextInOrder, readingOrder } from './marker-order-logic';

describe('the keyboard order of the markers', () => {
  it('reads line by line from the top, markers at slightly different heights from the left', () => {
    const at = (name: string, x: number, y: number) => ({ name, x, y });
    const markers = [
      at('unten', 50, 300),
      at('rechts', 300, 105),
      at('links', 20, 110),
      at('oben', 200, 40),
    ];
    // In bands of 28 px the heights 105 and 110 both fall in band 3, so x decides: 20 comes before
    // 300 although 105 is higher up.
    expect(readingOrder(markers, (m) => m).map((m) => m.name)).toEqual([
      'oben',
      'links',
      'rechts',
      'unten',
    ]);
  });

  // A count of 0 is answered before the index is looked at, so −1 gives null there, not 0.
  it.each([
    ['into the markers forwards', -1, 3, false, 0],
    ['into the markers backwards', -1, 3, true, 2],
    ['to the next', 0, 3, false, 1],
    ['out after the last', 2, 3, false, null],
    ['out before the first', 0, 3, true, null],
    ['past an empty map', -1, 0, false, null],
  ])('Tab goes %s', (_name, index, count, backwards, next) => {
    expect(nextInOrder(index, count, backwards)).toBe(next);
  });
});
