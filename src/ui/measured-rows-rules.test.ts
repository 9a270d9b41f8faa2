/*
 * Covers the pure rules that decide which rows of a long list are built: the range reaching into a
 * view, the height assumed for unmeasured rows, and the stepwise move from the built range to the
 * wanted one. Ranges are half-open, so `first` equal to `end` means no rows.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedRowHeight,
  heldRowEstimate,
  rowsReaching,
  stepTowards,
} from './measured-rows-rules';

describe('rows of differing heights near the view', () => {
  const unknown = (n: number) => Array<number | undefined>(n).fill(undefined);

  it.each([
    ['nothing measured: the likely height', unknown(10), 0, 650, 300, { first: 0, end: 3 }],
    ['the view further down, likely heights', unknown(10), 700, 1000, 300, { first: 2, end: 4 }],
    // 100 + 300 + 200: the unmeasured ones count as the caller says, here their average.
    [
      'measured rows and the estimate for the rest',
      [100, 300, ...unknown(8)],
      350,
      650,
      200,
      { first: 1, end: 4 },
    ],
    [
      'a range that ends inside a row keeps that row',
      [100, 100, 100],
      0,
      150,
      300,
      { first: 0, end: 2 },
    ],
    ['beyond the last row: none', [100, 100], 500, 900, 300, { first: 2, end: 2 }],
    ['above the first row: the first ones', [100, 100, 100], -400, 50, 300, { first: 0, end: 1 }],
  ])('%s', (_name, heights, from, to, unmeasured, expected) => {
    // For the measured case the rows start at 0, 100, 400, 600 and 800. Row 1 ends at 400, past
    // 350, so it is the first; row 4 starts beyond 650, so it is the end.
    expect(rowsReaching(heights, from, to, unmeasured)).toEqual(expected);
  });

  it('guesses the average of what was measured, else the likely height', () => {
    // The gap is left out of the count too: 600 / 2 = 300, not 600 / 3.
    expect(estimatedRowHeight([undefined, 200, 400], 330)).toBe(300);
    expect(estimatedRowHeight(unknown(3), 330)).toBe(330);
  });

  // Every card a fling builds is measured; rows not yet built keep their height while the
  // average only wavers, so they are not all resized (and laid out again) for each card.
  it.each([
    ['the first estimate is the average, in whole px', null, 412.4, 412],
    ['an average within a tenth keeps the held height', 400, 436, 400],
    ['below it too', 400, 364, 400],
    ['an average that moved further is taken', 400, 441, 441],
    ['and downwards', 400, 350.6, 351],
  ])('%s', (_name, held, average, expected) => {
    // Around a held 400 the tolerance is 40 px either way, so 436 and 364 keep it, while 441 and
    // 350.6 are taken and rounded.
    expect(heldRowEstimate(held, average)).toBe(expected);
  });

  it.each([
    [
      'rows below the view come first, a few at a time',
      { first: 2, end: 5 },
      { first: 0, end: 9 },
      2,
      { first: 2, end: 7 },
    ],
    ['then those above it', { first: 2, end: 9 }, { first: 0, end: 9 }, 2, { first: 0, end: 9 }],
    [
      'rows that leave go at once',
      { first: 0, end: 9 },
      { first: 4, end: 6 },
      1,
      { first: 4, end: 6 },
    ],
    [
      'a scroll down drops above and adds below',
      { first: 0, end: 6 },
      { first: 2, end: 9 },
      1,
      { first: 2, end: 7 },
    ],
    [
      'a jump builds the rows in view',
      { first: 0, end: 6 },
      { first: 40, end: 49 },
      1,
      { first: 43, end: 45 },
    ],
    [
      'nothing wanted: nothing built',
      { first: 0, end: 6 },
      { first: 9, end: 9 },
      1,
      { first: 9, end: 9 },
    ],
  ])('%s', (_name, shown, wanted, step, expected) => {
    // The range in view matters only for the jump, where no built row is kept. In the scroll down,
    // the overlap of 0–6 and 2–9 is 2–6, and a step of 1 extends it to 2–7.
    expect(stepTowards(shown, wanted, { first: 43, end: 45 }, step)).toEqual(expected);
  });
});
