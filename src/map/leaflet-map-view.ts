import * as L from 'leaflet';
import type { LatLng, LatLngBounds } from '../data/models';
import type { FitBoundsOptions, MapCamera } from './map-state';
import type { MarkerSpec } from './marker-scheduler-logic';
import { ZoomTileLayer } from './zoom-tile-layer';

/** What the map reports about its camera. */
export interface Camera {
  center: LatLng;
  zoom: number;
  bounds: LatLngBounds;
}

export interface CircleSpec {
  center: LatLng;
  radiusMeters: number;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  tileUrlTemplate: string;
  background: string;
  circleStyle?: L.PathOptions;
  /** A tap (or click) on the map itself, not on a tappable marker, with its position. */
  onTap?(position: LatLng): void;
  /** Takes the adding of the tile layer, to run it later (in a task of its own); else at once. */
  addTilesLater?(addTiles: () => void): void;
}

/**
 * Events the view fires on its Leaflet map, for the pieces that work on it (the camera
 * reporter): a move by program is about to run; the view was measured (hidden maps have no
 * size, and their camera says nothing).
 */
export const PROGRAM_MOVE_EVENT = 'tbprogrammove';
export const SHOWN_EVENT = 'tbshown';
export interface ShownEvent extends L.LeafletEvent {
  shown: boolean;
}

/** The camera of a Leaflet map as plain numbers. */
export function cameraOf(map: L.Map): Camera {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    center: { lat: c.lat, lng: c.lng },
    zoom: map.getZoom(),
    bounds: { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
  };
}

/** A Leaflet icon of a marker spec's box, anchored at its centre or its bottom edge's centre. */
export function iconOf(spec: MarkerSpec): L.DivIcon {
  return L.divIcon({
    html: spec.build(),
    className: `tb-marker ${spec.className ?? ''}`.trim(),
    iconSize: [spec.width, spec.height],
    iconAnchor: anchorPointOf(spec),
  });
}

/** The point of a marker's box that stands on its place: its middle, or its bottom's middle. */
export function anchorPointOf(spec: MarkerSpec): [number, number] {
  return [spec.width / 2, spec.anchor === 'center' ? spec.height / 2 : spec.height];
}

/**
 * A thin view on a Leaflet map: the tile layer, circles in metres, markers that do not take
 * taps, taps on the map, a camera the program can move, and every gesture but rotation
 * (Leaflet's, and our double-tap-and-drag zoom). The map tab adds its camera reporter and its
 * scheduled marker layer on top (`map`); a small map with one pin needs nothing more.
 */
