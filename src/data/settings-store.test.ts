/*
 * Runs a whole home object against fake platform services and checks how settings travel between
 * the preference store and the fields that hold them. `start` seeds the store, builds the home,
 * starts it and lets the load settle; the tests then look at the fields, the recorded writes or
 * the requests. Saving is checked by feeding the stored result into a second home. The last group
 * walks the settings table itself, so a row added there is tested too. The current home lives in a
 * shared variable, so a test that starts twice must dispose the first home itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { FakePreferences, type PrefValue } from '../platform/prefs/fake';
import { FakeRandom } from '../platform/random/fake';
import { createFakePlatform } from '../platform/fakes';
import { RadiusSlot } from './models';
import { encodeRadii } from './settings-rules';
import { SETTINGS, type SettingRow } from './settings-table';

/**
 * The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The query text differs from the label, so a test can tell which of the two was used. The
 * latitude follows the label's length: "a" gives 51, "Köln" gives 54.
 */
const slotJson = (label: string, active = true) => ({
  active,
  lat: 50 + label.length,
  lng: 10,
  radiusKm: 20,
  label,
  queryText: `q-${label}`,
  activeQuery: label,
});

/**
 * Replaced by each `start`; `afterEach` disposes just the home held here at the end.
 */
let t: TestHome;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposing comes before the real timers return, so a timer cleared here is still cleared on the
  // fake clock that created it.
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * Seeding must come before `initState`, which begins the load. Seeded values are not recorded as
 * writes, so `writes` shows what the home itself stored.
 */
async function start(stored: Record<string, string | number | boolean | string[]> = {}) {
  const platform = createFakePlatform({
    random: new FakeRandom({ uuids: ['3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c'] }),
  });
  platform.prefs.seed(stored);
  t = createTestHome(platform);
  t.home.initState();
  // Advancing by 0 ms moves no time but runs what is already due and lets pending promises settle,
  // so the stored values have been read on return.
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

describe('first start', () => {
  it('writes a new device id before anything else and starts from the defaults', async () => {
    await start();
    const { home, platform } = t;
    expect(platform.prefs.writes[0]).toEqual({
      key: 'tb_device_id',
      value: '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c',
    });
    expect(home.alarms._deviceId).toMatch(UUID_V4);
    expect(home.areas._radiusSlots).toEqual([0, 1, 2, 3].map(() => RadiusSlot.empty()));
    expect(home.alarms).toMatchObject({
      _pushDemos: false,
      _pushStreams: false,
      _alarmSound: true,
      _alarmOnStart: false,
      _alarm60Min: true,
      _alarmFixedTimeEnabled: false,
      _alarmFixedTime: '09:00',
    });
    // Spreading the set gives insertion order, so this checks the order of the default forms as
    // well as their presence.
    expect([...home.alarms._pushFilterForms]).toEqual([
      'kundgebung',
      'infostand',
      'mahnwache',
      'streik',
      'sonstiges',
    ]);
  });

  it.each([
    ['missing', {}],
    ['empty', { tb_device_id: '' }],
  ])('creates the id when it is %s and keeps a stored one', async (_name, stored) => {
    await start(stored);
    expect(t.home.alarms._deviceId).toBe('3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c');
    // The second `start` overwrites `t`, after which `afterEach` could no longer reach this home.
    t.home.dispose();
    await start({ tb_device_id: 'kept-id' });
    expect(t.home.alarms._deviceId).toBe('kept-id');
    expect(t.platform.prefs.writtenKeys).not.toContain('tb_device_id');
  });

  it('still loads the data when the store cannot write the id', async () => {
    const platform = createFakePlatform();
    // Set before `initState`, which `start` would not allow, so that the very first write, the
    // device id, already fails. The id must then still exist in memory and loading must still
    // finish.
    platform.prefs.failWrites = true;
    t = createTestHome(platform);
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.home.alarms._deviceId).not.toBe('');
    expect(t.home.shell._loading).toBe(false);
  });
});

