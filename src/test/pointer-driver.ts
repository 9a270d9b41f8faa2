import { createEvent, fireEvent } from '@testing-library/react';

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel';

export interface PointerDriverOptions {
  pointerType?: 'touch' | 'mouse' | 'pen';
  button?: number;
  pointerId?: number;
}

/**
 * One finger (or mouse) on `target`, with the time of every event given by the test, so the
 * release speed is what the test says: `down(x, y, t)`, `move(x, y, t)`, `up(t)`, `cancel(t)`.
 * Moves and the release go to `moveTarget` (the surface a captured pointer reports to).
 */
export function pointerDriver(
  target: Element,
  { pointerType = 'touch', button = 0, pointerId = 1 }: PointerDriverOptions = {},
  moveTarget: Element = target,
) {
  let x = 0;
  let y = 0;
  const send = (el: Element, kind: PointerKind, t: number) => {
    const event = createEvent[kind](el, { clientX: x, clientY: y, pointerId, pointerType, button });
    // React reads a zero time stamp as "none" and takes the clock instead.
    Object.defineProperty(event, 'timeStamp', { value: 1000 + t });
    fireEvent(el, event);
  };
  return {
    down(atX: number, atY: number, t: number) {
      x = atX;
      y = atY;
      send(target, 'pointerDown', t);
    },
    move(toX: number, toY: number, t: number) {
      x = toX;
      y = toY;
      send(moveTarget, 'pointerMove', t);
    },
    up(t: number) {
      send(moveTarget, 'pointerUp', t);
    },
    cancel(t: number) {
      send(moveTarget, 'pointerCancel', t);
    },
  };
}
