import type * as L from 'leaflet';
import { FIRST_TILES_ID } from './first-tiles-logic';

/** Leaflet fades a loaded tile in over 200 ms; the page's copy stays under it until then. */
const TILE_FADE_MS = 250;

/**
 * The page lays out its own copy of the first tiles before any script runs (the build's
 * `tb-first-screen-hints`), under the app. While it is there the map leaves its ground clear,
 * so that copy shows through; once the map's own tiles have loaded and faded in over it, the
 * copy goes and the ground comes back. Returns what ends it at once (the map view goes).
 */
export function handOverFirstTiles(map: L.Map, container: HTMLElement): () => void {
  const early = container.ownerDocument.getElementById(FIRST_TILES_ID);
  if (!early) return () => {};
  const ground = container.style.background;
  container.style.background = 'transparent';
  let tiles: L.Layer | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    clearTimeout(timer);
    map.off('layeradd', watch);
    tiles?.off('load', onLoad);
    early.remove();
    container.style.background = ground;
  };
  const onLoad = () => {
    timer = setTimeout(finish, TILE_FADE_MS);
  };
  // The tile layer, known by its tile addresses (so that Leaflet's code stays where the map
  // is); the map tab's view adds it in a task after the map's own.
  const watch = ({ layer }: { layer: L.Layer }) => {
    if (tiles || !('getTileUrl' in layer)) return;
    tiles = layer;
    layer.once('load', onLoad);
  };
  map.on('layeradd', watch);
  map.eachLayer((layer) => watch({ layer }));
  return finish;
}

/** Takes the page's copy of the first tiles away (another tab is shown over its place). */
export function removeFirstTiles(doc: Document = document): void {
  doc.getElementById(FIRST_TILES_ID)?.remove();
}
