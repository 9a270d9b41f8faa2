/**
 * Every parser of outside input returns a well-typed record for any JSON value and never
 * throws. The normal run checks a few hundred values per parser; `npm run fuzz:parsers` sets
 * TB_FUZZ_RUNS=100000.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { initialBootstrapValues, readBootstrap } from './bootstrap-rules';
import { parseEventsEnvelope, parseStreamsEnvelope } from './feeds-rules';
import {
  AdItem,
  DemoEvent,
  LiveStreamItem,
  parseHexColor,
  RadiusSlot,
  TaxonomyOption,
} from './models';
import { isJsonObject } from './models-json';
import { applyStoredRadii, parseStoredMutedStreamers } from './settings-rules';

/**
 * An unset variable, text that is not a number, and 0 all give a falsy result, so each falls back
 * to 300 runs. `TB_FUZZ_RUNS=100000` gives 100000 runs and, through the line below, a limit of
 * 500000 ms.
 */
const RUNS = Number(process.env.TB_FUZZ_RUNS ?? '') || 300;
// Long runs are synchronous; give them the time they need.
const TIMEOUT_MS = Math.max(5000, RUNS * 5);
const SITE = 'https://site.example';

/** Keys the parsers read, and keys that trip up naive object handling. */
const READ_KEY = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'id',
  'title',
  'description',
  'date',
  'date_formatted',
  'time',
  'plz',
  'location',
  'permalink',
  'lat',
  'lng',
  'is_exact',
  'is_wahltermin',
  'categories',
  'forms',
  'links',
  'slug',
  'name',
  'image_url',
  'link_url',
  'show_badge',
  'badge_text',
  'handle',
  'channel',
  'streamer',
  'streamer_key',
  'url',
  'running_minutes',
  'active',
  'radiusKm',
  'label',
  'queryText',
  'events',
  'streams',
  'last_updated',
  'ad_banner',
  'ads',
  'colors',
  'legal',
  'states',
  'info_text',
  'spenden',
);
/**
 * Mixing in arbitrary strings lets the objects also carry keys no parser asks for, next to the
 * known ones.
 */
const KEY = fc.oneof(READ_KEY, fc.string());

/**
 * `fc.double()` also yields NaN and the infinities, which JSON text cannot hold, so the parsers
 * meet more here than a real response could contain.
 */
const NUMBER = fc.oneof(
  fc.double(),
  fc.constantFrom(1e308, -1e308, 2 ** 64, -(2 ** 63), Number.MAX_SAFE_INTEGER + 2, 5e-324, -0),
  fc.integer(),
);

/** Values that break naive text conversion or property access. */
const HOSTILE = fc.constantFrom<unknown>(
  { toString: 1 },
  { valueOf: 'x', toString: null },
  Object.fromEntries([['__proto__', { slug: 'x' }]]),
  { constructor: 'x', hasOwnProperty: 1 },
  [{ toString: 1 }],
);

/**
 * `tie('json')` refers back to this same generator, which is how lists and objects come to hold
 * further values. The small depth size and the length limits keep that recursion from growing
 * without bound.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    NUMBER,
    fc.string(),
    fc.constantFrom('52,52', ' 13.4 ', '#F39C12', '12:30', '2026-05-01', 'wahltermin'),
    HOSTILE,
    fc.array(tie('json'), { maxLength: 5 }),
    // Object.fromEntries makes own properties, so "__proto__" becomes a real key.
    fc.array(fc.tuple(KEY, tie('json')), { maxLength: 6 }).map((e) => Object.fromEntries(e)),
  ),
}));

/** Deeply nested lists and objects, as a hostile backend could send them. */
const DEEP = fc.integer({ min: 1, max: 1000 }).map((depth) => {
  // Wraps from the inside out, an object on even steps and a list on odd ones: depth 3 gives `{
  // title: [{ title: 'x' }] }`.
  let v: unknown = 'x';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { title: v };
  return v;
});

/** One read key holding a hostile value, so every conversion path meets one. */
const HOSTILE_FIELDS = fc
  .array(fc.tuple(READ_KEY, HOSTILE), { minLength: 5, maxLength: 40 })
  .map((entries) => Object.fromEntries(entries) as unknown);

/**
 * The last choice puts one value under `events`, `streams` and `ads` at once. Random keys would
 * seldom form such an envelope, and without one the item parsers behind it would hardly be
 * reached.
 */
const ANY = fc.oneof(
  json,
  DEEP,
  HOSTILE_FIELDS,
  json.map((v) => ({ events: [v], streams: [v], ads: [v] })),
);

