/*
 * Pins down how loosely typed JSON turns into the app's records and their display texts. Most
 * tests are tables whose rows pair an input with the expected result, run through the public
 * parsers. The recurring distinction is between a missing or null value, which takes the default,
 * and an empty or blank one, which is kept. Records that need the site address receive `SITE`, so
 * a result equal to it shows that the fallback was used.
 */
import { describe, expect, it } from 'vitest';
import {
  AdItem,
  DemoEvent,
  formatSourceUrlLabel,
  LiveStreamItem,
  parseHexColor,
  RadiusSlot,
  TaxonomyOption,
} from './models';

const SITE = 'https://site.example';

/**
 * Takes the feed's own key names (`date_formatted`, `is_exact`), not the property names of the
 * record; a misspelt key would silently test the default.
 */
function event(json: Record<string, unknown>): DemoEvent {
  return DemoEvent.fromJson(json, SITE);
}

describe('DemoEvent.fromJson', () => {
  it('reads a complete event', () => {
    // The lists mix good and bad entries on purpose: slugs are trimmed and lower-cased, and
    // entries without a usable slug drop out. In `links` the number 7 survives as text, while null
    // and the empty text are removed.
    const e = event({
      id: 17,
      title: '  Klimastreik ',
      description: ' Aufruf ',
      date: '2026-05-01',
      date_formatted: '01.05.2026',
      time: '14:00',
      plz: '10115',
      location: 'Invalidenpark',
      state: 'Berlin',
      permalink: 'https://site.example/e/17',
      lat: 52.53,
      lng: '13,38',
      is_exact: true,
      is_recurring: true,
      categories: [{ slug: ' Klima ' }, 'skip', { slug: null }, { name: 'no slug' }],
      forms: [{ slug: 'Kundgebung' }],
      links: [' https://a.example ', null, '', 7],
    });
    // `toMatchObject` compares just the fields listed here, so a new field has to be added to be
    // covered.
    expect(e).toMatchObject({
      id: '17',
      title: 'Klimastreik',
      description: 'Aufruf',
      date: '2026-05-01',
      dateFormatted: '01.05.2026',
      time: '14:00',
      plz: '10115',
      location: 'Invalidenpark',
      state: 'Berlin',
      permalink: 'https://site.example/e/17',
      lat: 52.53,
      lng: 13.38,
      isExact: true,
      isRecurring: true,
      isWahltermin: false,
      categories: ['klima'],
      forms: ['kundgebung'],
      links: ['https://a.example', '7'],
    });
  });

  // An array is an object to `typeof`, yet it must read like `{}`. A field holding null counts as
  // missing too.
  it('falls back on every field for a non-object or an empty object', () => {
    for (const json of [{}, null, 'text', 3, [], { title: null, permalink: null }]) {
      expect(DemoEvent.fromJson(json, SITE)).toMatchObject({
        id: '',
        title: 'Veranstaltung',
        permalink: SITE,
        lat: null,
        lng: null,
        isExact: false,
        categories: [],
        forms: [],
        links: [],
      });
    }
  });

  // The default title replaces null or a missing key, not a text that trims to nothing. `id` and
  // `permalink` go through `textOr`, which leaves blanks alone, unlike the trimmed fields.
  it.each([
    ['blank title stays empty', { title: '   ' }, 'title', ''],
    ['id is not trimmed', { id: ' 4 ' }, 'id', ' 4 '],
    ['permalink is not trimmed', { permalink: ' x ' }, 'permalink', ' x '],
    ['numeric title becomes its text', { title: 12 }, 'title', '12'],
    ['boolean location becomes its text', { location: false }, 'location', 'false'],
  ])('%s', (_name, json, key, expected) => {
    expect(event(json)[key as keyof DemoEvent]).toBe(expected);
  });

  // Every comma becomes a point before the pattern is tested, so "1,2,3" turns into "1.2.3" and
  // fails. "90,5" does parse, to 90.5, and is dropped afterwards by the range check.
  it.each([
    ['comma decimals', '52,5200', 52.52],
    ['blanks around', ' 13.405 ', 13.405],
    ['number', 48.1, 48.1],
    ['negative', '-3,5', -3.5],
    ['empty text', '', null],
    ['words', 'Berlin', null],
    ['two commas', '1,2,3', null],
    ['boolean', true, null],
    ['object', { v: 1 }, null],
    ['Infinity text', 'Infinity', null],
    ['NaN text', 'NaN', null],
    ['null', null, null],
    ['the pole as text', '-90', -90],
    ['text beyond the pole', '90,5', null],
  ])('lat from %s', (_name, value, expected) => {
    expect(event({ lat: value }).lat).toBe(expected);
  });

  // The flag counts only as a real `true`, but a matching slug in either list is enough even when
  // the flag is false. Plain text entries have no slug and are ignored.
  it.each([
    ['JSON true', { is_wahltermin: true }, true],
    ['number 1', { is_wahltermin: 1 }, false],
    ['text "true"', { is_wahltermin: 'true' }, false],
    ['form slug in any case', { is_wahltermin: false, forms: [{ slug: ' WahlTermin ' }] }, true],
    ['category slug', { categories: [{ slug: 'wahltermin' }] }, true],
    ['slug only as text entry', { forms: ['wahltermin'] }, false],
  ])('election date from %s', (_name, json, expected) => {
    expect(event(json).isWahltermin).toBe(expected);
  });

  it.each([
    ['true', true, true],
    ['1', 1, false],
    ['"true"', 'true', false],
  ])('is_exact %s', (_name, value, expected) => {
    expect(event({ is_exact: value }).isExact).toBe(expected);
  });

  // Freezing is shallow, so the list needs its own freeze; the second expectation fails if the
  // constructor freezes just the event. The casts get past the readonly types to reach the runtime
  // check.
  it('is immutable', () => {
    const e = event({ categories: [{ slug: 'a' }] });
    expect(() => {
      (e as { title: string }).title = 'x';
    }).toThrow();
    expect(() => (e.categories as string[]).push('b')).toThrow();
  });
});

