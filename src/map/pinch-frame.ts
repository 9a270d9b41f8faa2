import * as L from 'leaflet';
import { afterNextFrame } from '../ui/after-next-frame';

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
 * Leaflet zooms its tiles; each marker is scaled back so that it keeps its size, about the
 * point it stands on. For as long as the zoom runs each marker is a compositing layer of its
 * own, so that its scale changes without a repaint. When the fingers lift, the markers go to
 * their places once, and a frame later back onto their marker layer: the frame that places
 * them then only moves their layers, and painting them together follows in a task of its own.
 */
export class PinchFrame {
  /** The frame markers stand in while a zoom by fingers runs; null otherwise. */
  frozen: MarkerFrame | null = null;
  private start: MarkerFrame | null = null;
  /** The transform that keeps a marker at its size in the scaled pane. */
  private unscale = '';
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

  /** Gives a marker that comes while the pane is scaled its size back. */
  fit(icon: HTMLElement): void {
    if (this.frozen) unscale(icon, this.unscale);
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
    }
    const scale = this.map.getZoomScale(this.map.getZoom(), this.frozen.zoom);
    const offset = this.frozen.origin.multiplyBy(scale).subtract(this.map.getPixelOrigin());
    this.pane.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    this.unscale = `scale(${1 / scale})`;
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (icon) unscale(icon, this.unscale);
    }
  };

  private readonly thaw = () => {
    this.start = null;
    if (!this.frozen) return;
    this.frozen = null;
    this.pane.style.transform = '';
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (icon) icon.style.transform = '';
      marker.update();
    }
    this.cancelMerge = afterNextFrame(this.merge);
  };

  private readonly merge = () => {
    this.cancelMerge = null;
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (icon) icon.style.willChange = '';
    }
  };
}

function unscale(icon: HTMLElement, transform: string): void {
  icon.style.transform = transform;
  icon.style.willChange = 'transform';
}
