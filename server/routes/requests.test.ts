import { describe, expect, it } from 'vitest';
import {
  api,
  deviceSettings as settings,
  json,
  postJson,
  request,
  testStandIn,
} from '../test-support';
import { listDeviceSettings } from './device';

describe('geocode', () => {
  it.each([
    ['a full postcode', '33602', { label: '33602 Bielefeld' }],
    ['a postcode prefix', '336', { label: expect.stringMatching(/^336\d\d Bielefeld$/) }],
    ['a place name in any case', 'bIELEFELD', { label: 'Bielefeld' }],
    ['a name with umlaut', 'München', { label: 'München' }],
    [
      'postcode, square and state as the report form sends it',
      '33602 Jahnplatz Nordrhein-Westfalen',
      { label: '33602 Bielefeld' },
    ],
    ['a state alone', 'Bayern', { label: 'Bayern' }],
  ])('finds %s', async (_name, q, expected) => {
    const response = await api(testStandIn(), `/geocode?q=${encodeURIComponent(q)}`);
    expect(response.status).toBe(200);
    const body = await json(response);
    expect(body).toEqual({ lat: expect.any(Number), lng: expect.any(Number), ...expected });
  });

  it('places Bielefeld in the right spot', async () => {
    const body = await json(api(testStandIn(), '/geocode?q=Bielefeld'));
    expect(body.lat).toBeCloseTo(52.03, 1);
    expect(body.lng).toBeCloseTo(8.53, 1);
  });

  it.each([
    ['an unknown place', 'Atlantis', 404],
    ['an unknown postcode', '00000', 404],
    ['an empty query', '', 400],
  ])('answers %s with an error status', async (_name, q, status) => {
    expect((await api(testStandIn(), `/geocode?q=${q}`)).status).toBe(status);
  });
});

describe('reverse geocoder', () => {
  it('names the nearest place in the Photon answer shape', async () => {
    const response = await request(testStandIn(), '/reverse?lat=52.030000&lon=8.530000&lang=de');
    expect(response.status).toBe(200);
    const body = await json(response);
    expect(body.type).toBe('FeatureCollection');
    const [first] = body.features as { type: string; properties: Record<string, unknown> }[];
    expect(first.type).toBe('Feature');
    expect(first.properties).toMatchObject({
      city: 'Bielefeld',
      postcode: '33602',
      countrycode: 'DE',
    });
  });

  it('gives an empty collection far from any place and 400 for bad numbers', async () => {
    const sea = await json(request(testStandIn(), '/reverse?lat=0.000000&lon=-30.000000&lang=de'));
    expect(sea.features).toEqual([]);
    expect((await request(testStandIn(), '/reverse?lat=abc&lon=8')).status).toBe(400);
  });
});

describe('device settings', () => {
  it('stores the snapshot per device, the later one replacing the earlier', async () => {
    const standIn = testStandIn();
    expect((await postJson(standIn, '/device/settings', settings())).status).toBe(200);
    const later = settings({ push_demos: false, radii: [] });
    expect((await postJson(standIn, '/device/settings', later)).status).toBe(200);
    await postJson(standIn, '/device/settings', settings({ device_id: 'dev-2' }));
    const stored = listDeviceSettings(await standIn.store());
    expect(stored.map((d) => d.settings.device_id).sort()).toEqual(['dev-1', 'dev-2']);
    expect(stored.find((d) => d.settings.device_id === 'dev-1')?.settings).toEqual(later);
  });

  it.each([
    ['not JSON', '{"device_id": '],
    ['no device id', { ...settings(), device_id: '' }],
    ['a missing key', (({ muted_streamers: _m, ...rest }) => rest)(settings())],
    ['a radius that is not whole', settings({ radius_km: 12.5 })],
    [
      'an area radius that is not whole',
      {
        ...settings(),
        radii: [{ lat: 52.03, lng: 8.53, radius_km: 12.5, label: 'B' }],
        radius_km: 12.5,
      },
    ],
    ['an area without label', { ...settings(), radii: [{ lat: 1, lng: 2, radius_km: 5 }] }],
    ['a text latitude', { ...settings(), lat: '52.0' }],
    ['a flag as text', { ...settings(), push_demos: 'true' }],
    ['a bad alarm time', settings({ alarm_fixed_time: '8:00' })],
    ['forms that are not texts', { ...settings(), filter_forms: [3] }],
    ['an array body', [settings()]],
    ['a position that is not the first area', settings({ lat: 48.1 })],
    ["a radius that is not the first area's", settings({ radius_km: 80 })],
    ['no areas but a position', settings({ radii: [], lat: 52.03, lng: 8.53, radius_km: 13 })],
    ['no areas and another radius', settings({ radii: [], radius_km: 25 })],
  ])('rejects a body with %s', async (_name, body) => {
    const response = await postJson(testStandIn(), '/device/settings', body);
    expect(response.status).toBe(400);
    expect(await json(response)).toMatchObject({
      code: 'tb_invalid_settings',
      message: expect.any(String),
    });
  });
});
