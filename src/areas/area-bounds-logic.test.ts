/*
 * Pins the geometry behind framing search areas on the map: the box around circles, its padding,
 * the test whether a view already shows that box, the zoom for a radius and the midpoint of a
 * framing. The expected numbers are worked out from 111.32 km per degree of latitude, with a
 * degree of longitude shrinking by the cosine of the latitude.
 */
import { describe, expect, it } from 'vitest';
import {
  areasBounds,
  geographicMidpoint,
  padFramingBounds,
  showsAllOf,
  zoomForRadius,
} from './area-bounds-logic';

const area = (lat: number, lng: number, radiusKm: number) => ({ center: { lat, lng }, radiusKm });

describe('the box around the areas', () => {
  // 50 / 111.32 gives 0.4492° to the north, and dividing by cos 51° (0.629) gives 0.7137° to the
  // east. The padding is about 14 % of the span on each side: 0.898 × 0.14 ≈ 0.126.
  it('spans 0.90° by 1.43° for 50 km at 51° N, and the framing pads it by 0.126° and 0.200°', () => {
    const box = areasBounds([area(51, 10, 50)])!;
    expect(box.north - 51).toBeCloseTo(0.4492, 4);
    expect(box.east - 10).toBeCloseTo(0.7137, 4);
    expect(box.north - box.south).toBeCloseTo(0.898, 3);
    expect(box.east - box.west).toBeCloseTo(1.427, 3);
    const padded = padFramingBounds(box);
    expect(box.south - padded.south).toBeCloseTo(0.126, 3);
    expect(padded.north - box.north).toBeCloseTo(0.126, 3);
    expect(box.west - padded.west).toBeCloseTo(0.2, 3);
    expect(padded.east - box.east).toBeCloseTo(0.2, 3);
  });

  // Here 14 % of 0.0898° would be just 0.013°, so the minimum applies.
  it('pads a tiny area (5 km at the equator) by the minimum of 0.05° on each side', () => {
    const box = areasBounds([area(0, 0, 5)])!;
    expect(box.north - box.south).toBeCloseTo(0.0898, 4);
    const padded = padFramingBounds(box);
    expect(padded.north - box.north).toBeCloseTo(0.05, 10);
    expect(box.west - padded.west).toBeCloseTo(0.05, 10);
  });

  it('takes the outer edges of several areas', () => {
    // The small area sets north and east, the large one south and west, and each longitude edge
    // uses the cosine of its own area's latitude.
    const box = areasBounds([area(52.5, 13.4, 10), area(48.1, 11.6, 100)])!;
    expect(box.south).toBeCloseTo(48.1 - 100 / 111.32, 6);
    expect(box.north).toBeCloseTo(52.5 + 10 / 111.32, 6);
    expect(box.east).toBeCloseTo(13.4 + 10 / (111.32 * Math.cos((52.5 * Math.PI) / 180)), 6);
    expect(box.west).toBeCloseTo(11.6 - 100 / (111.32 * Math.cos((48.1 * Math.PI) / 180)), 6);
    expect(areasBounds([])).toBeNull();
  });

  it('near the pole keeps the east-west extent of 81.4° and is not clipped', () => {
    const box = areasBounds([area(89.9, 0, 50)])!;
    // The cosine is held at 0.15, its value near 81.4° N, which gives about 2.99° to the east; the
    // true cosine at 89.9° would give more than 250°.
    expect(box.east).toBeCloseTo(50 / (111.32 * 0.15), 6);
    expect(box.north).toBeGreaterThan(90);
  });
});

describe('whether the view shows all areas', () => {
  const box = { south: 50, west: 9, north: 52, east: 11 };
  it.each([
    ['exactly the box', box, true],
    ['0.02° short on every side', { south: 50.02, west: 9.02, north: 51.98, east: 10.98 }, true],
    ['more than 0.02° short in the south', { ...box, south: 50.021 }, false],
    ['more than 0.02° short in the east', { ...box, east: 10.979 }, false],
    ['a wider view', { south: 40, west: 0, north: 60, east: 20 }, true],
  ])('%s', (_name, visible, expected) => {
    expect(showsAllOf(visible, box)).toBe(expected);
  });
});

describe('the camera after a search', () => {
  // The upper limit of a zoom step is inclusive: 10 km still gets 11.4, while 10.5 km falls to
  // 10.2.
  it.each([
    [5, 11.4],
    [10, 11.4],
    [10.5, 10.2],
    [25, 10.2],
    [50, 9.2],
    [100, 8.2],
    [105, 7.3],
    [200, 7.3],
  ])('a radius of %s km zooms to %s', (radius, zoom) => {
    expect(zoomForRadius(radius)).toBe(zoom);
  });

  it('centres a framing on the great-circle midpoint of its corners', () => {
    const mid = geographicMidpoint({ south: 50, west: 8, north: 52, east: 12 });
    // The great circle bends north of the mean latitude, and so west of the mean longitude.
    expect(mid.lat).toBeCloseTo(51.0171, 4);
    expect(mid.lng).toBeCloseTo(9.9569, 4);
    // East is given as 200, past the date line; the middle, 185, comes back as -175.
    const acrossTheDateLine = geographicMidpoint({ south: -10, west: 170, north: 10, east: 200 });
    expect(acrossTheDateLine.lng).toBeCloseTo(-175, 6);
  });
});
