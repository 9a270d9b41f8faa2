/*
 * Pins the exact text of the map links, both when they point at coordinates and when they fall
 * back to a search for the place name.
 */
import { describe, expect, it } from 'vitest';
import { buildMapsLinks, formatCoordinate } from './maps-links';

const OSM = 'https://osm.example';

// `String(1e-7)` gives "1e-7", so that case takes the `toFixed(20)` path and loses its trailing
// zeros; 13 takes the path that appends ".0".
describe('coordinates in links', () => {
  it.each([
    [52.52, '52.52'],
    [13.405, '13.405'],
    [13, '13.0'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [51.123456789012, '51.123456789012'],
    [1e-7, '0.0000001'],
  ])('%s is written %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    // Reading the text back guards against digits lost in formatting.
    expect(Number(text)).toBe(value);
  });
});

describe('maps links', () => {
  it('points at the coordinates and names the place', () => {
    expect(
      buildMapsLinks({ displayLocation: 'Alexanderplatz', lat: 52.52, lng: 13.405 }, OSM),
    ).toEqual({
      geoUrl: 'geo:52.52,13.405?q=52.52,13.405(Alexanderplatz)',
      webUrl: 'https://osm.example/?mlat=52.52&mlon=13.405#map=16/52.52/13.405',
    });
  });

  it('writes whole-number coordinates with a decimal point', () => {
    expect(buildMapsLinks({ displayLocation: 'X', lat: 50, lng: 8 }, OSM).geoUrl).toBe(
      'geo:50.0,8.0?q=50.0,8.0(X)',
    );
  });

  // One unusable coordinate discards both. NaN has the type number, so it is the finiteness check
  // that sends it to the search.
  it.each([
    ['no coordinates', null, null],
    ['only a latitude', 52.5, null],
    ['a coordinate that is not a number', NaN, 13.4],
  ])('searches for the encoded place with %s', (_name, lat, lng) => {
    // The base ends in a slash here, which must not become a double slash before "search".
    expect(
      buildMapsLinks({ displayLocation: '10115 Berlin, Straße & Platz', lat, lng }, `${OSM}/`),
    ).toEqual({
      geoUrl: 'geo:0,0?q=10115%20Berlin%2C%20Stra%C3%9Fe%20%26%20Platz',
      webUrl: 'https://osm.example/search?query=10115%20Berlin%2C%20Stra%C3%9Fe%20%26%20Platz',
    });
  });

  it("leaves the unreserved marks - _ . ! ~ * ' ( ) as they are", () => {
    expect(
      buildMapsLinks({ displayLocation: "a-b_c.d!e~f*g'h(i)", lat: null, lng: null }, OSM).geoUrl,
    ).toBe("geo:0,0?q=a-b_c.d!e~f*g'h(i)");
  });
});