describe('DemoEvent derived texts', () => {
  // The pattern is not anchored: in "123:45" the match starts at the second digit, giving 23 * 60
  // + 45 = 1425. The 9999 for unusable times lies above 1439, the last minute of a day, so such
  // events sort behind timed ones.
  it.each([
    ['9:05 Uhr', 545],
    ['ab 18:30', 1110],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', 9999],
    ['19:60', 9999],
    ['7:5', 9999],
    ['abends', 9999],
    ['', 9999],
    ['10:00 - 12:00', 600],
    ['123:45', 1425],
  ])('sortableTimeMinutes of %j is %i', (time, expected) => {
    expect(event({ time }).sortableTimeMinutes).toBe(expected);
  });

  // The weekday comes from the calendar date alone, computed in UTC, so a late hour or the
  // machine's time zone cannot shift it. 30 February rolls over into March, and the changed month
  // is what gives it away.
  it.each([
    ['2026-05-01', 'Fr.'],
    ['2026-05-04', 'Mo.'],
    ['2026-05-03', 'So.'],
    ['2026-05-01T23:30:00', 'Fr.'],
    ['2026-05-01 10:00', 'Fr.'],
    ['2026-05-01T10:00:00Z', 'Fr.'],
    ['20260501', 'Fr.'],
    ['2026-02-30', ''],
    ['2026-13-01', ''],
    ['01.05.2026', ''],
    ['', ''],
  ])('weekdayShort of %j is %j', (date, expected) => {
    expect(event({ date }).weekdayShort).toBe(expected);
  });

  // The formatted date supplies the text while the weekday still comes from `date`. "Uhr" is
  // appended unless the time already ends in it, which is why "Uhrzeit folgt" gets one.
  it.each([
    [
      'both',
      { date: '2026-05-01', date_formatted: '1. Mai', time: '14:00' },
      'Fr. 1. Mai • 14:00 Uhr',
    ],
    [
      'formatted date wins',
      { date: '2026-05-01', date_formatted: '01.05.' },
      'Fr. 01.05. • Uhrzeit siehe Quelle',
    ],
    ['date without weekday', { date: 'demnächst', time: '18' }, 'demnächst • 18 Uhr'],
    ['time only', { time: '14:00' }, '14:00 Uhr'],
    [
      'a time that says Uhr itself',
      { date: '2026-05-01', time: '7:40 Uhr' },
      'Fr. 2026-05-01 • 7:40 Uhr',
    ],
    ['a time from which on, with its Uhr', { time: 'ab 13:00 Uhr' }, 'ab 13:00 Uhr'],
    ['Uhr in any case', { time: '18 UHR' }, '18 UHR'],
    ['Uhr inside the text only', { time: 'Uhrzeit folgt' }, 'Uhrzeit folgt Uhr'],
    ['neither', {}, 'Uhrzeit siehe Quelle'],
  ])('dateTimeLabel: %s', (_name, json, expected) => {
    expect(event(json).dateTimeLabel).toBe(expected);
  });

  it('dateWithWeekday is empty without any date', () => {
    expect(event({ time: '1:00' }).dateWithWeekday).toBe('');
  });

  // The postcode is put in front only when the place does not contain it already, so it never
  // shows twice.
  it.each([
    ['both empty', '', '', 'k. A.'],
    ['postcode only', '', '10115', '10115'],
    ['place only', 'Berlin', '', 'Berlin'],
    ['place already holds postcode', '10115 Berlin, Mitte', '10115', '10115 Berlin, Mitte'],
    ['both', 'Berlin', '10115', '10115 Berlin'],
  ])('displayLocation: %s', (_name, location, plz, expected) => {
    expect(event({ location, plz }).displayLocation).toBe(expected);
  });
});

