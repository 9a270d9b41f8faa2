/*
 * Checks both directions of place lookup through HTTP requests. The forward cases cover the kinds
 * of text a user or the report form may send, and the reverse cases cover a hit, a miss and
 * unreadable numbers.
 */
import { describe, expect, it } from 'vitest';
import { api, json, request, testStandIn } from '../test-support';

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
    // toEqual also refuses extra fields, so the answer may hold nothing but lat, lng and label.
    expect(body).toEqual({ lat: expect.any(Number), lng: expect.any(Number), ...expected });
  });

  it('places Bielefeld in the right spot', async () => {
    const body = await json(api(testStandIn(), '/geocode?q=Bielefeld'));
    // One digit of precision allows a difference below 0.05 degrees, so small changes to the place
    // data do not break the test.
    expect(body.lat).toBeCloseTo(52.03, 1);
    expect(body.lng).toBeCloseTo(8.53, 1);
  });

  // An empty query is a faulty request and gives 400, while a well-formed query without a match
  // gives 404.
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
    // The text '0.000000' is not empty, so latitude 0 counts as given. The point is valid but
    // beyond the 40 km range, which gives an empty collection instead of an error.
    const sea = await json(request(testStandIn(), '/reverse?lat=0.000000&lon=-30.000000&lang=de'));
    expect(sea.features).toEqual([]);
    // 'abc' becomes NaN, which the finite check refuses before any search.
    expect((await request(testStandIn(), '/reverse?lat=abc&lon=8')).status).toBe(400);
  });
});
