import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PluginAccess } from '../plugin-access';
import {
  decodeBool,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeInt,
  encodeStringList,
} from './codec';
import type { PreferencesPort } from './types';

/** A store of texts by key: the preferences plugin's calls that the port uses. */
export type TextStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The preference port's typed values over a store of texts. Reads swallow store failures;
 * writes pass them on.
 */
export function typedPreferences(store: PluginAccess<TextStore>): PreferencesPort {
  async function read(key: string): Promise<string | null> {
    try {
      const { value } = await store((s) => s.get({ key }));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
  const write = (key: string, value: string) => store((s) => s.set({ key, value }));

  return {
    getString: read,
    getInt: async (key) => decodeInt(await read(key)),
    getBool: async (key) => decodeBool(await read(key)),
    getStringList: async (key) => decodeStringList(await read(key)),
    setString: (key, value) => write(key, value),
    setInt: async (key, value) => write(key, encodeInt(value)),
    setBool: (key, value) => write(key, encodeBool(value)),
    setStringList: (key, value) => write(key, encodeStringList(value)),
    remove: (key) => store((s) => s.remove({ key })),
  };
}
