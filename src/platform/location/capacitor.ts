import type { LocationPermission, LocationPort } from './types';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getCurrentPosition(options?: {
    enableHighAccuracy?: boolean;
    timeout?: number;
    maximumAge?: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

export function toLocationPermission(state: PermissionState): LocationPermission {
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** The plugin reports a switched-off location service as an error of the permission check. */
function isServiceOffError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-GLOC-0007' || /services are not enabled/i.test(String(message));
}

/** Android: the Capacitor geolocation plugin. */
export function createCapacitorLocation(load: () => Promise<GeolocationPlugin> = loadPlugin) {
  return {
    async isServiceEnabled() {
      try {
        await (await load()).checkPermissions();
        return true;
      } catch (error) {
        return !isServiceOffError(error);
      }
    },
    async checkPermission() {
      return toLocationPermission((await (await load()).checkPermissions()).location);
    },
    async requestPermission() {
      return toLocationPermission((await (await load()).requestPermissions()).location);
    },
    async getCurrentPosition(options: { timeoutMs?: number; highAccuracy?: boolean } = {}) {
      const { coords } = await (
        await load()
      ).getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? false,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    },
  } satisfies LocationPort;
}

async function loadPlugin(): Promise<GeolocationPlugin> {
  return (await import('@capacitor/geolocation')).Geolocation;
}
