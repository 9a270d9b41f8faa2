import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { config, type AppConfig } from '../data/config';
import { createCapacitorCalendar, webCalendar } from './calendar/capacitor';
import { systemClock } from './clock/system';
import { loadOnFirstUse, withoutUserAgent } from './http/outside-fetch';
import type { FetchFn } from './http/types';
import { createCapacitorKeyboard, createWebKeyboard } from './keyboard/capacitor';
import { createCapacitorLauncher } from './launcher/capacitor';
import { createWebLauncher } from './launcher/web';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createWebLifecycle } from './lifecycle/web';
import { createCapacitorLocation } from './location/capacitor';
import { createWebLocation } from './location/web';
import { createCapacitorPreferences } from './prefs/capacitor';
import { loadedPlugin } from './plugin-access';
import { deferredPush } from './push/deferred';
import type { PushPort } from './push/types';
import { createCryptoRandom } from './random/crypto';
import { createCapacitorShare } from './share/capacitor';
import { createWebShare } from './share/web';
import type { Platform } from './types';

/**
 * Push on this platform: the Firebase plugin on Android; in the browser the Firebase web SDK
 * when a project is configured, otherwise the stand-in's development channel. Only the chosen
 * adapter's code is loaded, when push is first used.
 */
export function choosePush(
  isAndroid: boolean,
  settings: AppConfig['firebase'],
  fetchFn: FetchFn,
  uuid: () => string,
): PushPort {
  return deferredPush(async () => {
    if (isAndroid) return (await import('./push/capacitor')).createCapacitorPush();
    if (settings) return (await import('./push/firebase-web')).createFirebaseWebPush(settings);
    // The channel lives on the server that serves the page.
    const { createBrowserDevPushChannel } = await import('./push/dev-channel');
    return createBrowserDevPushChannel('', fetchFn, uuid);
  });
}

/** The real platform of this run (Android app or browser). */
export function createPlatform(appConfig: AppConfig = config): Platform {
  const isAndroid = Capacitor.getPlatform() === 'android';
  const fetchFn: FetchFn = globalThis.fetch.bind(globalThis);
  const random = createCryptoRandom();
  return {
    fetch: fetchFn,
    outsideFetch: isAndroid
      ? loadOnFirstUse(() =>
          import('./http/native-fetch').then((m) =>
            m.createNativeFetch(loadedPlugin(CapacitorHttp)),
          ),
        )
      : withoutUserAgent(fetchFn),
    prefs: createCapacitorPreferences(),
    push: choosePush(isAndroid, appConfig.firebase, fetchFn, () => random.uuidV4()),
    location: isAndroid ? createCapacitorLocation() : createWebLocation(),
    launcher: isAndroid ? createCapacitorLauncher() : createWebLauncher(),
    share: isAndroid ? createCapacitorShare() : createWebShare(),
    calendar: isAndroid ? createCapacitorCalendar() : webCalendar,
    keyboard: isAndroid ? createCapacitorKeyboard() : createWebKeyboard(),
    lifecycle: isAndroid ? createCapacitorLifecycle() : createWebLifecycle(),
    clock: systemClock,
    random,
    isAndroid,
  };
}
