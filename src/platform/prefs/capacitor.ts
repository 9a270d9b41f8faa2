import { Preferences } from '@capacitor/preferences';
import {
  decodeBool,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeInt,
  encodeStringList,
} from './codec';
import type { PreferencesPort } from './types';

/** The part of the Capacitor plugin this adapter uses (injectable for tests). */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Preferences over the Capacitor plugin (SharedPreferences on Android, localStorage on the web).
 * Reads swallow store failures; writes pass them on.
 */
export function createCapacitorPreferences(store: PreferencesStore = Preferences) {
  async function read(key: string): Promise<string | null> {
    try {
      const { value } = await store.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
  const write = (key: string, value: string) => store.set({ key, value });

  return {
    getString: read,
    getInt: async (key) => decodeInt(await read(key)),
    getBool: async (key) => decodeBool(await read(key)),
    getStringList: async (key) => decodeStringList(await read(key)),
    setString: (key, value) => write(key, value),
    setInt: async (key, value) => write(key, encodeInt(value)),
    setBool: (key, value) => write(key, encodeBool(value)),
    setStringList: (key, value) => write(key, encodeStringList(value)),
    remove: (key) => store.remove({ key }),
  } satisfies PreferencesPort;
}
