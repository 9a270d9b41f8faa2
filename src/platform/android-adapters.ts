/*
 * Builds the device half of the Android platform: one call makes a new adapter for each port
 * through that port's own factory. Only the outside fetch differs, since its module is imported by
 * a callback handed to loadOnFirstUse. createPlatform spreads the result into the full platform
 * next to push, clock and random.
 */
import { CapacitorHttp } from '@capacitor/core';
import { createCapacitorCalendar } from './calendar/capacitor';
import { loadOnFirstUse } from './http/outside-fetch';
import { createCapacitorKeyboard } from './keyboard/capacitor';
import { createCapacitorLauncher } from './launcher/capacitor';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorLocation } from './location/capacitor';
import { createCapacitorPreferences } from './prefs/capacitor';
import { loadedPlugin } from './plugin-access';
import { createCapacitorShare } from './share/capacitor';
import type { DeviceAdapters } from './types';

/** The Android app's adapters: the native plugins. */
export function createAndroidAdapters(): DeviceAdapters {
  // CapacitorHttp already arrives with the static core import, so only the fetch code around it is
  // left to load later.
  return {
    outsideFetch: loadOnFirstUse(() =>
      import('./http/native-fetch').then((m) => m.createNativeFetch(loadedPlugin(CapacitorHttp))),
    ),
    location: createCapacitorLocation(),
    launcher: createCapacitorLauncher(),
    share: createCapacitorShare(),
    calendar: createCapacitorCalendar(),
    keyboard: createCapacitorKeyboard(),
    lifecycle: createCapacitorLifecycle(),
    prefs: createCapacitorPreferences(),
  };
}
