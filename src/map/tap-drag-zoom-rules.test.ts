/*
 * Checks the pure gesture rules at their limits, without a map or real touch events. Most
 * positions and times are built from the exported constants, so those cases move along when a
 * limit is tuned.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_MAX_DISTANCE_PX,
  DOUBLE_TAP_MAX_GAP_MS,
  TAP_MAX_MS,
  TAP_SLOP_PX,
  isSecondPress,
  isTap,
  leavesTapSlop,
  zoomForDrag,
} from './tap-drag-zoom-rules';

/**
 * The time may be left out where only distance counts, as in `leavesTapSlop`.
 */
const at = (x: number, y: number, t = 0) => ({ x, y, t });

describe('taps', () => {
  // The second case sits on both limits: 6 px across and 8 px down make exactly 10 px, and both
  // comparisons include equality.
  it.each([
    { up: at(100, 100, 120), tap: true, why: 'short and still' },
    { up: at(106, 108, TAP_MAX_MS), tap: true, why: 'at the longest time, within the slop' },
    { up: at(100, 100, TAP_MAX_MS + 1), tap: false, why: 'held too long' },
    { up: at(100 + TAP_SLOP_PX + 1, 100, 120), tap: false, why: 'moved past the slop' },
  ])('a press lifted $why: $tap', ({ up, tap }) => {
    expect(isTap(at(100, 100, 0), up)).toBe(tap);
  });

  it.each([
    { press: at(110, 90, 1200), second: true, why: 'soon and near' },
    { press: at(100, 100, 1000 + DOUBLE_TAP_MAX_GAP_MS), second: true, why: 'at the longest gap' },
    { press: at(100, 100, 1001 + DOUBLE_TAP_MAX_GAP_MS), second: false, why: 'too late' },
    {
      press: at(100 + DOUBLE_TAP_MAX_DISTANCE_PX + 1, 100, 1100),
      second: false,
      why: 'too far from the tap',
    },
    { press: at(100, 100, 999), second: false, why: 'before the tap was lifted' },
  ])('a press $why after a tap is its second press: $second', ({ press, second }) => {
    // The tap is lifted at 1000 ms, so a press at 999 has a gap of -1 and is refused however near
    // it is.
    expect(isSecondPress(at(100, 100, 1000), press)).toBe(second);
  });

  it('the second press zooms once it leaves the tap slop in any direction', () => {
    const press = at(100, 100);
    expect(leavesTapSlop(press, at(100, 100 + TAP_SLOP_PX))).toBe(false);
    expect(leavesTapSlop(press, at(100, 100 + TAP_SLOP_PX + 1))).toBe(true);
    // Distance is measured diagonally: 10 px left and 1 px up give about 10.05 px, just past the
    // slop.
    expect(leavesTapSlop(press, at(100 - TAP_SLOP_PX, 100 - 1))).toBe(true);
  });
});

describe('zoom by dragging', () => {
  it.each([
    { dy: 0, zoom: 8, why: 'no travel keeps the zoom' },
    { dy: 100, zoom: 9, why: 'a hundred pixels down zoom in by a level' },
    { dy: -150, zoom: 6.5, why: 'up zooms out' },
    { dy: 10_000, zoom: 18, why: 'never past the largest zoom' },
    { dy: -10_000, zoom: 4.5, why: 'never below the smallest' },
  ])('$why', ({ dy, zoom }) => {
    // From zoom 8, -150 px gives 8 - 1.5 = 6.5, while 10,000 px would give 108 and is held at 18.
    expect(zoomForDrag(8, dy, 4.5, 18)).toBeCloseTo(zoom, 9);
  });
});