describe('stored search areas', () => {
  // Entries keep their index: in the third case "d" lands in slot 3 and does not move up into the
  // gap left by the text and the null.
  it.each([
    [
      'six entries use the first four',
      [1, 2, 3, 4, 5, 6].map((n) => slotJson(`s${n}`)),
      ['s1', 's2', 's3', 's4'],
    ],
    ['two entries fill slots 0 and 1', [slotJson('a'), slotJson('b')], ['a', 'b', '', '']],
    [
      'entries that are not objects leave their slot empty',
      [slotJson('a'), 'x', null, slotJson('d')],
      ['a', '', '', 'd'],
    ],
  ])('%s', async (_name, list, labels) => {
    await start({ tb_radii_v2: JSON.stringify(list) });
    expect(t.home.areas._radiusSlots.map((s) => s.label)).toEqual(labels);
    expect(t.home.areas._radiusSlots).toHaveLength(4);
  });

  // The first text fails to parse, the second parses but is not a list. Both leave four empty
  // slots and must not stop the settings read after them.
  it.each([
    ['broken JSON', '[{"active":true,"lat":1,'],
    ['an object instead of a list', '{"active":true}'],
  ])('ignores %s and reads everything else', async (_name, text) => {
    await start({ tb_radii_v2: text, tb_push_demos: true, tb_muted_streamers_map: '{"k":"Name"}' });
    expect(t.home.areas._radiusSlots).toEqual([0, 1, 2, 3].map(() => RadiusSlot.empty()));
    expect(t.home.alarms._pushDemos).toBe(true);
    expect([...t.home.streams._mutedStreamers]).toEqual([['k', 'Name']]);
    // One request for events shows that startup went on to load data despite the damaged value.
    expect(t.platform.http.requestsTo('/events')).toHaveLength(1);
  });

  // Slot 2 is the only active one, so neither the fallback index 0 nor the last slot could pass by
  // accident.
  it('selects the first active slot and puts its query into the place field', async () => {
    const list = [
      slotJson('a', false),
      slotJson('b', false),
      slotJson('Köln'),
      slotJson('d', false),
    ];
    await start({ tb_radii_v2: JSON.stringify(list) });
    expect(t.home.areas._selectedSlot).toBe(2);
    expect(t.home.areas._placeCtrl.value).toBe('q-Köln');
  });
});

describe('other stored values', () => {
  // An empty stored list is a choice of its own and must not be mistaken for a missing value,
  // which would bring back the five defaults.
  it.each([
    ['an empty form list stays empty', { tb_push_filter_forms: [] }, []],
    [
      'a stored form list replaces the defaults',
      { tb_push_filter_forms: ['streik', 'infostand'] },
      ['streik', 'infostand'],
    ],
  ])('%s', async (_name, stored, forms) => {
    await start(stored);
    expect([...t.home.alarms._pushFilterForms]).toEqual(forms);
  });

  // Values that are not text are kept as their JSON text, so 5 becomes "5" and an object its
  // serialized form. A list parses but is not an object, so it gives no entries.
  it.each([
    [
      'text values',
      '{"a":"Anna","b":"Bob"}',
      [
        ['a', 'Anna'],
        ['b', 'Bob'],
      ],
    ],
    [
      'non-text values as their text',
      '{"a":5,"b":true,"c":{"x":1}}',
      [
        ['a', '5'],
        ['b', 'true'],
        ['c', '{"x":1}'],
      ],
    ],
    ['broken JSON gives none', '{"a":"Anna",', []],
    ['a list gives none', '["a"]', []],
  ])('muted streamers from %s', async (_name, text, entries) => {
    await start({ tb_muted_streamers_map: text });
    expect([...t.home.streams._mutedStreamers]).toEqual(entries);
  });

  it('reads the counters and flags', async () => {
    // Each counter has its own number, so two swapped fields would show, and each flag is the
    // opposite of its default.
    await start({
      tb_bell_usage_count: 3,
      tb_eye_hint_count: 2,
      tb_alarm_switch_flash_count: 1,
      tb_filter_tab_flash_count: 4,
      tb_filter_idle_flash_count: 5,
      tb_demos_header_flash_count: 6,
      tb_alarm_sound: false,
      tb_alarm_60_min: false,
      tb_alarm_on_start: true,
      tb_alarm_fixed_time_on: true,
      tb_alarm_fixed_time: '07:30',
    });
    const h = t.home;
    expect([
      h.map._bellUsageCount,
      h.shell._eyeHintCount,
      h.alarms._alarmSwitchFlashCount,
      h.filter._filterTabFlashCount,
      h.filter._filterIdleFlashCount,
      h.demos._demosHeaderFlashCount,
    ]).toEqual([3, 2, 1, 4, 5, 6]);
    expect(h.alarms).toMatchObject({
      _alarmSound: false,
      _alarm60Min: false,
      _alarmOnStart: true,
      _alarmFixedTimeEnabled: true,
      _alarmFixedTime: '07:30',
    });
  });
});

