/*
 * Puts the browser's callback-based geolocation behind the promise-based location port. Position
 * and permission requests both go through `locate`, which turns browser errors into a
 * `LocationError`; the permission result is then read from that error's reason. The navigator is
 * the only thing the methods share, and nothing is remembered between calls.
 */
import {
  LocationError,
  type LocationFailure,
  type LocationPermission,
  type LocationPort,
  type Position,
} from './types';

export interface LocationNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

/** The codes of GeolocationPositionError. */
const FAILURES: Record<number, LocationFailure> = {
  1: 'permissionDenied',
  2: 'unavailable',
  3: 'timeout',
};

/** Web: navigator.geolocation; the browser asks for permission on the first position request. */
export function createWebLocation(nav: LocationNavigator | undefined = globalThis.navigator) {
  function locate(options: { timeoutMs?: number; highAccuracy?: boolean }): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!nav?.geolocation) {
        reject(new LocationError('unavailable', 'no geolocation in this browser'));
        return;
      }
      nav.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (error) => reject(new LocationError(FAILURES[error.code] ?? 'unavailable', error.message)),
        {
          enableHighAccuracy: options.highAccuracy ?? false,
          timeout: options.timeoutMs,
          maximumAge: 0,
        },
      );
    });
  }

  async function checkPermission(): Promise<LocationPermission> {
    if (!nav?.geolocation) return 'denied';
    // Without a permissions API the first position request will ask.
    if (!nav.permissions) return 'prompt';
    try {
      const { state } = await nav.permissions.query({ name: 'geolocation' });
      // Any other state counts as `prompt`, so this adapter never reports `deniedForever`.
      return state === 'granted' || state === 'denied' ? state : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  return {
    isServiceEnabled: async () => Boolean(nav?.geolocation),
    checkPermission,
    async requestPermission() {
      // Browsers have no separate request: asking for a position shows the prompt.
      try {
        // The position itself is dropped; getting one is the proof of permission.
        await locate({ timeoutMs: 30_000 });
        return 'granted';
      } catch (error) {
        if ((error as LocationError).reason === 'permissionDenied') return 'denied';
        // A timeout or a missing fix says nothing about the permission: a user may have allowed it
        // and still got no fix, so the state is queried afresh.
        return checkPermission();
      }
    },
    getCurrentPosition: async (options = {}) => locate(options),
  } satisfies LocationPort;
}
