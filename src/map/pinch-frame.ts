import * as L from 'leaflet';
import { afterNextFrame } from '../ui/after-next-frame';

/** On the marker pane while fingers zoom: each marker is scaled back by `--tb-unscale`. */
export const PINCHING = 'tb-pinching';
/** On the marker pane from then until a frame after: each marker is a layer of its own. */
export const OWN_LAYERS = 'tb-pinch-layers';

/** A marker that places itself again (Leaflet's markers can; its types leave it out). */
export type PlacedMarker = L.Marker & { update(): unknown };

/** The zoom and pixel origin that marker positions were worked out in. */
export interface MarkerFrame {
  zoom: number;
  origin: L.Point;
}

/**
 * While fingers zoom the map (a pinch, or a double-tap-and-drag), Leaflet moves every marker
 * on every frame, and each move repaints its marker. Instead the markers keep their places
 * in the frame the zoom started in, and their pane is scaled and moved as one piece, the way
 * Leaflet zooms its tiles; the map's style sheet scales each marker back by the pane's
 * `--tb-unscale`, about the point it stands on, so that it keeps its size. Each frame then
 * writes the pane's style alone, whatever the number of markers. For as long as the zoom runs
 * each marker is a compositing layer of its own, so that its scale changes without a repaint.
 * When the fingers lift, the markers go to their places once, and a frame later back onto
 * their marker layer: the frame that places them then only moves their layers, and painting
 * them together follows in a task of its own.
 */
export class PinchFrame {
  /** The frame markers stand in while a zoom by fingers runs; null otherwise. */
  frozen: MarkerFrame | null = null;
  private start: MarkerFrame | null = null;
  /** Cancels the pending return of the markers onto their layer. */
  private cancelMerge: (() => void) | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly pane: HTMLElement,
    private readonly markers: () => Iterable<PlacedMarker>,
  ) {
    pane.style.transformOrigin = '0 0';
    // Before the markers' own listeners, which are added later.
    map.on('zoomstart', this.onZoomStart);
    map.on('zoom', this.onZoom);
    map.on('zoomanim viewreset moveend', this.thaw);
  }

  dispose(): void {
    this.cancelMerge?.();
    this.cancelMerge = null;
    this.map.off('zoomstart', this.onZoomStart);
    this.map.off('zoom', this.onZoom);
    this.map.off('zoomanim viewreset moveend', this.thaw);
  }

  private readonly onZoomStart = () => {
    this.start = { zoom: this.map.getZoom(), origin: this.map.getPixelOrigin() };
  };

  private readonly onZoom = (event: L.LeafletEvent) => {
    if (!(event as L.LeafletEvent & { pinch?: boolean }).pinch) return;
    if (!this.frozen) {
      if (!this.start) return;
      this.frozen = this.start;
      this.cancelMerge?.();
      this.cancelMerge = null;
      this.pane.classList.add(PINCHING, OWN_LAYERS);
    }
    const scale = this.map.getZoomScale(this.map.getZoom(), this.frozen.zoom);
    const offset = this.frozen.origin.multiplyBy(scale).subtract(this.map.getPixelOrigin());
    const pane = this.pane;
    pane.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    pane.style.setProperty('--tb-unscale', String(1 / scale));
  };

  private readonly thaw = () => {
    this.start = null;
    if (!this.frozen) return;
    this.frozen = null;
    this.pane.style.transform = '';
    this.pane.classList.remove(PINCHING);
    for (const marker of this.markers()) marker.update();
    this.cancelMerge = afterNextFrame(this.merge);
  };

  private readonly merge = () => {
    this.cancelMerge = null;
    this.pane.classList.remove(OWN_LAYERS);
  };
}
