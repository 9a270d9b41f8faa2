import { loadedPlugin } from '../plugin-access';
import { typedPreferences, type TextStore } from './typed-preferences';
import type { PreferencesPort } from './types';

/**
 * Where the browser keeps each key: the names Capacitor's web plugin used, so settings stored
 * by earlier versions of the app are read as they are.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Preferences in the browser, in localStorage, without Capacitor's code on the first screen.
 * The storage is looked up at each call: a browser that refuses it (a blocked site's storage)
 * fails that call only.
 */
export function createWebPreferences(
  storage: () => Storage = () => globalThis.localStorage,
): PreferencesPort {
  const store: TextStore = {
    get: async ({ key }) => ({ value: storage().getItem(WEB_KEY_PREFIX + key) }),
    set: async ({ key, value }) => storage().setItem(WEB_KEY_PREFIX + key, value),
    remove: async ({ key }) => storage().removeItem(WEB_KEY_PREFIX + key),
  };
  return typedPreferences(loadedPlugin(store));
}