describe('_savePrefs', () => {
  // The device id is missing on purpose of the check: saving does not write it. The order matters
  // for the failure test below, which expects the keys up to the failing one.
  const ORDER = [
    'tb_radii_v2',
    'tb_bell_usage_count',
    'tb_eye_hint_count',
    'tb_alarm_switch_flash_count',
    'tb_filter_tab_flash_count',
    'tb_filter_idle_flash_count',
    'tb_demos_header_flash_count',
    'tb_push_demos',
    'tb_push_streams',
    'tb_alarm_sound',
    'tb_alarm_on_start',
    'tb_alarm_60_min',
    'tb_alarm_fixed_time_on',
    'tb_alarm_fixed_time',
    'tb_push_filter_forms',
    'tb_muted_streamers_map',
  ];

  it('writes every key in order, and what it writes reads back the same', async () => {
    await start({ tb_device_id: 'id' });
    const h = t.home;
    h.areas._radiusSlots[1] = new RadiusSlot(
      true,
      { lat: 48.1, lng: 11.5 },
      80,
      'München',
      'Mün',
      'München',
    );
    h.areas._selectedSlot = 1;
    h.map._bellUsageCount = 2;
    h.alarms._pushStreams = true;
    h.alarms._alarmFixedTime = '18:45';
    h.alarms._pushFilterForms = new Set(['streik']);
    // A plain assignment to `__proto__` on an object would lose this entry, so it tests that
    // encoding and reading both treat the key as ordinary data.
    h.streams._mutedStreamers = new Map([
      ['__proto__', 'Seltsam'],
      ['k', 'Kanal'],
    ]);
    // Drops whatever startup wrote, so the list compared below holds the writes of this save
    // alone.
    t.platform.prefs.writes.length = 0;
    await h.prefs._savePrefs();
    expect(t.platform.prefs.writtenKeys).toEqual(ORDER);

    const stored = Object.fromEntries(t.platform.prefs.raw);
    t.home.dispose();
    await start(stored);
    const again = t.home;
    expect(again.areas._radiusSlots[1]).toEqual(h.areas._radiusSlots[1]);
    // No key stores the selection. It comes back as 1 because slot 1 is the first active slot.
    expect(again.areas._selectedSlot).toBe(1);
    expect(again.map._bellUsageCount).toBe(2);
    expect(again.alarms._pushStreams).toBe(true);
    expect(again.alarms._alarmFixedTime).toBe('18:45');
    expect([...again.alarms._pushFilterForms]).toEqual(['streik']);
    expect([...again.streams._mutedStreamers]).toEqual([
      ['__proto__', 'Seltsam'],
      ['k', 'Kanal'],
    ]);
  });

  it('stops at a failing write and rejects', async () => {
    await start({ tb_device_id: 'id' });
    t.platform.prefs.writes.length = 0;
    t.platform.prefs.failWriteKeys.add('tb_push_demos');
    await expect(t.home.prefs._savePrefs()).rejects.toThrow('tb_push_demos');
    // The fake records a write before failing it, hence the `+ 1`: `tb_push_demos` is at index 7,
    // so eight keys are expected and none after it.
    expect(t.platform.prefs.writtenKeys).toEqual(
      ORDER.slice(0, ORDER.indexOf('tb_push_demos') + 1),
    );
  });
});

describe('the settings table', () => {
  it('names each key once, as "tb_" and lower-case words', () => {
    const keys = SETTINGS.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^tb_[a-z0-9]+(_[a-z0-9]+)*$/);
  });

  /** A stored value unlike the default; the counters all differ, so no two can be swapped. */
  function notTheDefault(row: SettingRow, index: number): PrefValue {
    // Text rows need a value in their own format. The table test compares what is read with this
    // text exactly, so it must be spelled just as encoding would spell it.
    switch (row.key) {
      case 'tb_device_id':
        return 'kept-id';
      case 'tb_radii_v2':
        return encodeRadii([
          RadiusSlot.empty(),
          new RadiusSlot(true, { lat: 48.1, lng: 11.5 }, 80, 'München', 'Mün', 'München'),
          RadiusSlot.empty(),
          RadiusSlot.empty(),
        ]);
      case 'tb_muted_streamers_map':
        return '{"k":"Kanal"}';
      case 'tb_alarm_fixed_time':
        return '18:45';
    }
    // Adding 1 keeps the first row from getting 0, and the index makes each number unique.
    if (row.type === 'int') return index + 1;
    if (row.type === 'bool') return !row.fallback;
    if (row.type === 'textList') return ['streik'];
    // A new text row without a case above fails here instead of being tested with an unsuitable
    // value.
    throw new Error(`no value for ${row.key}`);
  }

  // Looks up `t` when called, so it reads whichever home was started last.
  const readAll = () => SETTINGS.map((row) => row.read(t.home));

  // Rows written once are left out; the device id is seeded with the same value in both starts, so
  // it cannot differ between them.
  it.each(SETTINGS.filter((row) => !row.writtenOnce).map((row) => [row.key, row] as const))(
    '%s reaches its own field and no other',
    async (_key, row) => {
      await start({ tb_device_id: 'id' });
      const defaults = readAll();
      t.home.dispose();
      const value = notTheDefault(row, SETTINGS.indexOf(row));
      await start({ tb_device_id: 'id', [row.key]: value });
      // Only the tested row may differ from the defaults. A row wired to another row's field would
      // change a second entry or leave its own unchanged.
      const expected = SETTINGS.map((r, i) => (r === row ? value : defaults[i]));
      expect(readAll()).toEqual(expected);
    },
  );

  it('writes back what it read', async () => {
    const stored = Object.fromEntries(SETTINGS.map((row, i) => [row.key, notTheDefault(row, i)]));
    await start(stored);
    await t.home.prefs._savePrefs();
    // Comparing with a fresh fake built from the same values puts both sides in the store's own
    // form, so saving must neither alter nor drop nor add a key.
    expect(new Map(t.platform.prefs.raw)).toEqual(new FakePreferences(stored).raw);
  });
});
