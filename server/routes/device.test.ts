import { describe, expect, it } from 'vitest';
import { createStandIn } from '../stand-in';
import {
  api,
  deviceSettings as settings,
  FIXED_NOW,
  json,
  postJson,
  request,
  testStandIn,
} from '../test-support';
import { countDevices, DEVICES_PAGE_SIZE, listDeviceSettings } from './devices-store';

const area = (overrides: Record<string, unknown> = {}) => ({
  lat: 52.03,
  lng: 8.53,
  radius_km: 13,
  label: 'Bielefeld',
  ...overrides,
});
/** Settings whose only search area is `overrides` applied to Bielefeld's. */
const withArea = (overrides: Record<string, unknown>) => {
  const only = area(overrides);
  // The top-level position and radius must equal the first area's, so the override is copied there
  // too. With radius_km 4 both places say 4, and the refusal comes from the area's range check
  // instead of the comparison of the two.
  return { ...settings(), radii: [only], lat: only.lat, lng: only.lng, radius_km: only.radius_km };
};

describe('device settings', () => {
  it('stores the snapshot per device, the later one replacing the earlier', async () => {
    const standIn = testStandIn();
    expect((await postJson(standIn, '/device/settings', settings())).status).toBe(200);
    const later = settings({ push_demos: false, radii: [] });
    // An empty list of areas is only accepted with the position null, null and radius 50, so
    // status 200 also shows that the settings helper adapts those three values.
    expect((await postJson(standIn, '/device/settings', later)).status).toBe(200);
    await postJson(standIn, '/device/settings', settings({ device_id: 'dev-2' }));
    const stored = listDeviceSettings(await standIn.store());
    // Three posts leave two rows, because the second post for dev-1 replaced its first. The latest
    // sync is listed first.
    expect(stored.map((d) => d.settings.device_id)).toEqual(['dev-2', 'dev-1']);
    // Comparing the whole snapshot shows that the later one is stored as sent and not merged with
    // the earlier one.
    expect(stored.find((d) => d.settings.device_id === 'dev-1')?.settings).toEqual(later);
  });

  // These rows sit exactly on the limits, which are therefore inclusive. The 128 emoji take 256
  // UTF-16 units, so a check on the plain string length would refuse them; the limit has to count
  // code points.
  it.each([
    ['a device id of 128 characters', settings({ device_id: 'd'.repeat(128) })],
    ['a device id of 128 emoji', settings({ device_id: '🥁'.repeat(128) })],
    ['four areas', settings({ radii: [1, 2, 3, 4].map((n) => area({ lat: 50 + n })) })],
    ['the smallest radius', withArea({ radius_km: 5 })],
    ['the largest radius', withArea({ radius_km: 200 })],
    ['a centre at the limits', withArea({ lat: -90, lng: 180 })],
  ])('accepts %s', async (_name, body) => {
    expect((await postJson(testStandIn(), '/device/settings', body)).status).toBe(200);
  });

  // A string goes out as it is, which lets a row send broken JSON. Stringifying it as well would
  // turn it into a valid JSON text and miss the parse error.
  const jsonBody = (body: unknown) => ({
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The last column is a part of the expected message. The 250 KB body is stopped by the limit of
  // 65,536 bytes before the handler runs, hence 413 and not the complaint about a long device id.
  // The lone surrogate reaches the check intact because JSON.stringify writes it as an escape
  // sequence. Without areas the position is compared before the radius, so the last row keeps the
  // position null to get as far as the radius.
  it.each<[string, RequestInit, number, string]>([
    [
      'no content type',
      { body: JSON.stringify(settings()) },
      415,
      'content type must be application/json',
    ],
    [
      'a text body',
      { headers: { 'content-type': 'text/plain' }, body: JSON.stringify(settings()) },
      415,
      'content type must be application/json',
    ],
    [
      'a form body',
      { body: new URLSearchParams({ device_id: 'x' }) },
      415,
      'content type must be application/json',
    ],
    [
      'a body of 250 KB',
      jsonBody(settings({ device_id: 'd'.repeat(250_000) })),
      413,
      'settings body too large',
    ],
    ['not JSON', jsonBody('{"device_id": '), 400, 'body is not JSON'],
    ['an array body', jsonBody([settings()]), 400, 'must be an object'],
    [
      'no device id',
      jsonBody(settings({ device_id: '' })),
      400,
      'device_id: must be a non-empty text',
    ],
    [
      'a device id of 129 characters',
      jsonBody(settings({ device_id: 'd'.repeat(129) })),
      400,
      'device_id: must be at most 128 characters',
    ],
    [
      'a line break in the device id',
      jsonBody(settings({ device_id: 'a\nb' })),
      400,
      'device_id: must be printable text',
    ],
    [
      'a right-to-left override in the device id',
      jsonBody(settings({ device_id: 'abc\u202Edef' })),
      400,
      'device_id: must be printable text',
    ],
    [
      'a lone surrogate in the device id',
      jsonBody(settings({ device_id: 'a\uD800b' })),
      400,
      'device_id: must be printable text',
    ],
    [
      'five areas',
      jsonBody(settings({ radii: [1, 2, 3, 4, 5].map((n) => area({ lat: 50 + n })) })),
      400,
      'radii: must have at most 4 entries',
    ],
    [
      'a radius below 5',
      jsonBody(withArea({ radius_km: 4 })),
      400,
      'radii: [0] radius_km: must be a whole number from 5 to 200',
    ],
    [
      'a radius above 200',
      jsonBody(withArea({ radius_km: 201 })),
      400,
      'radii: [0] radius_km: must be a whole number from 5 to 200',
    ],
    [
      'a radius that is not whole',
      jsonBody(withArea({ radius_km: 12.5 })),
      400,
      'radius_km: must be a whole number',
    ],
    [
      'a latitude just past the pole',
      jsonBody(withArea({ lat: 90.000001 })),
      400,
      'radii: [0] lat: must be a latitude in degrees',
    ],
    [
      'a longitude just past 180',
      jsonBody(withArea({ lng: -180.000001 })),
      400,
      'radii: [0] lng: must be a longitude in degrees',
    ],
    [
      'a huge latitude',
      jsonBody(withArea({ lat: 1e308 })),
      400,
      'radii: [0] lat: must be a latitude in degrees',
    ],
    [
      'an area without label',
      jsonBody({ ...settings(), radii: [{ lat: 1, lng: 2, radius_km: 5 }] }),
      400,
      'radii: [0] label: missing',
    ],
    [
      'a missing key',
      jsonBody((({ muted_streamers: _m, ...rest }) => rest)(settings())),
      400,
      'muted_streamers: missing',
    ],
    [
      'a text latitude',
      jsonBody({ ...settings(), lat: '52.0' }),
      400,
      'lat: must be a number or null',
    ],
    [
      'a flag as text',
      jsonBody({ ...settings(), push_demos: 'true' }),
      400,
      'push_demos: must be a boolean',
    ],
    [
      'a bad alarm time',
      jsonBody(settings({ alarm_fixed_time: '8:00' })),
      400,
      'alarm_fixed_time: must be HH:MM',
    ],
    [
      'forms that are not texts',
      jsonBody({ ...settings(), filter_forms: [3] }),
      400,
      'filter_forms: [0] must be a text',
    ],
    [
      'a position that is not the first area',
      jsonBody(settings({ lat: 48.1 })),
      400,
      'lat: must be 52.03',
    ],
    [
      "a radius that is not the first area's",
      jsonBody(settings({ radius_km: 80 })),
      400,
      'radius_km: must be 13',
    ],
    [
      'no areas but a position',
      jsonBody(settings({ radii: [], lat: 52.03, lng: 8.53, radius_km: 13 })),
      400,
      'lat: must be null',
    ],
    [
      'no areas and another radius',
      jsonBody(settings({ radii: [], radius_km: 25 })),
      400,
      'radius_km: must be 50',
    ],
  ])('refuses %s', async (_name, init, status, reason) => {
    const standIn = testStandIn();
    // The row is spread after the method, and as no row sets a method of its own, the request
    // stays a POST.
    const response = await api(standIn, '/device/settings', { method: 'POST', ...init });
    expect(response.status).toBe(status);
    const body = await json(response);
    // A partial match, because some messages go on after the rule: a wrong latitude answers "lat:
    // must be 52.03, as the first search area says".
    expect(body.message).toContain(reason);
    expect(body.data).toEqual({ status });
    // A refused body must not leave a row behind, so the checks have to finish before anything is
    // saved.
    expect(countDevices(await standIn.store())).toBe(0);
  });
});

describe('the stored devices', () => {
  const post = (standIn: ReturnType<typeof testStandIn>, deviceId: string) =>
    postJson(standIn, '/device/settings', settings({ device_id: deviceId }));

  it('keeps the devices that synced last and drops the one that synced longest ago', async () => {
    // The clock stands still, so the rows share one timestamp and the order can only come from the
    // row ids. The limit of 3 makes the fourth device push one out.
    const standIn = createStandIn({ now: () => FIXED_NOW, distDir: '/nonexistent', maxDevices: 3 });
    for (const id of ['a', 'b', 'c']) await post(standIn, id);
    // "a" syncs again, so "b" is now the one that synced longest ago.
    await post(standIn, 'a');
    // Newest first the store now holds d, a, c, b. The row at offset 3 is b, and the clean-up
    // deletes it together with anything older.
    await post(standIn, 'd');
    const ids = async () =>
      listDeviceSettings(await standIn.store()).map((d) => d.settings.device_id);
    expect(await ids()).toEqual(['d', 'a', 'c']);
    // The same step again: e, d, a, c puts c at offset 3, so c goes and three devices remain.
    await post(standIn, 'e');
    expect(await ids()).toEqual(['e', 'd', 'a']);
    expect(countDevices(await standIn.store())).toBe(3);
  });

  it('shows them on the development page a page at a time, without their push tokens', async () => {
    const standIn = testStandIn();
    // Two full pages and a rest of five: with 50 per page that makes 105 devices on three pages.
    const total = DEVICES_PAGE_SIZE * 2 + 5;
    for (let n = 1; n <= total; n++) {
      const body = settings({ device_id: `geraet-${n}`, fcm_token: `secret-token-${n}` });
      await postJson(standIn, '/device/settings', body);
    }
    const page = async (query: string) => (await request(standIn, `/__dev/${query}`)).text();
    // Collects the device ids in the order in which the page shows them, so the checks below cover
    // sorting as well as paging.
    const listed = (html: string) =>
      [...html.matchAll(/<code>(geraet-\d+)<\/code>/g)].map((m) => m[1]);

    const first = await page('');
    expect(listed(first)).toHaveLength(DEVICES_PAGE_SIZE);
    expect(listed(first)[0]).toBe(`geraet-${total}`);
    expect(first).toContain(`${total} Gerät(e)`);
    expect(first).toContain('Seite 1 von 3');
    expect(first).toContain('href="/__dev/?geraete=2"');
    // The posted tokens begin with this text, so its absence covers the whole page. The page just
    // says "vorhanden" for a token that exists.
    expect(first).not.toContain('secret-token');
    expect(first).toContain('vorhanden');

    const last = await page('?geraete=3');
    expect(listed(last)).toEqual(['geraet-5', 'geraet-4', 'geraet-3', 'geraet-2', 'geraet-1']);
    // A page number past the end shows the last page, and one that is not a number shows the
    // first.
    expect(listed(await page('?geraete=99'))).toEqual(listed(last));
    expect(listed(await page('?geraete=x'))).toEqual(listed(first));
  });
});

describe('ad clicks', () => {
  // Reads the table directly, as the endpoint answers without a body. Sorting by ad id makes the
  // result independent of the order in which the clicks arrived.
  const clicks = async (standIn: ReturnType<typeof testStandIn>) =>
    (await standIn.store()).all<{ ad_id: string; clicks: number }>(
      'SELECT ad_id, clicks FROM ad_clicks ORDER BY ad_id',
    );

  it('counts clicks per ad and answers 204', async () => {
    const standIn = testStandIn();
    // One ad comes twice with another in between. Its first click inserts a row with 1, the second
    // meets the existing row and raises it to 2.
    for (const adId of ['ad-fahrradladen', 'ad-buchhandlung', 'ad-fahrradladen']) {
      const response = await postJson(standIn, '/ad/track', {
        ad_id: adId,
        device_id: 'd',
        event: 'click',
      });
      expect(response.status).toBe(204);
    }
    expect(await clicks(standIn)).toEqual([
      { ad_id: 'ad-buchhandlung', clicks: 1 },
      { ad_id: 'ad-fahrradladen', clicks: 2 },
    ]);
  });

  // The checks run in the order of shape, event, ad, and each row passes those before the one it
  // aims at. The row with the wrong event therefore names a known ad. The id that looks like SQL
  // is an ordinary unknown id: it fails the lookup before any statement runs.
  it.each<[string, unknown, number, string]>([
    ['not JSON', 'click', 400, 'body is not JSON'],
    ['no ad id', { device_id: 'd', event: 'click' }, 400, 'ad_id: missing'],
    [
      'another event',
      { ad_id: 'ad-fahrradladen', device_id: 'd', event: 'view' },
      400,
      'event: must be click',
    ],
    ['an unknown ad', { ad_id: 'ad-unbekannt', device_id: 'd', event: 'click' }, 404, 'unknown ad'],
    [
      'an ad id that looks like SQL',
      { ad_id: "ad-'; DELETE FROM ad_clicks; --", device_id: 'd', event: 'click' },
      404,
      'unknown ad',
    ],
  ])('refuses %s', async (_name, body, status, reason) => {
    const standIn = testStandIn();
    const response = await postJson(standIn, '/ad/track', body);
    expect(response.status).toBe(status);
    expect((await json(response)).message).toBe(reason);
    expect(await clicks(standIn)).toEqual([]);
  });

  it('refuses a click that is not sent as JSON with 415', async () => {
    const standIn = testStandIn();
    // The ad and the event are valid, which leaves the content type as the only reason to refuse
    // the click.
    const response = await api(standIn, '/ad/track', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ ad_id: 'ad-fahrradladen', device_id: 'd', event: 'click' }),
    });
    expect(response.status).toBe(415);
    expect((await json(response)).message).toBe('content type must be application/json');
    expect(await clicks(standIn)).toEqual([]);
  });
});
