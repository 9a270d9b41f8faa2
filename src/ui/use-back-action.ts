import { useEffect, useRef } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';

/**
 * While `active`, the system back action (Android back button, Escape or the browser's back)
 * runs `handler` and counts as handled. The newest subscriber is asked first, so the top
 * layer closes before the ones under it.
 */
export function useBackAction(
  lifecycle: AppLifecyclePort | undefined,
  handler: () => void,
  active = true,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!lifecycle || !active) return;
    const sub = lifecycle.onBack(() => {
      latest.current();
      return true;
    });
    return () => sub.cancel();
  }, [lifecycle, active]);
}
