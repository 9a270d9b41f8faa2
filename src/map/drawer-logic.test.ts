/*
 * Checks the drawer arithmetic with fixed values: release, drag and derived sizes. The left and
 * right cases mirror each other, since movement to the right opens the left drawer and shuts the
 * right one.
 */
import { describe, expect, it } from 'vitest';
import {
  dimmingAlpha,
  dragProgress,
  drawerMaxHeight,
  leftHandleWidth,
  opensOnRelease,
  rightHandleWidth,
} from './drawer-logic';

describe('release of a dragged drawer', () => {
  // The limits differ: progress 0.35 already opens, while a speed of exactly 200 is not yet a
  // fling and leaves the decision to the progress.
  it.each([
    ['left', 0.34, 0, false],
    ['left', 0.35, 0, true],
    ['right', 0.34, 0, false],
    ['right', 0.35, 0, true],
    ['left', 0.1, 201, true],
    ['left', 0.9, -201, false],
    ['right', 0.1, -201, true],
    ['right', 0.9, 201, false],
    ['left', 0.34, 200, false],
    ['left', 0.35, -200, true],
    ['right', 0.34, -200, false],
  ] as const)('%s drawer at %s with %s px/s opens: %s', (side, progress, velocity, open) => {
    expect(opensOnRelease(side, progress, velocity)).toBe(open);
  });
});

describe('drag updates', () => {
  // Movement is divided by the side's own panel width: 136 / 272 and 133 / 266 both give 0.5.
  it.each([
    ['left opens when moved right', 'left', 0, 136, 0.5],
    ['right opens when moved left', 'right', 0, -133, 0.5],
    ['left stays closed past its edge', 'left', 0.1, -500, 0],
    ['right stays open past its edge', 'right', 0.9, -500, 1],
  ] as const)('%s', (_name, side, from, dx, to) => {
    expect(dragProgress(side, from, dx)).toBeCloseTo(to, 10);
  });
});

describe('derived sizes', () => {
  // 600 − 60 − 24 = 516 is used as it is; 76 is raised to 130 and 1176 cut to 560.
  it.each([
    ['short screen', 200, 100, 130],
    ['middle', 600, 60, 516],
    ['tall screen', 1200, 0, 560],
  ])('panel height on a %s', (_name, h, reserve, max) => {
    expect(drawerMaxHeight(h, reserve)).toBe(max);
  });

  it.each([
    [true, 0.49, 54],
    [true, 0.5, 40],
    [false, 0, 40],
  ])('filter handle with filters %s at %s is %s wide', (filters, p, width) => {
    expect(leftHandleWidth(filters, p)).toBe(width);
  });

  it.each([
    [0, 0, 40],
    [1, 0, 54],
    [3, 0.6, 40],
  ])('search-area handle with %s areas at %s is %s wide', (n, p, width) => {
    expect(rightHandleWidth(n, p)).toBe(width);
  });

  it('dims with the further open drawer, up to 110', () => {
    // Only the larger progress counts: 0.5 · 110 = 55, not the sum of both.
    expect(dimmingAlpha(0.5, 0.2)).toBe(55);
    expect(dimmingAlpha(0, 1)).toBe(110);
  });
});
