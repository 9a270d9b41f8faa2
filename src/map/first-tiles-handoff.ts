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
  let tiles: L.TileLayer | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    clearTimeout(timer);
    map.off('layeradd', onLayerAdd);
    tiles?.off('load', onLoad);
    early.remove();
    container.style.background = ground;
  };
  const onLoad = () => {
    timer = setTimeout(finish, TILE_FADE_MS);
  };
  const watch = (layer: L.TileLayer) => {
    map.off('layeradd', onLayerAdd);
    tiles = layer;
    tiles.once('load', onLoad);
  };
  // The map tab's view adds its tile layer in a task after the map's own.
  const onLayerAdd = ({ layer }: L.LayerEvent) => {
    if (isTileLayer(layer)) watch(layer);
  };
  const present = tileLayerOf(map);
  if (present) watch(present);
  else map.on('layeradd', onLayerAdd);
  return finish;
}

/** Takes the page's copy of the first tiles away (another tab is shown over its place). */
export function removeFirstTiles(doc: Document = document): void {
  doc.getElementById(FIRST_TILES_ID)?.remove();
}

/** A tile layer, known by its tile addresses, so that Leaflet's code stays where the map is. */
function isTileLayer(layer: L.Layer): layer is L.TileLayer {
  return 'getTileUrl' in layer;
}

/** The map's tile layer, if it has one yet. */
function tileLayerOf(map: L.Map): L.TileLayer | null {
  let found: L.TileLayer | null = null;
  map.eachLayer((layer) => {
    if (!found && isTileLayer(layer)) found = layer;
  });
  return found;
}
