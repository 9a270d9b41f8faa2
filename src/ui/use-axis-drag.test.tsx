/*
 * Drives pointer events over a small surface that writes each gesture callback to a log, then
 * compares the log with the expected sequence. Positions are client pixels and the last argument
 * of a finger call is the event's time in milliseconds. Most tests compare the whole log, so an
 * extra callback fails them as much as a missing one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pointerDriver, type PointerDriverOptions } from '../test/pointer-driver';
import type { DragAxis } from './drag-tracker';
import { useAxisDrag } from './use-axis-drag';

interface SurfaceProps {
  axis: DragAxis;
  log: string[];
  enabled: boolean;
  claims?: (delta: number) => boolean;
}

/**
 * The gesture object is new on every render, which the hook allows. A click logs what `wasDragged`
 * says at that moment.
 */
function Surface({ axis, log, enabled, claims }: SurfaceProps) {
  const drag = useAxisDrag(
    axis,
    {
      claims,
      start: () => log.push('start'),
      move: (d) => log.push(`move ${d}`),
      end: (v) => log.push(`end ${Math.round(v)}`),
      cancel: () => log.push('cancel'),
    },
    enabled,
  );
  return (
    <div
      data-testid="surface"
      {...drag.handlers}
      onClick={() => log.push(`click ${drag.wasDragged()}`)}
    />
  );
}

/**
 * Without `claims` the surface takes every drag along its axis.
 */
function setUp(
  axis: DragAxis = 'x',
  options: PointerDriverOptions = {},
  enabled = true,
  claims?: (delta: number) => boolean,
) {
  const log: string[] = [];
  render(<Surface axis={axis} log={log} enabled={enabled} claims={claims} />);
  return { log, finger: pointerDriver(screen.getByTestId('surface'), options) };
}

describe('axis drag', () => {
  it('a drag along the axis starts once, follows the finger and reports the release speed', () => {
    const { log, finger } = setUp('x');
    finger.down(100, 50, 0);
    // These 4 px cause no callback, yet they are part of the 20 reported next (120 - 100). The 40
    // after that counts from 120.
    finger.move(104, 51, 16);
    finger.move(120, 52, 32);
    finger.move(160, 52, 48);
    finger.up(50);
    // The first move past the slop carries the whole way from the press; 60 px in 48 ms.
    expect(log).toEqual(['start', 'move 20', 'move 40', 'end 1250']);
  });

  it('reports the movement along its own axis only, downwards positive', () => {
    const { log, finger } = setUp('y');
    finger.down(100, 100, 0);
    finger.move(102, 130, 100);
    // The release comes 100 ms after the last move, so the finger counts as resting and the speed
    // is 0. The 2 px sideways appear nowhere.
    finger.up(200);
    expect(log).toEqual(['start', 'move 30', 'end 0']);
  });

  // In the second case the first move goes 3 px across and 20 px down, which gives the press to
  // the content. The next move, 40 px across in all, does not win it back.
  it.each([
    {
      name: 'a press that barely moves',
      moves: [[103, 52]],
    },
    {
      name: 'a press that moves mostly along the other axis',
      moves: [
        [103, 70],
        [140, 90],
      ],
    },
  ])('$name is left alone', ({ moves }) => {
    const { log, finger } = setUp('x');
    finger.down(100, 50, 0);
    moves.forEach(([x, y], i) => finger.move(x, y, 16 * (i + 1)));
    finger.up(100);
    expect(log).toEqual([]);
  });

  it.each([
    {
      name: 'the secondary mouse button',
      options: { pointerType: 'mouse', button: 2 },
      enabled: true,
    },
    { name: 'a surface that is switched off', options: {}, enabled: false },
  ] as const)('ignores presses of $name', ({ options, enabled }) => {
    const { log, finger } = setUp('x', options, enabled);
    finger.down(0, 0, 0);
    // 60 px would be enough for a drag, but the press never reached the tracker, so there is
    // nothing to follow.
    finger.move(60, 0, 50);
    finger.up(60);
    expect(log).toEqual([]);
  });

  it('leaves a drag it does not claim to the content, for the whole gesture', () => {
    const { log, finger } = setUp('y', {}, true, (dy) => dy > 0);
    finger.down(0, 100, 0);
    // The first recognised movement is -20, which `claims` refuses, and the hook cancels the
    // tracker. The move to 140 is then ignored although it lies 40 px below the press.
    finger.move(0, 80, 16);
    finger.move(0, 140, 32);
    finger.up(40);
    // A new press is judged afresh: 30 px down is claimed.
    finger.down(0, 100, 100);
    finger.move(0, 130, 116);
    finger.up(200);
    expect(log).toEqual(['start', 'move 30', 'end 0']);
  });

  it('a pointer taken away in mid-drag cancels the drag instead of releasing it', () => {
    const { log, finger } = setUp('x');
    finger.down(0, 0, 0);
    // No drag is under way yet, so this cancel logs nothing.
    finger.cancel(10);
    finger.down(0, 0, 100);
    finger.move(30, 0, 120);
    finger.cancel(130);
    // After a cancel, moves and the release are ignored until the next press.
    finger.move(60, 0, 140);
    finger.up(150);
    expect(log).toEqual(['start', 'move 30', 'cancel']);
  });

  it('tells the click that ends a drag from a tap', () => {
    const { log, finger } = setUp('x');
    const surface = screen.getByTestId('surface');
    finger.down(0, 0, 0);
    finger.up(10);
    surface.click();
    finger.down(0, 0, 100);
    finger.move(30, 0, 120);
    finger.up(200);
    // The flag outlives the release because a click follows the pointer's release; the next
    // accepted press clears it.
    surface.click();
    expect(log.filter((l) => l.startsWith('click'))).toEqual(['click false', 'click true']);
  });
});
