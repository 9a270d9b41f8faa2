import * as L from 'leaflet';
import { afterNextFrame } from '../ui/after-next-frame';
import {
  LAYER_CHANGES_PER_FRAME,
  OFF_SCREEN_MARGIN_PX,
  unscaleStep,
  unscaleOfStep,
} from './pinch-frame-rules';

/** A marker that places itself again (Leaflet's markers can; its types leave it out). */
export type PlacedMarker = L.Marker & { update(): unknown };

/** The zoom and pixel origin that marker positions were worked out in. */
export interface MarkerFrame {
  zoom: number;
  origin: L.Point;
}

type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };

/**
 * While fingers zoom the map (a pinch, or a double-tap-and-drag), Leaflet moves every marker
 * on every frame, and each move repaints its marker. Instead the markers keep their places
 * in the frame the zoom started in, and their pane is scaled and moved as one piece, the way
 * Leaflet zooms its tiles; each marker is scaled back so that it keeps its size, about the
 * point it stands on. For as long as the zoom runs each marker is a compositing layer of its
 * own, so that its scale changes without a repaint. When the fingers lift, the markers go to
 * their places once, and from the frame after back onto their marker layer.
 *
 * Every marker that a lift places costs that frame its restyle, and after a zoom in most of
 * them land off the screen. Those are taken off the page instead (a marker that is not there
 * is not restyled, and it cannot show at the place it had in the zoomed pane), and go back
 * onto their layer, already placed, a few a frame after the lift, or once a zoom brings them
 * onto the screen.
 *
 * Making a marker a layer of its own, and taking it back, paints it: both go a few markers a
 * frame (those on screen first when the zoom starts), so neither end of the gesture paints
 * them all in one frame. A marker still waiting for its layer is scaled with the pane for a
 * frame or two. The scale back follows the zoom in small steps, so most frames of a zoom
 * change the pane's transform alone.
 */
export class PinchFrame {
  /** The frame markers stand in while a zoom by fingers runs; null otherwise. */
  frozen: MarkerFrame | null = null;
  private start: MarkerFrame | null = null;
  /** The step of the scale back the markers show, and its transform. */
  private step: number | null = null;
  private unscale = '';
  /** Cancels the next return of markers onto their layer. */
  private cancelMerge: (() => void) | null = null;
  /** Markers that are layers of their own: kept here, as a frame reads it for every marker. */
  private readonly layered = new WeakSet<HTMLElement>();
  /**
   * The scale back each marker shows, as written: the browser reads a style's numbers back
   * rounded, so the style itself cannot tell whether a marker shows the step.
   */
  private readonly scaledBack = new WeakMap<HTMLElement, string>();
  /** Markers taken off the page at a lift, with the layer each goes back onto. */
  private readonly parked = new WeakMap<HTMLElement, HTMLElement>();

  constructor(
    private readonly map: L.Map,
    private readonly pane: HTMLElement,
    private readonly markers: () => Iterable<PlacedMarker>,
  ) {
    pane.style.transformOrigin = '0 0';
  }

  /**
   * Takes one of the map's `PINCH_EVENTS`. Whoever listens for it must do so before the
   * markers' own listeners, so that a marker placed in the same event sees this frame.
   */
  readonly handle = (event: L.LeafletEvent): void => {
    if (event.type === 'zoomstart') this.onZoomStart();
    else if (event.type === 'zoom') this.onZoom(event);
    else this.thaw();
  };

  /** Gives a marker that comes while the pane is scaled its size back. */
  fit(icon: HTMLElement): void {
    if (!this.frozen) return;
    this.ownLayer(icon);
    this.scaleBack(icon, this.unscale);
  }

  /** Fits a marker back from the pool: it may have gone while fingers zoomed the map. */
  refit(icon: HTMLElement): void {
    // The pool puts it back onto a layer itself.
    this.parked.delete(icon);
    this.scaleBack(icon, '');
    this.leaveLayer(icon);
    this.fit(icon);
  }

  dispose(): void {
    this.stopMerging();
  }

  private readonly onZoomStart = () => {
    this.start = { zoom: this.map.getZoom(), origin: this.map.getPixelOrigin() };
  };

