/*
 * Describes the preferences adapter by three rules: typed values are kept as text, a failed read
 * gives null, and a failed or refused write rejects. Each test makes its own in-memory store, so
 * no values pass from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorPreferences, type PreferencesStore } from './capacitor';

/**
 * Exposes its map as `data`, so a test can look at the raw text, and `broken` as a switch it can
 * flip midway.
 */
function memoryStore(): PreferencesStore & { data: Map<string, string>; broken: boolean } {
  const data = new Map<string, string>();
  const store = {
    data,
    broken: false,
    async get({ key }: { key: string }) {
      // The flag is looked up on the store object at each call, so setting it after a successful
      // write affects the calls that follow. remove does not look at it.
      if (store.broken) throw new Error('store unavailable');
      // Only a missing key becomes null; with ?? an empty text is returned as it is.
      return { value: data.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      if (store.broken) throw new Error('quota exceeded');
      data.set(key, value);
    },
    async remove({ key }: { key: string }) {
      data.delete(key);
    },
  };
  return store;
}

describe('Capacitor preferences adapter', () => {
  it('keeps typed values as text that reads back with the same type', async () => {
    const store = memoryStore();
    const prefs = createCapacitorPreferences(store);
    await prefs.setInt('tb_eye_hint_count', 2);
    await prefs.setBool('tb_push_demos', true);
    await prefs.setStringList('tb_push_filter_forms', ['demo', 'mahnwache']);
    // A list is held as one JSON text, so an item containing a comma would still read back as one
    // item.
    expect(Object.fromEntries(store.data)).toEqual({
      tb_eye_hint_count: '2',
      tb_push_demos: 'true',
      tb_push_filter_forms: '["demo","mahnwache"]',
    });
    expect(await prefs.getInt('tb_eye_hint_count')).toBe(2);
    expect(await prefs.getBool('tb_push_demos')).toBe(true);
    expect(await prefs.getStringList('tb_push_filter_forms')).toEqual(['demo', 'mahnwache']);
    await prefs.remove('tb_push_demos');
    expect(await prefs.getBool('tb_push_demos')).toBeNull();
  });

  it('reads a failing store as missing but lets a failing write reject', async () => {
    const store = memoryStore();
    const prefs = createCapacitorPreferences(store);
    await prefs.setString('tb_device_id', 'abc');
    store.broken = true;
    expect(await prefs.getString('tb_device_id')).toBeNull();
    expect(await prefs.getInt('tb_device_id')).toBeNull();
    await expect(prefs.setString('tb_device_id', 'x')).rejects.toThrow('quota exceeded');
  });

  it('refuses to store a fraction as an integer', async () => {
    const prefs = createCapacitorPreferences(memoryStore());
    // encodeInt throws the RangeError, as 1.5 is not an integer.
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
  });
});
