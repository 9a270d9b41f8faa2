import * as L from 'leaflet';
import { afterNextFrame } from '../ui/after-next-frame';

type ZoomEvent = L.LeafletEvent & { pinch?: boolean };
type ZoomAnimEvent = L.ZoomAnimEvent & { noUpdate?: unknown };

interface ZoomTileLayerSelf {
  _map?: L.Map & { _animatingZoom?: boolean };
  _tileZoom?: number;
  _setView(center: L.LatLng, zoom: number, noPrune?: boolean, noUpdate?: boolean): void;
  _clampZoom(zoom: number): number;
  /** Cancels the pending making of a new zoom's tiles. */
  cancelZoomTiles?: (() => void) | null;
  makeZoomTilesLater(make: (map: L.Map & { _animatingZoom?: boolean }) => void): void;
}

const leaflets = L.TileLayer.prototype as unknown as {
  _resetView(this: ZoomTileLayerSelf, e?: ZoomEvent): void;
  _animateZoom(this: ZoomTileLayerSelf, e: ZoomAnimEvent): void;
  onRemove(this: ZoomTileLayerSelf, map: L.Map): void;
};

/**
 * Leaflet's tile layer, except that the tiles of a new zoom are never made in the frame that
 * zooms the map: making and placing a level's tiles takes a long frame of its own on a slow
 * phone. While fingers zoom, and at the start of a zoom animation (a pinch's end among them),
 * the tiles shown are scaled at once and the new zoom's are made in a task of their own after
 * the next frame. Give it `updateWhenZooming: false`, so that Leaflet leaves them to it.
 */
export const ZoomTileLayer = L.TileLayer.extend({
  _resetView(this: ZoomTileLayerSelf, e?: ZoomEvent) {
    leaflets._resetView.call(this, e);
    const map = this._map;
    if (!e?.pinch) {
      // Leaflet has just brought the tiles up to date itself.
      this.cancelZoomTiles?.();
      this.cancelZoomTiles = null;
      return;
    }
    if (!map || this._clampZoom(Math.round(map.getZoom())) === this._tileZoom) return;
    // As Leaflet does while fingers zoom: the tiles shown stay until the gesture is over.
    this.makeZoomTilesLater((m) => this._setView(m.getCenter(), m.getZoom(), true, false));
  },

  _animateZoom(this: ZoomTileLayerSelf, e: ZoomAnimEvent) {
    this.cancelZoomTiles?.();
    this.cancelZoomTiles = null;
    leaflets._animateZoom.call(this, { ...e, noUpdate: true });
    if (e.noUpdate) return;
    // Old tiles stay while the animation runs; once it is over they go as the view's do.
    this.makeZoomTilesLater((m) => this._setView(e.center, e.zoom, m._animatingZoom === true));
  },

  makeZoomTilesLater(this: ZoomTileLayerSelf, make: (map: L.Map) => void) {
    if (this.cancelZoomTiles) return;
    this.cancelZoomTiles = afterNextFrame(() => {
      this.cancelZoomTiles = null;
      if (this._map) make(this._map);
    });
  },

  onRemove(this: ZoomTileLayerSelf, map: L.Map) {
    this.cancelZoomTiles?.();
    this.cancelZoomTiles = null;
    leaflets.onRemove.call(this, map);
  },
}) as unknown as new (urlTemplate: string, options?: L.TileLayerOptions) => L.TileLayer;