  private readonly onZoom = (event: L.LeafletEvent) => {
    if (!(event as L.LeafletEvent & { pinch?: boolean }).pinch) return;
    if (!this.frozen) {
      if (!this.start) return;
      this.frozen = this.start;
      this.stopMerging();
    }
    const zoom = this.map.getZoom();
    const scale = this.map.getZoomScale(zoom, this.frozen.zoom);
    const offset = this.frozen.origin.multiplyBy(scale).subtract(this.map.getPixelOrigin());
    this.pane.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    const step = unscaleStep(zoom - this.frozen.zoom);
    if (step !== this.step) {
      this.step = step;
      this.unscale = unscaleOfStep(step);
    }
    // Only markers on or near the screen take the new step: each scale written restyles its
    // marker, and most markers leave the screen as fingers zoom in. One that comes back onto
    // it takes the step then, before it shows.
    const near = this.nearScreen(offset, scale);
    const waiting: HTMLElement[] = [];
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (!icon) continue;
      if (!this.layered.has(icon)) waiting.push(icon);
      else if (this.scaledBack.get(icon) !== this.unscale && near(icon)) {
        this.scaleBack(icon, this.unscale);
      }
    }
    if (waiting.length > 0) this.giveLayers(waiting, offset, scale);
  };

  /**
   * Whether a marker stands on the screen or within a marker's size of it, in a pane moved by
   * `offset` and scaled by `scale`.
   */
  private nearScreen(offset: L.Point, scale: number): (icon: PositionedElement) => boolean {
    const m = OFF_SCREEN_MARGIN_PX;
    const view = L.bounds([-m, -m], this.map.getSize().add([m, m]));
    return ({ _leaflet_pos: at }) =>
      !at || view.contains(this.map.layerPointToContainerPoint(at.multiplyBy(scale).add(offset)));
  }

  /** Makes the first few waiting markers layers of their own, those on screen first. */
  private giveLayers(waiting: HTMLElement[], offset: L.Point, scale: number): void {
    const view = L.bounds([0, 0], this.map.getSize());
    const onScreen = ({ _leaflet_pos: at }: PositionedElement) =>
      !!at && view.contains(this.map.layerPointToContainerPoint(at.multiplyBy(scale).add(offset)));
    const seen = new Set(waiting.filter(onScreen));
    waiting.sort((a, b) => Number(seen.has(b)) - Number(seen.has(a)));
    for (const icon of waiting.slice(0, LAYER_CHANGES_PER_FRAME)) {
      this.unpark(icon);
      this.ownLayer(icon);
      this.scaleBack(icon, this.unscale);
    }
  }

  private readonly thaw = () => {
    this.start = null;
    if (!this.frozen) return;
    this.frozen = null;
    this.step = null;
    this.pane.style.transform = '';
    const onScreen = this.nearScreen(L.point(0, 0), 1);
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (icon) this.scaleBack(icon, '');
      marker.update();
      if (!icon) continue;
      if (onScreen(icon)) this.unpark(icon);
      else this.park(icon);
    }
    // The frame that places them only moves their layers.
    this.cancelMerge = afterNextFrame(this.merge);
  };

  /** Takes a marker off the page until it goes back onto its layer (a focused one stays). */
  private park(icon: HTMLElement): void {
    const layer = icon.parentElement;
    if (!layer || icon.contains(document.activeElement)) return;
    this.parked.set(icon, layer);
    icon.remove();
    this.leaveLayer(icon);
  }

  /** Puts a parked marker back onto its layer, unless it was put on another meanwhile. */
  private unpark(icon: HTMLElement): void {
    const layer = this.parked.get(icon);
    if (!layer) return;
    this.parked.delete(icon);
    if (!icon.isConnected) layer.appendChild(icon);
  }

  private readonly merge = () => {
    this.cancelMerge = null;
    let left = LAYER_CHANGES_PER_FRAME;
    for (const marker of this.markers()) {
      const icon = marker.getElement();
      if (!icon || !(this.layered.has(icon) || this.parked.has(icon))) continue;
      if (left-- === 0) {
        this.cancelMerge = afterNextFrame(this.merge);
        return;
      }
      this.unpark(icon);
      this.leaveLayer(icon);
    }
  };

  /** Markers still on layers of their own stay so; the next zoom uses them as they are. */
  private stopMerging(): void {
    this.cancelMerge?.();
    this.cancelMerge = null;
  }

  private scaleBack(icon: HTMLElement, transform: string): void {
    icon.style.transform = transform;
    if (transform) this.scaledBack.set(icon, transform);
    else this.scaledBack.delete(icon);
  }

  private ownLayer(icon: HTMLElement): void {
    this.layered.add(icon);
    icon.style.willChange = 'transform';
  }

  private leaveLayer(icon: HTMLElement): void {
    if (!this.layered.delete(icon)) return;
    icon.style.willChange = '';
  }
}
