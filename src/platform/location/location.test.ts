/*
 * Tests the Android and the web adapter without a bridge or a real browser. The Android one
 * receives an async loader that returns a plugin double, the web one a small navigator object.
 * Each test builds its own double, calls one or more port methods and compares the translated
 * answer, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorLocation, type GeolocationPlugin } from './capacitor';
import { createWebLocation, type LocationNavigator } from './web';

/**
 * The overrides are spread last and replace single methods; the rest keep answering as a phone
 * with permission and a fix.
 */
function plugin(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    checkPermissions: async () => ({ location: 'granted' }),
    requestPermissions: async () => ({ location: 'granted' }),
    getCurrentPosition: async () => ({ coords: { latitude: 48.1, longitude: 11.6 } }),
    ...overrides,
  };
}

describe('Android location adapter', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the plugin state %s as %s', async (state, expected) => {
    const location = createCapacitorLocation(async () =>
      plugin({ checkPermissions: async () => ({ location: state }) }),
    );
    expect(await location.checkPermission()).toBe(expected);
  });

  // The service state is inferred from how the permission check fails. One row has only the
  // telling message, one only the telling code (its message is just "x"), so either must be
  // enough; "boom" has neither and leaves the service on.
  it.each([
    ['the check works', null, true],
    ['the plugin says the service is off', new Error('Location services are not enabled'), false],
    [
      'its error code says the service is off',
      Object.assign(new Error('x'), { code: 'OS-PLUG-GLOC-0007' }),
      false,
    ],
    ['some other error', new Error('boom'), true],
  ])('service enabled when %s', async (_name, error, expected) => {
    const location = createCapacitorLocation(async () =>
      plugin({
        checkPermissions: async () => {
          if (error) throw error;
          return { location: 'granted' };
        },
      }),
    );
    expect(await location.isServiceEnabled()).toBe(expected);
  });

  it('asks for one fresh fix and returns latitude and longitude', async () => {
    const getCurrentPosition = vi.fn(async () => ({ coords: { latitude: 48.1, longitude: 11.6 } }));
    const location = createCapacitorLocation(async () => plugin({ getCurrentPosition }));
    expect(await location.getCurrentPosition({ timeoutMs: 8000, highAccuracy: true })).toEqual({
      lat: 48.1,
      lng: 11.6,
    });
    // The port's names become the plugin's: `timeoutMs` 8000 is sent as `timeout`, `highAccuracy`
    // as `enableHighAccuracy`. A `maximumAge` of 0 rules out a cached position.
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 8000,
      maximumAge: 0,
    });
  });
});

function browser(options: { state?: string; fix?: 'ok' | 'denied' | 'timeout' } = {}) {
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (options.fix === 'denied' || options.fix === 'timeout') {
        // Standard GeolocationPositionError codes: 1 is a refused permission, 3 a timeout.
        const code = options.fix === 'denied' ? 1 : 3;
        fail?.({ code, message: options.fix } as GeolocationPositionError);
      } else {
        ok({ coords: { latitude: 50.1, longitude: 8.7 } } as GeolocationPosition);
      }
    }),
  };
  // Without a state the `permissions` key is absent altogether, which takes the adapter down its
  // path for browsers that lack the permissions API.
  const nav: LocationNavigator = {
    geolocation,
    ...(options.state ? { permissions: { query: async () => ({ state: options.state! }) } } : {}),
  };
  return nav;
}

describe('web location adapter', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [undefined, 'prompt'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    expect(await createWebLocation(browser({ state })).checkPermission()).toBe(expected);
  });

  // The double's permission state stays `prompt` throughout. A position therefore proves `granted`
  // by itself, code 1 gives `denied`, and after a timeout the adapter queries the state again and
  // returns that `prompt`.
  it.each([
    ['the user allows it', 'ok', 'prompt', 'granted'],
    ['the user refuses', 'denied', 'prompt', 'denied'],
    ['the fix times out', 'timeout', 'prompt', 'prompt'],
  ] as const)('requesting permission when %s', async (_name, fix, state, expected) => {
    expect(await createWebLocation(browser({ fix, state })).requestPermission()).toBe(expected);
  });

  it('reports no service and no position without geolocation', async () => {
    // An empty object, not undefined: undefined would select the default parameter, the global
    // navigator.
    const location = createWebLocation({});
    expect(await location.isServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });

  it('gives the position of one fix', async () => {
    expect(await createWebLocation(browser()).getCurrentPosition()).toEqual({
      lat: 50.1,
      lng: 8.7,
    });
  });
});
