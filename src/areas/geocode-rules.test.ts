/*
 * Checks the pure readers of the two geocoding answers, feeding them raw body text and comparing
 * what comes out. Answers that cannot be used must yield a result kind or null and must not throw,
 * so malformed bodies stand beside good ones.
 */
import { describe, expect, it } from 'vitest';
import { placeNameOfPhotonAnswer, readGeocodeAnswer, sixDecimals } from './geocode-rules';

describe('the geocode answer', () => {
  // The checks run in a fixed order, which decides the kind: status first, so a good position
  // under 404 is still `notFound`; then JSON, then missing or null members, then their type, and
  // the range last. Hence 152.5 gives `noCoordinates` but the text "52.52" gives `failed`.
  it.each([
    ['a position with a label', 200, '{"lat":52.52,"lng":13.4,"label":"Berlin"}', 'found'],
    ['a label that is a number, as text', 200, '{"lat":52.52,"lng":13.4,"label":10115}', 'found'],
    ['another status', 404, '{"lat":52.52,"lng":13.4}', 'notFound'],
    ['a server error', 500, 'oops', 'notFound'],
    ['no "lat"', 200, '{"lng":13.4}', 'noCoordinates'],
    ['"lat" null', 200, '{"lat":null,"lng":13.4}', 'noCoordinates'],
    ['a list', 200, '[52.52,13.4]', 'noCoordinates'],
    ['a position off the globe', 200, '{"lat":152.5,"lng":13.4}', 'noCoordinates'],
    ['"lat" as a JSON text', 200, '{"lat":"52.52","lng":13.4}', 'failed'],
    ['"lng" as a boolean', 200, '{"lat":52.52,"lng":true}', 'failed'],
    ['a body that is not JSON', 200, '{"lat":52.5', 'failed'],
  ])('%s', (_name, status, body, kind) => {
    expect(readGeocodeAnswer(status, body).kind).toBe(kind);
  });

  it('reads the position and the label as text; a missing or null label gives none', () => {
    expect(readGeocodeAnswer(200, '{"lat":52.52,"lng":13.4,"label":10115}')).toEqual({
      kind: 'found',
      center: { lat: 52.52, lng: 13.4 },
      label: '10115',
    });
    expect(readGeocodeAnswer(200, '{"lat":1,"lng":2}')).toMatchObject({ label: null });
    // A null label must not turn into the text "null".
    expect(readGeocodeAnswer(200, '{"lat":1,"lng":2,"label":null}')).toMatchObject({
      label: null,
    });
  });
});

describe('the place name of a reverse geocoder answer', () => {
  const answer = (properties: unknown) =>
    JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', properties }] });

  // Keys are tried in order of preference, not in the order of the answer, and a value that is
  // blank after trimming is passed over. The name returned is trimmed, so " Senne " gives "Senne".
  it.each([
    ['the city', { city: 'Bielefeld', town: 'Brackwede' }, 'Bielefeld'],
    ['the town for a blank city', { city: '  ', town: 'Brackwede' }, 'Brackwede'],
    ['the village for a null city', { city: null, village: ' Senne ' }, 'Senne'],
    ['the postcode alone', { postcode: '33602' }, '33602'],
    ['a numeric postcode as text', { postcode: 33602 }, '33602'],
    ['the locality last', { name: 'Platz', locality: 'Innenstadt' }, 'Innenstadt'],
    ['none of the six keys', { name: 'Platz', street: 'Hauptstraße' }, null],
  ])('%s', (_name, properties, name) => {
    expect(placeNameOfPhotonAnswer(answer(properties))).toBe(name);
  });

  // Each body fails at a different check on the way down to the properties.
  it.each([
    ['no features', '{"type":"FeatureCollection","features":[]}'],
    ['features that are not a list', '{"features":{"0":{}}}'],
    ['a first feature that is no object', '{"features":[1]}'],
    ['properties that are no object', '{"features":[{"properties":"Bielefeld"}]}'],
    ['a body that is not JSON', '<html>'],
  ])('gives none for %s', (_name, body) => {
    expect(placeNameOfPhotonAnswer(body)).toBeNull();
  });

  it('asks with exactly six decimals', () => {
    expect([sixDecimals(51.1657), sixDecimals(-0.5), sixDecimals(8)]).toEqual([
      '51.165700',
      '-0.500000',
      '8.000000',
    ]);
  });
});
