import { useLayoutEffect } from 'react';
import type { AnimationController } from './animation-controller';

/**
 * Paints an animation's frames outside React: `paint` writes the drawing for the
 * controller's value straight onto the view's elements, once after each render that gives a
 * new `paint` (before the browser paints) and then on every frame of the controller. The
 * calling component renders only when its own inputs change, never for a frame or a restart.
 * With `listening` false it paints value 0 and ignores the frames: for a view that this
 * animation does not move.
 */
export function useControllerPaint(
  controller: AnimationController,
  paint: (value: number) => void,
  listening = true,
): void {
  useLayoutEffect(() => {
    if (!listening) {
      paint(0);
      return;
    }
    paint(controller.value);
    return controller.addListener(() => paint(controller.value));
  }, [controller, paint, listening]);
}
