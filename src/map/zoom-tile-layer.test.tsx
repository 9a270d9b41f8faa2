/*
 * Calls the tile removal directly on a layer that was never added to a map, with a single
 * hand-made tile, then compares the image's address, its parent and the tile table.
 */
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { ZoomTileLayer } from './zoom-tile-layer';

type TileEntry = { el: HTMLImageElement; coords: L.Coords };
type Tiles = { _tiles: Record<string, TileEntry>; _removeTile(key: string): void };

describe('zoom tile layer', () => {
  it.each([
    {
      why: 'a loaded tile keeps its address',
      complete: true,
      src: 'http://tiles.invalid/5/1/1.png',
    },
    { why: 'a loading tile has its request cancelled', complete: false, src: L.Util.emptyImageUrl },
  ])('takes a tile off the page: $why', ({ complete, src }) => {
    const layer = new ZoomTileLayer('http://tiles.invalid/{z}/{x}/{y}.png') as unknown as Tiles;
    const level = document.createElement('div');
    const img = document.createElement('img');
    img.src = 'http://tiles.invalid/5/1/1.png';
    // `complete` is a read-only getter on the image's prototype, so an own property has to shadow
    // it to choose the loading state.
    Object.defineProperty(img, 'complete', { value: complete });
    level.appendChild(img);
    // The key joins x, y and zoom, matching the entry's coordinates.
    layer._tiles = { '1:1:5': { el: img, coords: new L.Point(1, 1) as L.Coords } };
    layer._removeTile('1:1:5');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.parentElement).toBeNull();
    expect(layer._tiles).toEqual({});
  });
});
