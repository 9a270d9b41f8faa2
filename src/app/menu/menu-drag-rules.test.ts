/*
 * Plays finger drags through the tracker and the menu's drag rules without rendering anything, and
 * checks where the panel stops and whether the release closes it. The drag state is passed from
 * call to call, as the panel component does.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker } from '../../ui/drag-tracker';
import { MENU_DRAG_AT_REST, menuDragHandler, type MenuDrag } from './menu-drag-rules';

/**
 * Drags the panel like a finger would: press, move by `distance` px to the right over
 * `durationMs` in 16 ms steps, rest for `restMs`, release. Returns the outcome.
 */
function swipe(distance: number, durationMs: number, restMs: number) {
  const tracker = new DragTracker('x');
  let state: MenuDrag = MENU_DRAG_AT_REST;
  tracker.down(100, 300, 0);
  // 900 ms give 56 steps and 60 ms give 4; very short drags still get one.
  const steps = Math.max(1, Math.round(durationMs / 16));
  for (let i = 1; i <= steps; i++) {
    const step = tracker.move(100 + (distance * i) / steps, 300, (durationMs * i) / steps);
    if (!step) continue;
    // The step that starts the drag also carries a delta, so it runs through both `start` and
    // `update`.
    if (step.kind === 'start') state = menuDragHandler.start(state);
    state = menuDragHandler.update(state, step.delta);
  }
  const release = tracker.up(durationMs + restMs);
  // A release without a result counts as speed 0, leaving the distance to decide.
  return { offset: state.dragOffset, ...menuDragHandler.end(state, release?.velocity ?? 0) };
}

describe('menu panel drag', () => {
  // 90 px in 900 ms is only 100 px/s, so distance closes it; 40 px in 60 ms is about 667 px/s, so
  // speed does. Exactly 85 px is not enough.
  it.each([
    { name: '90 px slowly closes', distance: 90, ms: 900, rest: 120, offset: 90, close: true },
    {
      name: '60 px slowly springs back',
      distance: 60,
      ms: 900,
      rest: 120,
      offset: 60,
      close: false,
    },
    { name: '40 px quick flick closes', distance: 40, ms: 60, rest: 0, offset: 40, close: true },
    {
      name: '85 px exactly springs back',
      distance: 85,
      ms: 900,
      rest: 120,
      offset: 85,
      close: false,
    },
    {
      name: 'a pull to the left stays at 0',
      distance: -120,
      ms: 400,
      rest: 120,
      offset: 0,
      close: false,
    },
    {
      name: 'a long pull stops at 290',
      distance: 500,
      ms: 900,
      rest: 120,
      offset: 290,
      close: true,
    },
  ])('$name', ({ distance, ms, rest, offset, close }) => {
    const result = swipe(distance, ms, rest);
    // Offsets are sums of fractional steps, so they are compared with a tolerance.
    expect(result.offset).toBeCloseTo(offset, 6);
    expect(result.close).toBe(close);
    if (!close) expect(result.state).toEqual(MENU_DRAG_AT_REST);
  });

  it.each([
    { name: 'just above the close speed', velocity: 261, close: true },
    { name: 'at the close speed', velocity: 260, close: false },
    { name: 'fast to the left', velocity: -2000, close: false },
  ])('release from 20 px: $name', ({ velocity, close }) => {
    // 20 px is far below the closing distance, which leaves the signed speed as the only reason to
    // close.
    const state = { dragOffset: 20, dragging: true };
    expect(menuDragHandler.end(state, velocity).close).toBe(close);
  });
});