export class LeafletMapView implements MapCamera {
  readonly map: L.Map;
  private readonly circles = L.layerGroup();
  private readonly fixedMarkers = L.layerGroup();
  private endTouchHandling: (() => void) | null = null;
  private disposed = false;
  /**
   * A hidden map (another tab is shown) has no size; its camera then says nothing. Kept as a
   * flag, read again on each resize, so camera reports never force a layout.
   */
  private sized = true;
  /** A framing asked for while the map was hidden; it runs when the map is shown again. */
  private deferredFit: { bounds: LatLngBounds; options: FitBoundsOptions } | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    container.style.background = options.background;
    this.map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 90,
      zoomControl: false,
      attributionControl: false,
      inertia: true,
      worldCopyJump: false,
    });
    // Its code is not needed before the first touch: it comes right after the map's own.
    void import('./touch-handling').then(
      ({ attachTouchHandling }) => {
        if (!this.disposed) this.endTouchHandling = attachTouchHandling(this.map);
      },
      () => {},
    );
    this.map.createPane('tbFixedMarkers').style.zIndex = '590';
    // Tiles load once a gesture ends and only a ring of one tile is kept around the view:
    // every tile is a layer of its own, and fewer layers keep each frame of a drag short. A new
    // zoom's tiles come in a task of their own.
    const tiles = new ZoomTileLayer(options.tileUrlTemplate, {
      tileSize: 256,
      maxZoom: options.maxZoom,
      updateWhenIdle: true,
      updateWhenZooming: false,
      keepBuffer: 1,
    });
    const addTiles = () => {
      if (!this.disposed) tiles.addTo(this.map);
    };
    if (options.addTilesLater) options.addTilesLater(addTiles);
    else addTiles();
    this.circles.addTo(this.map);
    this.fixedMarkers.addTo(this.map);
    const onTap = options.onTap;
    if (onTap) {
      this.map.on('click', (e: L.LeafletMouseEvent) =>
        onTap({ lat: e.latlng.lat, lng: e.latlng.lng }),
      );
    }
    // On the map's element, for tools that look at the page: "moving" from a move's start to
    // its end (a fling's or a zoom animation's included).
    container.dataset.camera = 'still';
    this.map.on('movestart', () => (container.dataset.camera = 'moving'));
    this.map.on('moveend', () => (container.dataset.camera = 'still'));
    // Measured after layout, so the first visible area is that of the real container size.
    this.map.whenReady(() => {
      requestAnimationFrame(() => this.refreshSize());
    });
  }

  camera(): Camera {
    return cameraOf(this.map);
  }

  /** Whether the map has a size (its tab is shown): only then does its camera say anything. */
  get isSized(): boolean {
    return this.sized;
  }

  /**
   * Moves the camera by program, animated; resolves once it has come to rest there (after
   * the camera report of its end).
   */
  moveTo(center: LatLng, zoom: number): Promise<void> {
    this.deferredFit = null;
    const ended = new Promise<void>((resolve) => this.map.once('moveend', () => resolve()));
    this.asProgram(() => this.map.setView([center.lat, center.lng], zoom, { animate: true }));
    return ended;
  }

  /** Frames a box with `padding` px free on every side, zooming in no further than `maxZoom`. */
  fitBounds(bounds: LatLngBounds, options: FitBoundsOptions = {}): void {
    // A hidden map has no size to fit a box into; it frames the box once it is shown.
    if (!this.sized) {
      this.deferredFit = { bounds, options };
      return;
    }
    this.deferredFit = null;
    const { padding = 0, maxZoom } = options;
    this.asProgram(() =>
      this.map.fitBounds(
        [
          [bounds.south, bounds.west],
          [bounds.north, bounds.east],
        ],
        { padding: [padding, padding], maxZoom: maxZoom ?? this.options.maxZoom, animate: false },
      ),
    );
  }

  /**
   * The search circles. The same number of circles is updated in place, so a circle that
   * follows a slider only moves its outline.
   */
  setCircles(circles: readonly CircleSpec[]): void {
    const shown = this.circles.getLayers() as L.Circle[];
    if (shown.length === circles.length) {
      circles.forEach((c, i) => {
        const circle = shown[i];
        const at = circle.getLatLng();
        if (at.lat !== c.center.lat || at.lng !== c.center.lng) {
          circle.setLatLng([c.center.lat, c.center.lng]);
        }
        if (circle.getRadius() !== c.radiusMeters) circle.setRadius(c.radiusMeters);
      });
      return;
    }
    this.circles.clearLayers();
    for (const c of circles) {
      L.circle([c.center.lat, c.center.lng], {
        ...this.options.circleStyle,
        radius: c.radiusMeters,
        interactive: false,
      }).addTo(this.circles);
    }
  }

  /** Markers that take no taps, drawn below the tappable ones (centre dots, a set pin). */
  setFixedMarkers(specs: readonly MarkerSpec[]): void {
    this.fixedMarkers.clearLayers();
    for (const spec of specs) {
      L.marker([spec.position.lat, spec.position.lng], {
        icon: iconOf(spec),
        interactive: false,
        keyboard: false,
        pane: 'tbFixedMarkers',
      }).addTo(this.fixedMarkers);
    }
  }

  /**
   * Re-reads the container's size (after it was hidden or resized). The size is read only
   * here, so that camera reports never force a layout.
   */
  refreshSize(): void {
    this.sized = this.container.clientWidth > 0 && this.container.clientHeight > 0;
    if (this.disposed) return;
    if (this.sized) this.asProgram(() => this.map.invalidateSize({ pan: false }));
    this.map.fire(SHOWN_EVENT, { shown: this.sized });
    const fit = this.deferredFit;
    if (fit && this.sized) this.fitBounds(fit.bounds, fit.options);
  }

  dispose(): void {
    this.disposed = true;
    this.endTouchHandling?.();
    this.map.remove();
  }

  private asProgram(move: () => void): void {
    this.map.fire(PROGRAM_MOVE_EVENT);
    move();
  }
}
