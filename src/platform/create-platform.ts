import { config, type AppConfig } from '../data/config';
import { webCalendar } from './calendar/web';
import { systemClock } from './clock/system';
import { withoutUserAgent } from './http/outside-fetch';
import type { FetchFn } from './http/types';
import { createWebKeyboard } from './keyboard/web';
import { createWebLauncher } from './launcher/web';
import { createWebLifecycle } from './lifecycle/web';
import { createWebLocation } from './location/web';
import { createWebPreferences } from './prefs/web';
import { deferredPush } from './push/deferred';
import type { PushPort } from './push/types';
import { createCryptoRandom } from './random/crypto';
import { createWebShare } from './share/web';
import type { DeviceAdapters, Platform } from './types';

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

/** The browser's adapters. */
function createWebAdapters(fetchFn: FetchFn): DeviceAdapters {
  return {
    outsideFetch: withoutUserAgent(fetchFn),
    location: createWebLocation(),
    launcher: createWebLauncher(),
    share: createWebShare(),
    calendar: webCalendar,
    keyboard: createWebKeyboard(),
    lifecycle: createWebLifecycle(),
    prefs: createWebPreferences(),
  };
}

/**
 * Inside the Android app its web view holds the native bridge before any script runs (the
 * test Capacitor's own core makes); the browser needs none of Capacitor's code to know.
 */
export function isAndroidApp(win: object = globalThis): boolean {
  return Boolean((win as { androidBridge?: unknown }).androidBridge);
}

/**
 * The real platform of this run (Android app or browser). The Android adapters are a chunk of
 * their own, so the browser's first screen carries none of them.
 */
export async function createPlatform(appConfig: AppConfig = config): Promise<Platform> {
  const isAndroid = isAndroidApp();
  const fetchFn: FetchFn = globalThis.fetch.bind(globalThis);
  const random = createCryptoRandom();
  const device = isAndroid
    ? (await import('./android-adapters')).createAndroidAdapters()
    : createWebAdapters(fetchFn);
  return {
    ...device,
    fetch: fetchFn,
    push: choosePush(isAndroid, appConfig.firebase, fetchFn, () => random.uuidV4()),
    clock: systemClock,
    random,
    isAndroid,
  };
}