describe('TaxonomyOption', () => {
  // The id is cut, not rounded, from 3.9 to 3, and an id stored as text counts as 0. The slug
  // keeps its trailing blank here, while event slugs are trimmed.
  it('reads an entry and keeps empty slugs and names', () => {
    expect(
      TaxonomyOption.listFromJson([
        { id: 3.9, slug: 'Klima ', name: 'Klima' },
        'skip',
        null,
        { id: '7', slug: null, name: null },
      ]),
    ).toEqual([new TaxonomyOption(3, 'klima ', 'Klima'), new TaxonomyOption(0, '', '')]);
  });

  it.each([
    ['object', {}],
    ['text', 'x'],
    ['null', null],
  ])('a %s is no list', (_n, v) => {
    expect(TaxonomyOption.listFromJson(v)).toEqual([]);
  });
});

describe('AdItem', () => {
  // The filter sits in `listFromJson`; `fromJson` alone would accept an entry without an image and
  // give it an empty address.
  it.each([
    ['no image', { id: 1 }, 0],
    ['empty image', { image_url: '' }, 0],
    ['null image', { image_url: null }, 0],
    ['not an object', 'img.png', 0],
    ['image', { image_url: 'a.png' }, 1],
  ])('entry with %s', (_name, entry, count) => {
    expect(AdItem.listFromJson([entry], SITE)).toHaveLength(count);
  });

  it('applies the defaults', () => {
    expect(AdItem.fromJson({ image_url: ' a.png ' }, SITE)).toEqual(
      new AdItem('', ' a.png ', SITE, 'Werbung', true),
    );
  });

  // The badge is on by default and only a real `false` hides it, so 0 and "false" leave it
  // showing.
  it.each([
    ['false', false, false],
    ['0', 0, true],
    ['"false"', 'false', true],
    ['null', null, true],
  ])('show_badge %s', (_name, value, expected) => {
    expect(AdItem.fromJson({ image_url: 'a', show_badge: value }, SITE).showBadge).toBe(expected);
  });
});

