import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import {
  LocationError,
  type LocationFailure,
  type LocationPermission,
  type LocationPort,
} from './types';

const geolocationPlugin = lazyPlugin(
  () => import('@capacitor/geolocation'),
  (module) => module.Geolocation,
);

/** Error codes of the plugin's native side. */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';
const FAILURES: Record<string, LocationFailure> = {
  'OS-PLUG-GLOC-0003': 'permissionDenied',
  [SERVICE_OFF]: 'serviceOff',
  // The user declined the system's offer to switch the location service on.
  'OS-PLUG-GLOC-0009': 'serviceOff',
  'OS-PLUG-GLOC-0010': 'timeout',
};

/**
 * Capacitor's states as Android gives them: `prompt-with-rationale` after a refusal the system
 * may still ask about, `denied` once it will not ask again.
 */
export function toLocationPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}

/**
 * The permission for a medium-accuracy fix. Android lets the user grant an approximate position
 * only (coarse granted, fine not), and that is all such a fix needs.
 */
function approximatePermission(status: PermissionStatus): LocationPermission {
  return toLocationPermission(status.coarseLocation ?? status.location);
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** Android: the Capacitor geolocation plugin. */
export function createCapacitorLocation(
  plugin: PluginAccess<GeolocationPlugin> = geolocationPlugin,
) {
  return {
    async isServiceEnabled() {
      // The plugin checks the service before it answers a permission check.
      try {
        await plugin((p) => p.checkPermissions());
        return true;
      } catch (error) {
        return codeOf(error) !== SERVICE_OFF;
      }
    },
    async checkPermission() {
      return approximatePermission(await plugin((p) => p.checkPermissions()));
    },
    async requestPermission() {
      return approximatePermission(
        await plugin((p) => p.requestPermissions({ permissions: ['location'] })),
      );
    },
    async getCurrentPosition(options: { timeoutMs?: number; highAccuracy?: boolean } = {}) {
      try {
        const { coords } = await plugin((p) =>
          p.getCurrentPosition({
            enableHighAccuracy: options.highAccuracy ?? false,
            timeout: options.timeoutMs,
            maximumAge: 0,
          }),
        );
        return { lat: coords.latitude, lng: coords.longitude };
      } catch (error) {
        const code = codeOf(error);
        const reason = (typeof code === 'string' && FAILURES[code]) || 'unavailable';
        throw new LocationError(reason, error instanceof Error ? error.message : String(error));
      }
    },
  } satisfies LocationPort;
}
