import { Preferences } from '@capacitor/preferences';
import { loadedPlugin } from '../plugin-access';
import { typedPreferences } from './typed-preferences';
import type { PreferencesPort } from './types';

/** Preferences in the Android app: SharedPreferences through the Capacitor plugin. */
export function createCapacitorPreferences(): PreferencesPort {
  return typedPreferences(loadedPlugin(Preferences));
}
