/*
 * Checks the zoom step, its limits and the exact point where a badge tap switches to listing.
 */
import { describe, expect, it } from 'vitest';
import { badgeTapAction } from './badge-tap-logic';

describe('tap on a count badge', () => {
  it.each([
    ['zooms in by 2.2 from 13', 13, 15.2],
    ['zooms in by 2.2 from the lowest zoom', 4.5, 6.7],
    ['never goes above 16', 14.4, 16],
    ['never goes below 5', 2, 5],
  ])('%s', (_name, zoom, target) => {
    const action = badgeTapAction(zoom);
    expect(action.kind).toBe('zoom');
    // The check narrows the union so that `zoom` can be read; the comparison allows for
    // floating-point sums.
    if (action.kind === 'zoom') expect(action.zoom).toBeCloseTo(target, 10);
  });

  it.each([14.5, 14.6, 18])('lists the events at zoom %s', (zoom) => {
    expect(badgeTapAction(zoom)).toEqual({ kind: 'list' });
  });

  it('still zooms just below the list threshold', () => {
    // 14.49 + 2.2 is 16.69, which the upper limit cuts to exactly 16.
    expect(badgeTapAction(14.49)).toEqual({ kind: 'zoom', zoom: 16 });
  });
});
