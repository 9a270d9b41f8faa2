// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakePreferences } from './fake';
import type { PreferencesPort } from './types';
import { createWebPreferences } from './web';

/**
 * Runs before the import on the next line. A static import of the adapter would be evaluated ahead
 * of this call, so the adapter is loaded dynamically once the bridge has been set up.
 */
const bridge = setUpAndroidBridge();
const { createCapacitorPreferences } = await import('./capacitor');

/**
 * What a test needs from an implementation: the port itself, plus two ways to reach behind it that
 * the port does not offer.
 */
interface Subject {
  prefs: PreferencesPort;
  /** Puts a raw text into the store, as an older version or another writer might have. */
  seedRaw(key: string, text: string): void;
  /** Makes every read and write of the store fail. */
  breakStore(): void;
}

/**
 * Factories rather than finished objects: each call makes its own storage, so the tests can all
 * use the key "k" without seeing each other's values.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'the fake',
    () => {
      const fake = new FakePreferences();
      return {
        prefs: fake,
        seedRaw: (key, text) => fake.raw.set(key, text),
        // The chained assignment turns on both switches, since the fake fails reads and writes
        // separately.
        breakStore: () => (fake.failReads = fake.failWrites = true),
      };
    },
  ],
  [
    'SharedPreferences through the Android plugin',
    () => {
      const stored = new Map<string, string>();
      let broken = false;
      // Runs inside each get and set answer, so breakStore also takes effect on a port that is
      // already in use. remove is left out and goes on working.
      const check = () => {
        if (broken) throw new NativeReject('store unavailable');
      };
      // A key that was not set is answered with an undefined value, which the port still has to
      // read as null.
      bridge
        .answer('Preferences', 'get', ({ key }) => (check(), { value: stored.get(String(key)) }))
        .answer('Preferences', 'set', ({ key, value }) => {
          check();
          stored.set(String(key), String(value));
        })
        .answer('Preferences', 'remove', ({ key }) => void stored.delete(String(key)));
      return {
        prefs: createCapacitorPreferences(),
        seedRaw: (key, text) => stored.set(key, text),
        breakStore: () => (broken = true),
      };
    },
  ],
  [
    'localStorage in the browser, under the keys of earlier versions',
    () => {
      const storage = new Map<string, string>();
      let broken = false;
      const check = () => {
        // Throws the kind of error a browser raises when it denies access to storage.
        if (broken) throw new DOMException('storage refused', 'SecurityError');
      };
      // Has just the three methods given here, hence the cast. getItem answers null for a missing
      // key, as the real one does.
      const local = {
        getItem: (k: string) => (check(), storage.get(k) ?? null),
        setItem: (k: string, v: string) => (check(), void storage.set(k, v)),
        removeItem: (k: string) => void storage.delete(k),
      } as Storage;
      return {
        prefs: createWebPreferences(() => local),
        // Writes to the map directly, so the prefix has to be spelled out here; the other two
        // subjects are seeded under the bare key.
        seedRaw: (key, text) => storage.set(`CapacitorStorage.${key}`, text),
        breakStore: () => (broken = true),
      };
    },
  ],
];

// Runs the whole block once per subject, so a rule added here binds the fake as well as both real
// adapters.
describe.each(subjects)('the preferences port: %s', (_name, make) => {
  it.each([
    [
      'text',
      (p: PreferencesPort) => p.setString('k', 'Berlin'),
      (p: PreferencesPort) => p.getString('k'),
      'Berlin',
    ],
    [
      'empty text',
      (p: PreferencesPort) => p.setString('k', ''),
      (p: PreferencesPort) => p.getString('k'),
      '',
    ],
    [
      'integer',
      (p: PreferencesPort) => p.setInt('k', -3),
      (p: PreferencesPort) => p.getInt('k'),
      -3,
    ],
    [
      'boolean false',
      (p: PreferencesPort) => p.setBool('k', false),
      (p: PreferencesPort) => p.getBool('k'),
      false,
    ],
    [
      'empty list',
      (p: PreferencesPort) => p.setStringList('k', []),
      (p: PreferencesPort) => p.getStringList('k'),
      [],
    ],
    [
      'list',
      (p: PreferencesPort) => p.setStringList('k', ['a', 'b']),
      (p: PreferencesPort) => p.getStringList('k'),
      ['a', 'b'],
    ],
  ])('reads back a stored %s', async (_case, write, read, expected) => {
    const { prefs } = make();
    await settleWithin(write(prefs));
    // Compares by content, because a list decoded from text is a new array.
    expect(await settleWithin<unknown>(read(prefs))).toEqual(expected);
  });

  // The texts fail at different points of the codec: "1.5" does not match the digits pattern,
  // "a,b" is not JSON, and ["a",1] parses but holds an item that is not a text.
  it.each([
    ['integer from a text', 'zwölf', (p: PreferencesPort) => p.getInt('k')],
    ['integer from a fraction', '1.5', (p: PreferencesPort) => p.getInt('k')],
    ['boolean from a text', 'yes', (p: PreferencesPort) => p.getBool('k')],
    ['list from plain text', 'a,b', (p: PreferencesPort) => p.getStringList('k')],
    ['list with a number in it', '["a",1]', (p: PreferencesPort) => p.getStringList('k')],
  ])('reads a mistyped value as null: %s', async (_case, raw, read) => {
    const { prefs, seedRaw } = make();
    seedRaw('k', raw);
    expect(await settleWithin<unknown>(read(prefs))).toBeNull();
  });

  it('reads a missing or removed key as null', async () => {
    const { prefs } = make();
    expect(await prefs.getString('k')).toBeNull();
    await prefs.setBool('k', true);
    await prefs.remove('k');
    expect(await prefs.getBool('k')).toBeNull();
  });

  it('reads a failing store as missing but lets a failing write reject', async () => {
    const { prefs, breakStore } = make();
    // Stored before the store breaks, so the null below comes from the failure and not from a
    // missing key.
    await prefs.setString('tb_device_id', 'abc');
    breakStore();
    expect(await settleWithin(prefs.getString('tb_device_id'))).toBeNull();
    await expect(settleWithin(prefs.setString('tb_device_id', 'x'))).rejects.toThrow();
  });

  it('refuses to store a fraction as an integer', async () => {
    await expect(make().prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
  });
});

it('keeps typed values as text in SharedPreferences', async () => {
  // A fixed empty answer is enough, as this test looks at the recorded calls and reads nothing
  // back.
  bridge.answer('Preferences', 'set', {});
  const prefs = createCapacitorPreferences();
  await prefs.setInt('tb_eye_hint_count', 2);
  await prefs.setBool('tb_push_demos', true);
  await prefs.setStringList('tb_push_filter_forms', ['demo', 'mahnwache']);
  expect(bridge.calls.map((c) => c.options)).toEqual([
    { key: 'tb_eye_hint_count', value: '2' },
    { key: 'tb_push_demos', value: 'true' },
    { key: 'tb_push_filter_forms', value: '["demo","mahnwache"]' },
  ]);
});

it('the fake records writes in order, a failing one too, without storing it', async () => {
  const prefs = new FakePreferences({ b: 1 });
  // Makes writes to "b" fail while "a" still works, so one run shows both outcomes.
  prefs.failWriteKeys.add('b');
  await prefs.setString('a', 'x');
  await expect(prefs.setInt('b', 2)).rejects.toThrow();
  await prefs.remove('a');
  // The rejected 2 is listed as well, and a removal shows up as a write of null.
  expect(prefs.writes).toEqual([
    { key: 'a', value: 'x' },
    { key: 'b', value: 2 },
    { key: 'a', value: null },
  ]);
  // The value given at construction is still there after the rejected write.
  expect(await prefs.getInt('b')).toBe(1);
});
