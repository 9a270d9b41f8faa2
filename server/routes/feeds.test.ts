import { describe, expect, it } from 'vitest';
import { api, FIXED_NOW, json, ORIGIN, testStandIn } from '../test-support';

const standIn = testStandIn();
const PAST_QUERY = '/events?timeframe=past&tb_filter_date=past&date=past';

type Json = Record<string, unknown>;
const list = (body: Json, key: string) => body[key] as Json[];

describe('configuration feed', () => {
  it('answers a complete configuration with addresses on the requesting origin', async () => {
    const response = await api(standIn, '/bootstrap');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await json(response);
    expect(body.logo_url).toBe(`${ORIGIN}/wp-content/uploads/2026/10/tamboro_logo_weiss.png`);
    // An exact match: a further colour would fail here, and so would lower-case hex digits.
    expect(body.colors).toEqual({
      highlight_pin: expect.stringMatching(/^#[0-9A-F]{6}$/),
      wahltermin_pin: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
    // Comparing arrays fixes the order of the keys too, so moving an entry in the configuration
    // breaks this test.
    expect(Object.keys(body.legal as Json)).toEqual([
      'impressum',
      'datenschutz',
      'kontakt',
      'website',
      'spenden',
      'melden',
    ]);
    for (const url of Object.values(body.legal as Json))
      expect(url).toMatch(new RegExp(`^${ORIGIN}/`));
    for (const key of ['info_text', 'stream_info_text', 'demos_radii_btn_text']) {
      expect(typeof body[key]).toBe('string');
    }
    expect((body.states as string[]).length).toBe(16);
    // Further forms may exist and the order is free; only these six have to be there.
    expect(list(body, 'forms').map((f) => f.slug)).toEqual(
      expect.arrayContaining([
        'kundgebung',
        'infostand',
        'mahnwache',
        'streik',
        'sonstiges',
        'wahltermin',
      ]),
    );
    // Terms consist of exactly these three keys, so an additional one fails the comparison.
    for (const term of [...list(body, 'forms'), ...list(body, 'categories')]) {
      expect(term).toEqual({
        id: expect.any(Number),
        slug: expect.any(String),
        name: expect.any(String),
      });
    }
  });

  it('announces three ads whose images the stand-in serves as PNG', async () => {
    const banner = (await json(api(standIn, '/bootstrap'))).ad_banner as Json;
    // Only the listed settings are compared; the banner may carry more, such as the ads read
    // below.
    expect(banner).toMatchObject({
      enabled: true,
      max_height_percent: 14,
      aspect_ratio: 3.2,
      rotation_seconds: 45,
    });
    const ads = list(banner, 'ads');
    expect(ads).toHaveLength(3);
    for (const ad of ads) {
      expect(ad).toMatchObject({
        id: expect.any(String),
        image_url: expect.any(String),
        link_url: expect.any(String),
      });
      const image = await standIn.app.request(ad.image_url as string);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3
      // prove the content and not just the header.
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // A missing show_badge does not count; one ad has to switch the badge off explicitly.
    expect(ads.some((ad) => ad.show_badge === false)).toBe(true);
  });
});

describe('event feeds', () => {
  it('delivers about 1,500 upcoming events over ten weeks from today, in the envelope', async () => {
    const body = await json(api(standIn, '/events'));
    const events = list(body, 'events');
    expect(events.length).toBeGreaterThanOrEqual(1400);
    const dates = events.map((e) => e.date as string);
    // ISO dates sort as text in date order, so plain comparisons will do. From 19 December, 70
    // days lead to 27 February, and both ends are allowed. The check of the amount above keeps an
    // empty list from passing.
    expect(dates.every((d) => d >= '2026-12-19' && d <= '2027-02-27')).toBe(true);
    expect(dates.filter((d) => d === '2026-12-19').length).toBeGreaterThan(5);
  });

  it('delivers the past events for the past query', async () => {
    const events = list(await json(api(standIn, PAST_QUERY)), 'events');
    expect(events.length).toBeGreaterThanOrEqual(250);
    // Today is excluded here because it belongs to the upcoming events. The range reaches back 56
    // days, from 19 December to 24 October.
    expect(
      events.every((e) => (e.date as string) < '2026-12-19' && (e.date as string) >= '2026-10-24'),
    ).toBe(true);
  });

  it('gives every event the keys and types of the feed', async () => {
    const events = list(await json(api(standIn, '/events')), 'events');
    // The position is left out on purpose: it may be a number, a text or absent, which the test of
    // the variations covers.
    for (const e of events) {
      expect(typeof e.id).toBe('number');
      for (const key of [
        'title',
        'description',
        'date',
        'date_formatted',
        'time',
        'plz',
        'location',
        'state',
        'permalink',
      ]) {
        // The key is passed as the message, so a failure names the field.
        expect(typeof e[key], key).toBe('string');
      }
      for (const key of ['is_exact', 'is_recurring', 'is_wahltermin'])
        expect(typeof e[key]).toBe('boolean');
      expect(Array.isArray(e.links)).toBe(true);
      expect((e.links as unknown[]).length).toBeLessThanOrEqual(3);
      for (const key of ['categories', 'forms']) {
        for (const term of e[key] as Json[])
          expect(term).toMatchObject({ slug: expect.any(String) });
      }
      // Something must stand between /demo/ and the closing slash, so an event without its own
      // path fails.
      expect(e.permalink).toMatch(new RegExp(`^${ORIGIN}/demo/.+/$`));
    }
  });

  it('covers the variations the app must handle', async () => {
    const events = list(await json(api(standIn, '/events')), 'events');
    const slugs = (e: Json, key: string) => (e[key] as Json[]).map((t) => t.slug);
    const has = (test: (e: Json) => boolean) => events.some(test);
    // One matching event is enough for a case. A position counts as absent when the key is missing
    // or when it is null. Elections can be marked by the flag, by a category or by a form, and the
    // three ways are looked for separately, so a feed using just one of them fails.
    const cases: [string, (e: Json) => boolean][] = [
      ['numeric position', (e) => typeof e.lat === 'number'],
      [
        'position as text with a decimal comma',
        (e) => typeof e.lat === 'string' && (e.lat as string).includes(','),
      ],
      ['no position', (e) => !('lat' in e) || e.lat === null],
      ['no time', (e) => e.time === ''],
      ['time "ab … Uhr"', (e) => /^ab \d\d:\d\d Uhr$/.test(e.time as string)],
      ['single-digit hour', (e) => /^\d:\d\d Uhr$/.test(e.time as string)],
      ['exact place', (e) => e.is_exact === true],
      ['recurring', (e) => e.is_recurring === true],
      ['election by flag', (e) => e.is_wahltermin === true],
      ['election by category', (e) => slugs(e, 'categories').includes('wahltermin')],
      ['election by form', (e) => slugs(e, 'forms').includes('wahltermin')],
      ['no links', (e) => (e.links as unknown[]).length === 0],
      ['three links', (e) => (e.links as unknown[]).length === 3],
      ['empty description', (e) => e.description === ''],
      ['long description', (e) => (e.description as string).length > 400],
    ];
    for (const [name, test] of cases) expect(has(test), name).toBe(true);
    for (const form of [
      'kundgebung',
      'infostand',
      'mahnwache',
      'streik',
      'sonstiges',
      'wahltermin',
    ]) {
      expect(
        has((e) => slugs(e, 'forms').includes(form)),
        form,
      ).toBe(true);
    }
    const categories = new Set(events.flatMap((e) => slugs(e, 'categories')));
    expect(categories.size).toBeGreaterThan(5);
    // Looks for events at the very same spot. Three events on two different positions give a set
    // of 2, which is less than 3; if no two shared a position, both numbers would be equal.
    const positions = events
      .filter((e) => typeof e.lat === 'number')
      .map((e) => `${e.lat},${e.lng}`);
    expect(new Set(positions).size).toBeLessThan(positions.length);
  });

  it('is dense in large cities', async () => {
    const events = list(await json(api(standIn, '/events')), 'events');
    // A lower bound on the city's share, so that events spread evenly over the country do not
    // pass.
    const inBerlin = events.filter((e) => e.state === 'Berlin').length;
    expect(inBerlin).toBeGreaterThan(40);
  });

  it('gives the same events for the same day and others on another day', async () => {
    const again = await (
      await api(testStandIn(new Date(FIXED_NOW.getTime() + 3600_000)), '/events')
    ).text();
    expect(again).toBe(await (await api(standIn, '/events')).text());
    const nextDay = list(
      await json(api(testStandIn(new Date('2026-12-20T09:00:00Z')), '/events')),
      'events',
    );
    // The start of the range moves along with the clock, so events of 19 December are gone.
    expect(nextDay.every((e) => (e.date as string) >= '2026-12-20')).toBe(true);
    // Titles are compared because the dates would differ anyway; this shows that the content
    // changes as well.
    expect(nextDay.slice(0, 5).map((e) => e.title)).not.toEqual(
      list(await json(api(standIn, '/events')), 'events')
        .slice(0, 5)
        .map((e) => e.title),
    );
  });
});

describe('streams feed', () => {
  it('answers the envelope with streams in the shapes the feed may take', async () => {
    const body = await json(api(standIn, '/streams'));
    expect(body.last_updated).toBe('22:00 Uhr');
    const streams = list(body, 'streams');
    expect(streams.length).toBeGreaterThanOrEqual(4);
    const webLinks = streams.filter((s) => /^https?:/.test(s.url as string));
    // Exactly one stream has an address that is not a web link. It is left out of the origin check
    // that follows.
    expect(streams.length - webLinks.length).toBe(1);
    for (const s of webLinks) expect(s.url).toMatch(new RegExp(`^${ORIGIN}/`));
    // A missing key and an empty value are separate cases, as the app has to tell them apart or
    // treat them alike on purpose. A streamer key, for example, must occur filled, empty and not
    // at all.
    const cases: [string, (s: Json) => boolean][] = [
      ['with platform', (s) => typeof s.platform === 'string'],
      ['without platform', (s) => !('platform' in s)],
      ['with streamer key', (s) => typeof s.streamer_key === 'string' && s.streamer_key !== ''],
      ['with an empty streamer key', (s) => s.streamer_key === ''],
      ['without streamer key', (s) => !('streamer_key' in s)],
      ['handle only under "channel"', (s) => !('handle' in s) && 'channel' in s],
      ['with running minutes', (s) => typeof s.running_minutes === 'number'],
      ['without running minutes', (s) => !('running_minutes' in s)],
      ['with a title', (s) => typeof s.title === 'string'],
      ['without title', (s) => !('title' in s)],
      [
        'with neither key nor handle',
        (s) =>
          !('streamer_key' in s) && !('handle' in s) && !('channel' in s) && !('streamer' in s),
      ],
    ];
    for (const [name, test] of cases) expect(streams.some(test), name).toBe(true);
  });
});

describe('cross-origin callers', () => {
  it('lets the Android web view read the feeds', async () => {
    const response = await api(standIn, '/bootstrap', { headers: { origin: 'http://localhost' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // A JSON content type makes a browser ask with OPTIONS before it sends the POST to another
    // origin. Without a positive answer here the web view would never send the settings.
    const preflight = await api(standIn, '/device/settings', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });
});
