/*
 * Runs the drawer operations on a plain state object and a host that only writes down the names of
 * its calls. The operations change that object in place, so the tests set a starting progress on
 * it directly and read the outcome from it. The call list shows the order of side effects, which
 * matters when a drawer closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawerOperations, type DrawerFields, type DrawerHost } from './drawer-operations';

let calls: string[];
let state: DrawerFields;
let ops: DrawerOperations;

// Fresh state, list and operations for each test, because the operations mutate what they are
// given.
beforeEach(() => {
  calls = [];
  state = {
    _leftDrawerProgress: 0,
    _rightDrawerProgress: 0,
    _leftDrawerDragging: false,
    _rightDrawerDragging: false,
  };
  // The arrows look up `calls` when they run, so a test may replace the list midway and still see
  // later calls.
  const host: DrawerHost = {
    redraw: () => calls.push('redraw'),
    unfocusKeyboard: () => calls.push('unfocus'),
    scheduleFilterIdleFlash: () => calls.push('idleFlash'),
    cancelFilterHintTimers: () => calls.push('cancelHints'),
    cleanupEmptyRadiusDraft: () => calls.push('cleanupDraft'),
  };
  ops = new DrawerOperations(state, host);
});

describe('dragging', () => {
  it('follows the finger while dragging and snaps the other drawer shut past 5 %', () => {
    state._rightDrawerProgress = 1;
    ops.dragStart('left');
    expect(state._leftDrawerDragging).toBe(true);
    // 5 % of the 272 px panel is 13.6 px. Exactly at the limit the other drawer stays open; one
    // more pixel, 14.6 / 272 ≈ 5.4 %, shuts it.
    ops.dragUpdate('left', 272 * 0.05);
    expect(state._rightDrawerProgress).toBe(1);
    ops.dragUpdate('left', 1);
    expect(state._rightDrawerProgress).toBe(0);
    expect(calls).toContain('cleanupDraft');
  });

  it('dragging the search-area drawer open snaps the filter drawer shut', () => {
    state._leftDrawerProgress = 1;
    ops.dragStart('right');
    // The right drawer opens to the left, so a negative movement adds progress: 30 / 266 ≈ 11 %,
    // past the snap limit.
    ops.dragUpdate('right', -30);
    expect(state._rightDrawerProgress).toBeCloseTo(30 / 266, 10);
    expect(state._leftDrawerProgress).toBe(0);
  });

  // Released at rest, a drawer opens from 35 % on. At 500 px/s the direction decides instead:
  // rightwards opens the left drawer after only 20 px and shuts the right one even at 90 %.
  it.each([
    ['left', 272 * 0.34, 0, 0],
    ['left', 272 * 0.35, 0, 1],
    ['left', 20, 500, 1],
    ['right', -266 * 0.35, 0, 1],
    ['right', -266 * 0.9, 500, 0],
  ] as const)('%s drawer dragged %s px and released at %s px/s ends at %s', (side, dx, v, end) => {
    ops.dragStart(side);
    ops.dragUpdate(side, dx);
    // Drops the calls of the start and the update, so the first entry below comes from the
    // release.
    calls = [];
    ops.dragEnd(side, v);
    const [progress, dragging] =
      side === 'left'
        ? [state._leftDrawerProgress, state._leftDrawerDragging]
        : [state._rightDrawerProgress, state._rightDrawerDragging];
    expect(progress).toBe(end);
    expect(dragging).toBe(false);
    // Closing hides the keyboard first and arms the idle hint last.
    if (end === 0) {
      expect(calls[0]).toBe('unfocus');
      expect(calls.at(-1)).toBe('idleFlash');
    } else {
      expect(calls).not.toContain('idleFlash');
    }
  });
});

describe('taps and close operations', () => {
  it('a handle tap opens its drawer and shuts the other, a second tap closes it', () => {
    state._rightDrawerProgress = 1;
    // At progress 0 the tap opens; the second tap finds progress 1, above one half, and closes.
    ops.tapHandle('left');
    expect([state._leftDrawerProgress, state._rightDrawerProgress]).toEqual([1, 0]);
    ops.tapHandle('left');
    expect(state._leftDrawerProgress).toBe(0);
  });

  it('closing all resets both drawers and drops an empty draft', () => {
    state._leftDrawerProgress = 0.6;
    state._leftDrawerDragging = true;
    ops.closeAll();
    expect(state).toEqual({
      _leftDrawerProgress: 0,
      _rightDrawerProgress: 0,
      _leftDrawerDragging: false,
      _rightDrawerDragging: false,
    });
    // The whole order is fixed, and the draft cleanup and the redraw run once for both drawers
    // together.
    expect(calls).toEqual(['unfocus', 'cleanupDraft', 'redraw', 'idleFlash']);
  });
});
