import { useSyncExternalStore } from 'react';
import type { AnimationController } from './animation-controller';

/**
 * The current value of an animation controller; the calling component (and only it)
 * re-renders on each of the controller's frames.
 */
export function useControllerValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}
