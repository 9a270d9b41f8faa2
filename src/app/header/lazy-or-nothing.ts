import { lazy, type ComponentType } from 'react';

/**
 * A component whose code comes in a chunk of its own, for a decoration that the screen can
 * do without: nothing shows until its code is there, nor if it cannot be fetched.
 */
export function lazyOrNothing<P extends object>(load: () => Promise<ComponentType<P>>) {
  const nothing: ComponentType<P> = () => null;
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: nothing }),
    ),
  );
}
