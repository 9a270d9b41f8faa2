/*
 * Tests the web adapter against a hand-made navigator whose geolocation calls back at once with a
 * position or an error code. The permission state and the result of the fix are set separately, so
 * a test can combine them freely.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLocation, type LocationNavigator } from './web';

function browser(options: { state?: string; fix?: 'ok' | 'denied' | 'timeout' } = {}) {
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Leaving `fix` out means success, the same as `ok`.
      if (options.fix === 'denied' || options.fix === 'timeout') {
        const code = options.fix === 'denied' ? 1 : 3;
        fail?.({ code, message: options.fix } as GeolocationPositionError);
      } else {
        ok({ coords: { latitude: 50.1, longitude: 8.7 } } as GeolocationPosition);
      }
    }),
  };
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

  // A refusal is told by the error of the position request, not by the permission state, which
  // still reads `prompt` in the second row.
  it.each([
    ['the user allows it', 'ok', 'prompt', 'granted'],
    ['the user refuses', 'denied', 'prompt', 'denied'],
    ['the fix times out', 'timeout', 'prompt', 'prompt'],
  ] as const)('requesting permission when %s', async (_name, fix, state, expected) => {
    expect(await createWebLocation(browser({ fix, state })).requestPermission()).toBe(expected);
  });

  it('reports no service and no position without geolocation', async () => {
    const location = createWebLocation({});
    expect(await location.isServiceEnabled()).toBe(false);
    // With nothing to ask, the answer is `denied`, not `prompt`, which would promise a question
    // that cannot come.
    expect(await location.checkPermission()).toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });

  it('gives the position of one fix', async () => {
    // No permission state is set here: a position request goes straight to geolocation without
    // checking the permission first.
    expect(await createWebLocation(browser()).getCurrentPosition()).toEqual({
      lat: 50.1,
      lng: 8.7,
    });
  });
});
