/*
 * Checks which tiles are picked around a camera, including a fractional zoom and the world's edge,
 * and how a tile fills an address template.
 */
import { describe, expect, it } from 'vitest';
import { centreTiles, tileUrl } from './first-tiles-logic';
import { START_CENTER, START_ZOOM } from './start-camera';

describe('the tiles in the middle of the first view', () => {
  // Zoom 12.4 rounds to 12, where Berlin lies at column 2200.52; less one half and floored that
  // gives 2200 and its neighbour 2201. Zoom 0.3 rounds to 0, whose single tile remains after those
  // outside the world are dropped.
  it.each([
    [
      'the start view of Germany',
      START_CENTER,
      START_ZOOM,
      ['6/33/20', '6/34/20', '6/33/21', '6/34/21'],
    ],
    [
      'Berlin close up',
      { lat: 52.52, lng: 13.405 },
      12.4,
      ['12/2200/1342', '12/2201/1342', '12/2200/1343', '12/2201/1343'],
    ],
    ['the whole world', { lat: 0, lng: 0 }, 0.3, ['0/0/0']],
  ])('%s', (_name, center, zoom, expected) => {
    // The bare template turns each tile into a short string, listed row by row.
    const tiles = centreTiles(center, zoom).map((t) => tileUrl('{z}/{x}/{y}', t));
    expect(tiles).toEqual(expected);
  });

  it('fills a template', () => {
    expect(tileUrl('https://t.example/{z}/{x}/{y}.png', { z: 6, x: 33, y: 21 })).toBe(
      'https://t.example/6/33/21.png',
    );
  });
});