describe('LiveStreamItem.fromJson', () => {
  // Each call starts its own counter, so every row can expect "gen-1" regardless of the rows
  // before it.
  const keys = () => {
    let n = 0;
    return () => `gen-${++n}`;
  };

  // Null passes the search on to the next key, but an empty text ends it: with `handle` empty,
  // `channel` is never read. Key and handle then fill in for each other, and a key is generated
  // only if both end up empty.
  it.each([
    ['handle first', { handle: ' a ', channel: 'b', streamer: 'c' }, 'a', 'a'],
    ['channel when handle missing', { handle: null, channel: 'b', streamer: 'c' }, 'b', 'b'],
    ['streamer last', { streamer: 'c' }, 'c', 'c'],
    ['empty handle stops the search', { handle: '', channel: 'b' }, 'gen-1', ''],
    ['key from streamer_key', { streamer_key: ' k ', handle: 'h' }, 'k', 'h'],
    ['null key falls back to handle', { streamer_key: null, handle: 'h' }, 'h', 'h'],
    ['empty key is generated', { streamer_key: '', handle: 'h' }, 'gen-1', 'h'],
    ['handle from key', { streamer_key: 'k' }, 'k', 'k'],
    ['neither', {}, 'gen-1', ''],
  ])('%s', (_name, json, streamerKey, handle) => {
    const s = LiveStreamItem.fromJson(json, SITE, keys());
    expect(s.streamerKey).toBe(streamerKey);
    expect(s.handle).toBe(handle);
    expect(s.displayName).toBe(handle || streamerKey);
  });

  // Truncation goes towards zero, so -12.7 becomes -12 where rounding down would give -13. Minutes
  // stored as text are not parsed.
  it('applies the defaults and truncates the running minutes', () => {
    const s = LiveStreamItem.fromJson({ handle: 'h', running_minutes: -12.7 }, SITE);
    expect(s).toMatchObject({ platform: '', title: 'Livestream', url: SITE, runningMinutes: -12 });
    expect(LiveStreamItem.fromJson({ running_minutes: '12' }, SITE).runningMinutes).toBeNull();
  });

  // Uses the default generator, whose counter belongs to the module and keeps running between
  // parses.
  it('generates a different key on every parse', () => {
    const a = LiveStreamItem.fromJson({}, SITE);
    const b = LiveStreamItem.fromJson({}, SITE);
    expect(a.streamerKey).not.toBe('');
    expect(a.streamerKey).not.toBe(b.streamerKey);
  });
});

