import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { loadedPlugin, type PluginAccess } from '../plugin-access';
import {
  decodeBool,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeInt,
  encodeStringList,
} from './codec';
import type { PreferencesPort } from './types';

/**
 * Preferences over the Capacitor plugin (SharedPreferences on Android, localStorage on the web),
 * loaded with the app because the start reads them first. Reads swallow store failures; writes
 * pass them on.
 */
export function createCapacitorPreferences(
  plugin: PluginAccess<PreferencesPlugin> = loadedPlugin(Preferences),
) {
  async function read(key: string): Promise<string | null> {
    try {
      const { value } = await plugin((p) => p.get({ key }));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
  const write = (key: string, value: string) => plugin((p) => p.set({ key, value }));

  return {
    getString: read,
    getInt: async (key) => decodeInt(await read(key)),
    getBool: async (key) => decodeBool(await read(key)),
    getStringList: async (key) => decodeStringList(await read(key)),
    setString: (key, value) => write(key, value),
    setInt: async (key, value) => write(key, encodeInt(value)),
    setBool: (key, value) => write(key, encodeBool(value)),
    setStringList: (key, value) => write(key, encodeStringList(value)),
    remove: (key) => plugin((p) => p.remove({ key })),
  } satisfies PreferencesPort;
}