/** Parsed from JSON text too, so keys like "__proto__" arrive exactly as JSON.parse makes them. */
const ANY_PARSED = fc.oneof(
  ANY,
  fc.json().map((t) => JSON.parse(t) as unknown),
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities have type number as well, so the finite test is what rejects them.
 */
const isRealOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

/**
 * Shared by the single-event check and the feed envelope check, so an event must meet the same
 * rules whichever way it was parsed.
 */
function checkEvent(e: DemoEvent) {
  expect(e).toBeInstanceOf(DemoEvent);
  for (const key of ['id', 'title', 'date', 'time', 'plz', 'location', 'permalink'] as const) {
    expect(isText(e[key])).toBe(true);
  }
  expect(isRealOrNull(e.lat) && isRealOrNull(e.lng)).toBe(true);
  // A missing coordinate is null and counts as 0 here, so it passes; a present one must lie within
  // the range of real latitudes and longitudes.
  expect(Math.abs(e.lat ?? 0) <= 90 && Math.abs(e.lng ?? 0) <= 180).toBe(true);
  expect(e.categories.every(isText) && e.forms.every(isText) && e.links.every(isText)).toBe(true);
  // Reading these two also proves that deriving the labels from odd field values does not throw.
  expect(isText(e.dateTimeLabel) && isText(e.displayLocation)).toBe(true);
  expect(Number.isInteger(e.sortableTimeMinutes)).toBe(true);
}

/**
 * Each pair is a test name and a check. A check fails the property by throwing, whether the parser
 * itself throws or an `expect` does.
 */
const parsers: Array<[string, (value: unknown) => void]> = [
  ['DemoEvent.fromJson', (v) => checkEvent(DemoEvent.fromJson(v, SITE))],
  [
    'TaxonomyOption',
    (v) => {
      const t = TaxonomyOption.fromJson(v);
      // A fractional id passes; NaN and the infinities do not.
      expect(Number.isInteger(t.id) || Number.isFinite(t.id)).toBe(true);
      expect(isText(t.slug) && isText(t.name)).toBe(true);
      for (const o of TaxonomyOption.listFromJson(v)) expect(o).toBeInstanceOf(TaxonomyOption);
    },
  ],
  [
    'AdItem',
    (v) => {
      const a = AdItem.fromJson(v, SITE);
      expect(isText(a.imageUrl) && isText(a.linkUrl) && isText(a.badgeText)).toBe(true);
      // A single ad may come back with an empty image address, but a list must not contain such an
      // ad. An empty list passes.
      for (const ad of AdItem.listFromJson(v, SITE)) expect(ad.imageUrl).not.toBe('');
    },
  ],
  [
    'LiveStreamItem.fromJson',
    (v) => {
      const s = LiveStreamItem.fromJson(v, SITE);
      expect(s.streamerKey).not.toBe('');
      expect(isText(s.displayName) && s.displayName.length > 0).toBe(true);
      expect(
        s.runningMinutes === null ||
          Number.isInteger(s.runningMinutes) ||
          Number.isFinite(s.runningMinutes),
      ).toBe(true);
    },
  ],
  [
    'RadiusSlot.fromJson',
    (v) => {
      const r = RadiusSlot.fromJson(v);
      expect(r.radiusKm).toBeGreaterThanOrEqual(5);
      expect(r.radiusKm).toBeLessThanOrEqual(200);
      // An active slot must have a center; an inactive one may have none.
      expect(!r.active || r.center !== null).toBe(true);
      expect(!r.center || (Math.abs(r.center.lat) <= 90 && Math.abs(r.center.lng) <= 180)).toBe(
        true,
      );
      // A slot must survive being stored and read again unchanged. The detour through real JSON
      // text matters: it turns -0 into 0, and `toEqual` tells the two apart.
      expect(RadiusSlot.fromJson(JSON.parse(JSON.stringify(r.toJson())))).toEqual(r);
    },
  ],
  [
    'parseHexColor',
    (v) => {
      const c = parseHexColor(v, 0xff000000);
      // The lower bound catches a color left as a signed 32-bit result: `0xff000000 | 0` is
      // -16777216, not 4278190080.
      expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
    },
  ],
  [
    'readBootstrap',
    (v) => {
      // The reader takes an object, so any other value is wrapped under a key first. Fresh initial
      // values for each run keep one run's result out of the next.
      const values = readBootstrap(
        isJsonObject(v) ? v : { x: v },
        initialBootstrapValues(SITE),
        SITE,
      );
      expect(values._states.length).toBeGreaterThan(0);
      // Index 0 is allowed even with no ads; any other index must point at an existing one.
      expect(values._adIndex === 0 || values._adIndex < values._ads.length).toBe(true);
      expect(values._adRotationSeconds).toBeGreaterThanOrEqual(5);
    },
  ],
  [
    'feed envelopes',
    (v) => {
      parseEventsEnvelope(v, SITE).forEach(checkEvent);
      const { streams, lastUpdated } = parseStreamsEnvelope(v, SITE);
      expect(isText(lastUpdated)).toBe(true);
      for (const s of streams) expect(s).toBeInstanceOf(LiveStreamItem);
    },
  ],
  [
    'stored settings',
    (v) => {
      // Generated strings go in as they are, which exercises the broken-JSON path; other values
      // are serialized first, so they reach the code behind a successful parse.
      const text = typeof v === 'string' ? v : safeStringify(v);
      const slots = [
        RadiusSlot.empty(),
        RadiusSlot.empty(),
        RadiusSlot.empty(),
        RadiusSlot.empty(),
      ];
      // Changes the list in place, hence the four new slots per run. The length check below would
      // notice an entry written past the end.
      applyStoredRadii(text, slots);
      expect(slots).toHaveLength(4);
      for (const s of slots) expect(s).toBeInstanceOf(RadiusSlot);
      for (const [key, name] of parseStoredMutedStreamers(text)) {
        expect(isText(key) && isText(name)).toBe(true);
      }
    },
  ],
];

/**
 * `JSON.stringify` returns undefined for undefined and may throw, for instance on too deep
 * nesting. Both become a string here, so a failure in the test's own preparation is not taken for
 * a parser's.
 */
function safeStringify(v: unknown): string {
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

describe('parsers never throw', () => {
  it.each(parsers)(
    '%s',
    (_name, check) => {
      // On a failure fast-check shrinks the value and reports the smallest one found that still
      // fails.
      fc.assert(
        fc.property(ANY_PARSED, (value) => {
          check(value);
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it('survives nesting deeper than JSON.stringify can follow', () => {
    let deep: unknown = 'x';
    // Built by a loop, because the generator above stops at depth 1000. A parser that recursed
    // once per level would overflow the stack here.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    // The same value goes through a text field, a list entry and a number field, which are
    // converted in different ways.
    const e = DemoEvent.fromJson({ title: deep, links: [deep], lat: deep }, SITE);
    expect(e.title).toBe('');
    expect(e.lat).toBeNull();
  });
});
