/*
 * Pins down how the in-memory preferences behave, so tests built on them can rely on it. Values
 * come in through the constructor or the setters and are read back through typed getters. Public
 * switches make writes or reads fail, and a log keeps the attempted writes.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';

describe('FakePreferences', () => {
  it.each([
    [
      'text',
      (p: FakePreferences) => p.setString('k', 'Berlin'),
      (p: FakePreferences) => p.getString('k'),
      'Berlin',
    ],
    [
      'empty text',
      (p: FakePreferences) => p.setString('k', ''),
      (p: FakePreferences) => p.getString('k'),
      '',
    ],
    [
      'integer',
      (p: FakePreferences) => p.setInt('k', -3),
      (p: FakePreferences) => p.getInt('k'),
      -3,
    ],
    [
      'boolean false',
      (p: FakePreferences) => p.setBool('k', false),
      (p: FakePreferences) => p.getBool('k'),
      false,
    ],
    [
      'empty list',
      (p: FakePreferences) => p.setStringList('k', []),
      (p: FakePreferences) => p.getStringList('k'),
      [],
    ],
    [
      'list',
      (p: FakePreferences) => p.setStringList('k', ['a', 'b']),
      (p: FakePreferences) => p.getStringList('k'),
      ['a', 'b'],
    ],
  ])('reads back a stored %s', async (_name, write, read, expected) => {
    const prefs = new FakePreferences();
    await write(prefs);
    expect(await read(prefs)).toEqual(expected);
  });

  // The seed goes in as raw text, past the setters, which is how a value of the wrong type can get
  // under a key. The getter then answers null and does not throw.
  it.each([
    ['integer from a text', { k: 'zwölf' }, (p: FakePreferences) => p.getInt('k')],
    ['integer from a fraction', { k: '1.5' }, (p: FakePreferences) => p.getInt('k')],
    ['boolean from a text', { k: 'yes' }, (p: FakePreferences) => p.getBool('k')],
    ['list from plain text', { k: 'a,b' }, (p: FakePreferences) => p.getStringList('k')],
    ['list with a number in it', { k: '["a",1]' }, (p: FakePreferences) => p.getStringList('k')],
    ['missing key', {}, (p: FakePreferences) => p.getString('k')],
  ])('reads a mistyped or missing value as null: %s', async (_name, seed, read) => {
    expect(await read(new FakePreferences(seed))).toBeNull();
  });

  it('records writes in order, and a failing write rejects without storing', async () => {
    // A seed may also be a number; getInt reads this one back as 1 at the end.
    const prefs = new FakePreferences({ b: 1 });
    prefs.failWriteKeys.add('b');
    await prefs.setString('a', 'x');
    await expect(prefs.setInt('b', 2)).rejects.toThrow();
    await prefs.remove('a');
    // Holds attempts, not successes: the 2 for "b" is logged although its write rejected, and the
    // removal is logged as null.
    expect(prefs.writes).toEqual([
      { key: 'a', value: 'x' },
      { key: 'b', value: 2 },
      { key: 'a', value: null },
    ]);
    expect(await prefs.getInt('b')).toBe(1);
    expect(await prefs.getString('a')).toBeNull();
  });

  it('fails every write with failWrites and every read with failReads', async () => {
    const prefs = new FakePreferences({ k: 'v' });
    prefs.failWrites = true;
    await expect(prefs.setBool('k', true)).rejects.toThrow();
    // failWrites is still on here; the two switches are independent, and reads answer null where
    // writes reject.
    prefs.failReads = true;
    expect(await prefs.getString('k')).toBeNull();
    prefs.failReads = false;
    // The first value is back, so neither the rejected write nor the failed read changed what is
    // stored.
    expect(await prefs.getString('k')).toBe('v');
  });
});
