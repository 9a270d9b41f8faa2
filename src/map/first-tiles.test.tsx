// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { handOverFirstTiles } from './first-tiles-handoff';
import { FIRST_TILES_ID, centreTiles, firstTilesScript } from './first-tiles-logic';
import type { LeafletMapView } from './leaflet-map-view';
import { testMapView } from './map-view-test-kit';
import { START_CENTER, START_ZOOM } from './start-camera';

// Leaflet takes a browser without 3D transforms for an old one and snaps its zoom to whole
// steps; told otherwise (before its module loads), it places tiles as in a phone's browser.
vi.hoisted(() => {
  // Leaflet's 3D check looks for this class and for `m11` on an instance of it, so an empty class
  // would not be enough.
  Object.assign(globalThis, {
    WebKitCSSMatrix: class {
      m11 = 1;
    },
  });
});

/** An element of the size `width` × `height` (jsdom lays nothing out). */
function sized<E extends HTMLElement>(el: E, width: number, height: number): E {
  // Getters on the element itself cover jsdom's zero sizes. Both the page's script and Leaflet
  // read the client size, so both work from the same numbers.
  Object.defineProperty(el, 'clientWidth', { get: () => width });
  Object.defineProperty(el, 'clientHeight', { get: () => height });
  document.body.appendChild(el);
  return el;
}

/** Offset (and scale) of an element, from Leaflet's or the page script's transform or position. */
function placement(el: HTMLElement): number[] {
  // The scale is optional, since only the tile level carries one, and the last length may be
  // written with or without its unit.
  const t = /translate3d\((-?[\d.]+)px, ?(-?[\d.]+)px, ?0(?:px)?\)(?: scale\(([\d.]+)\))?/.exec(
    el.style.transform,
  );
  if (t) return [Number(t[1]), Number(t[2]), Number(t[3] ?? 1)];
  // An element without such a transform is read from its `left` and `top`, with scale 1.
  return [parseFloat(el.style.left || '0'), parseFloat(el.style.top || '0'), 1];
}

let view: LeafletMapView | null = null;
// The view is disposed of before the body is emptied, while its container is still in the page.
afterEach(() => {
  view?.dispose();
  view = null;
  document.body.innerHTML = '';
});

describe("the page's copy of the first tiles", () => {
  // Even and odd sizes: the map rounds its half size and its origins.
  it.each([
    ['a common phone', 412, 719],
    ['a small phone', 375, 563],
    ['odd sides', 401, 697],
    ['a wide tablet', 1023, 1261],
  ])('lies where the map puts its tiles: %s (%d × %d)', (_name, width, height) => {
    const tiles = centreTiles(START_CENTER, START_ZOOM);
    // The same size as the map's container below; with different sizes the two origins could not
    // agree.
    const layer = sized(document.createElement('div'), width, height);
    layer.id = FIRST_TILES_ID;
    layer.style.visibility = 'hidden';
    // One image per tile in the order of `tiles`, because the script pairs images and tiles by
    // index.
    layer.innerHTML = `<div>${tiles.map(() => '<img alt="">').join('')}</div>`;
    // Runs the script's text in the global scope, as a script element of the page would.
    new Function(firstTilesScript({ center: START_CENTER, zoom: START_ZOOM, tiles }))();

    view = testMapView(sized(document.createElement('div'), width, height), {
      center: START_CENTER,
      zoom: START_ZOOM,
    });
    const level = view.map
      .getPane('tilePane')!
      .querySelector<HTMLElement>('.leaflet-tile-container')!;
    // Keyed by the `z/x/y` in the image's address, since the map may hold more tiles than the copy
    // and in another order.
    const byTile = new Map(
      [...level.querySelectorAll('img')].map((img) => [
        /\/(\d+\/\d+\/\d+)\.png$/.exec(img.src)![1],
        img,
      ]),
    );
    const early = layer.firstElementChild as HTMLElement;
    expect(layer.style.visibility).toBe('visible');
    // A zoom snapped to a whole step would give the map another scale than the copy.
    expect(view.map.getZoom()).toBe(START_ZOOM);
    // Compares the offset and the scale of the whole level first; the images are placed relative
    // to it.
    expect(placement(early)).toEqual(placement(level));
    tiles.forEach((tile, i) => {
      const own = byTile.get(`${tile.z}/${tile.x}/${tile.y}`);
      expect(own, `the map shows ${tile.x}/${tile.y}`).toBeDefined();
      expect(placement(early.children[i] as HTMLElement)).toEqual(placement(own!));
    });
  });

  it('leaves a page without the layer alone', () => {
    const script = firstTilesScript({ center: START_CENTER, zoom: START_ZOOM, tiles: [] });
    // Without the layer the script returns before it reads any child element.
    expect(() => new Function(script)()).not.toThrow();
  });
});

describe('the map taking over from the copy', () => {
  /** A map over the page's copy; with `tilesLater`, its tile layer comes after the hand-over began. */
  function mapOverCopy(tilesLater = false) {
    const copy = document.createElement('div');
    copy.id = FIRST_TILES_ID;
    document.body.appendChild(copy);
    const container = sized(document.createElement('div'), 400, 600);
    // Holds back the adding of the tile layer until the hand-over is watching for it.
    const later: (() => void)[] = [];
    view = testMapView(container, tilesLater ? { addTilesLater: (add) => later.push(add) } : {});
    const end = handOverFirstTiles(view.map, container);
    // Read before the held-back layers are added, to show that the ground clears without waiting
    // for them.
    const groundWhileNoTiles = container.style.background;
    // These layers reach the hand-over through the map's `layeradd` event; with `tilesLater` off,
    // the layer is found among those already on the map.
    for (const add of later) add();
    let tiles: L.TileLayer | null = null;
    view.map.eachLayer((layer) => {
      if (layer instanceof L.TileLayer) tiles = layer;
    });
    return { copy, container, tiles: tiles! as L.TileLayer, end, groundWhileNoTiles };
  }

  it.each([
    { name: 'tiles there at once', tilesLater: false },
    { name: 'tiles added in a later task', tilesLater: true },
  ])(
    'keeps its ground clear until its own tiles have loaded and faded in ($name)',
    ({ tilesLater }) => {
      // Faked before the map is made, so the wait that starts at `load` follows the test's clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { copy, container, tiles, groundWhileNoTiles } = mapOverCopy(tilesLater);
        expect(groundWhileNoTiles).toBe('transparent');
        expect(container.style.background).toBe('transparent');
        // Fired by hand in place of real image loads.
        tiles.fire('load');
        // The copy goes 250 ms after the load: at 200 ms it is still there, at 300 ms it is gone.
        vi.advanceTimersByTime(200);
        expect(copy.isConnected).toBe(true);
        vi.advanceTimersByTime(100);
        expect(copy.isConnected).toBe(false);
        expect(container.style.background).not.toBe('transparent');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('takes the copy away at once when the map goes first', () => {
    const { copy, container, end } = mapOverCopy();
    // No tiles have loaded and no wait is running here; ending must work in that state too.
    end();
    expect(copy.isConnected).toBe(false);
    expect(container.style.background).not.toBe('transparent');
  });

  it('keeps its ground where the page has no copy (development, tests)', () => {
    const container = sized(document.createElement('div'), 400, 600);
    view = testMapView(container);
    // Read before the call, so the comparison shows that the hand-over left the ground untouched.
    const ground = container.style.background;
    handOverFirstTiles(view.map, container);
    expect(container.style.background).toBe(ground);
  });
});