describe('RadiusSlot', () => {
  // A slot needs real numbers for its centre, whereas an event also reads decimal texts. Without a
  // centre the slot cannot be active, whatever its flag says.
  it.each([
    ['active with centre', { active: true, lat: 52, lng: 13 }, true, { lat: 52, lng: 13 }],
    ['lat stored as text', { active: true, lat: '52', lng: 13 }, false, null],
    ['active as 1', { active: 1, lat: 52, lng: 13 }, false, { lat: 52, lng: 13 }],
    ['no centre', { active: true }, false, null],
  ])('%s', (_name, json, active, center) => {
    const slot = RadiusSlot.fromJson(json);
    expect(slot.active).toBe(active);
    expect(slot.center).toEqual(center);
  });

  // Numbers are clamped into 5 to 200 and fractions stay; a value of another type gives the
  // default of 50 instead of a limit.
  it.each([
    [500, 200],
    [1, 5],
    ['30', 50],
    [null, 50],
    [12.5, 12.5],
  ])('radiusKm %j is read as %j', (radiusKm, expected) => {
    expect(RadiusSlot.fromJson({ radiusKm }).radiusKm).toBe(expected);
  });

  it('round-trips through its stored form with the keys in order', () => {
    const slot = new RadiusSlot(true, { lat: 48.1, lng: 11.6 }, 25, 'München', 'Mü', 'München');
    const json = slot.toJson();
    expect(Object.keys(json)).toEqual([
      'active',
      'lat',
      'lng',
      'radiusKm',
      'label',
      'queryText',
      'activeQuery',
    ]);
    // Going through real JSON text proves that the stored form loses nothing on the way.
    expect(RadiusSlot.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(slot);
    expect(RadiusSlot.empty().toJson()).toEqual({
      active: false,
      lat: null,
      lng: null,
      radiusKm: 50,
      label: '',
      queryText: '',
      activeQuery: '',
    });
  });

  it('keeps texts untrimmed', () => {
    expect(RadiusSlot.fromJson({ label: ' a ', queryText: null, activeQuery: 3 })).toMatchObject({
      label: ' a ',
      queryText: '',
      activeQuery: '3',
    });
  });
});

describe('positions outside the coordinate range', () => {
  // An event checks latitude and longitude separately, so one may be null while the other stays.
  // The limits themselves are still valid.
  it.each([
    ['north-east limits', 90, 180, true, true],
    ['south-west limits', -90, -180, true, true],
    ['latitude just past north', 90.000001, 10, false, true],
    ['latitude just past south', -90.000001, 10, false, true],
    ['longitude just past east', 50, 180.000001, true, false],
    ['longitude just past west', 50, -180.000001, true, false],
    ['a huge latitude', 1e308, 10, false, true],
  ])('%s: an event keeps only the coordinate in range', (_name, lat, lng, latOk, lngOk) => {
    const e = event({ lat, lng });
    expect([e.lat, e.lng]).toEqual([latOk ? lat : null, lngOk ? lng : null]);
  });

  it.each([
    ['at the limits', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
    ['latitude just past', { lat: 90.000001, lng: 10 }, null],
    ['longitude just past', { lat: 50, lng: -180.000001 }, null],
    ['a huge latitude', { lat: 1e308, lng: 10 }, null],
  ])('a stored slot %s keeps its texts, with a centre only in range', (_name, at, center) => {
    // Unlike an event, a slot loses its whole centre when one coordinate is out of range, and
    // becomes inactive with it; radius and texts survive.
    const stored = { active: true, ...at, radiusKm: 30, label: 'Berlin', queryText: 'Berlin' };
    const slot = RadiusSlot.fromJson(stored);
    expect(slot.center).toEqual(center);
    expect(slot.active).toBe(center !== null);
    expect(slot).toMatchObject({ radiusKm: 30, label: 'Berlin', queryText: 'Berlin' });
    // Saved back, a dropped centre stays dropped.
    expect(RadiusSlot.fromJson(slot.toJson())).toEqual(slot);
  });
});

describe('parseHexColor', () => {
  // Differs from the expected colours in the other rows, so a fallback cannot pass for a parsed
  // value.
  const FALLBACK = 0xff0e7490;
  // Only exactly six digits gain an opaque FF in front; "fff" stays the number 0x00000fff, with
  // alpha 0. Up to 16 digits are accepted and masked to the low 32 bits, so "12F39C12AA" loses its
  // leading 12.
  it.each([
    ['six digits with #', '#F39C12', 0xfff39c12],
    ['six digits without #', 'f39c12', 0xfff39c12],
    ['eight digits keep alpha', '80F39C12', 0x80f39c12],
    ['blanks and several #', ' ##00ff00 ', 0xff00ff00],
    ['three digits are a plain number', 'fff', 0x00000fff],
    ['five digits are a plain number', '12345', 0x00012345],
    ['not hexadecimal', 'orange', FALLBACK],
    ['sign', '-ff', FALLBACK],
    ['empty', '', FALLBACK],
    ['null', null, FALLBACK],
    ['number as its text', 123456, 0xff123456],
    ['more than 64 bits', '1'.repeat(17), FALLBACK],
    ['longer values keep their low 32 bits', '12F39C12AA', 0xf39c12aa],
  ])('%s', (_name, value, expected) => {
    expect(parseHexColor(value, FALLBACK)).toBe(expected);
  });
});

describe('formatSourceUrlLabel', () => {
  it.each([
    ['https://www.HOST.example/aufruf/', 'HOST.example/aufruf'],
    ['http://Host.example', 'Host.example'],
    ['HTTPS://WWW.host.example//', 'host.example'],
    ['  ftp://host/x  ', 'ftp://host/x'],
    ['https://', 'https://'],
    ['https:///', 'https:///'],
  ])('%j gives %j', (url, expected) => {
    expect(formatSourceUrlLabel(url)).toBe(expected);
  });
});
