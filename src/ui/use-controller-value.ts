import { useCallback, useSyncExternalStore } from 'react';
import type { AnimationController } from './animation-controller';

const noSubscription = () => () => {};

/**
 * The current value of an animation controller; the calling component (and only it)
 * re-renders on each of the controller's frames. With `listening` false it stays 0 and
 * nothing re-renders on the frames: for a view that this animation does not move.
 */
export function useControllerValue(controller: AnimationController, listening = true): number {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(listening ? subscribe : noSubscription, () =>
    listening ? controller.value : 0,
  );
}

/**
 * What `select` derives from an animation controller's value (a colour that flips at a
 * threshold); the calling component re-renders only when that changes, not on every frame.
 */
export function useControllerSelect<T>(
  controller: AnimationController,
  select: (value: number) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => select(controller.value));
}
