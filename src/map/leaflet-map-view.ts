import L from 'leaflet';
import type { LatLng, LatLngBounds } from '../data/models';
import type { FitBoundsOptions, MapCamera } from './map-state';

/** What the map reports about its camera. */
export interface Camera {
  center: LatLng;
  zoom: number;
  bounds: LatLngBounds;
}

/** One marker: a box of fixed size anchored at its centre or its bottom edge's centre. */
export interface MarkerSpec {
  /** Identity across redraws: a marker with the same key is updated rather than replaced. */
  key: string;
  /** What the marker shows; its content is rebuilt only when this changes. */
  contentKey: string;
  /** Drawing order: higher numbers are drawn over lower ones. */
  order: number;
  position: LatLng;
  width: number;
  height: number;
  anchor: 'center' | 'bottom';
  build(): HTMLElement;
  onTap?: () => void;
  label?: string;
  className?: string;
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
  circleStyle: L.PathOptions;
  /** Every camera change, and whether the user's gesture caused it. */
  onCameraChange(camera: Camera, byUser: boolean): void;
  /** Once, when the map first shows its camera. */
  onReady(camera: Camera): void;
}

type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };

/**
 * A marker placed with a plain 2D translation. Leaflet's own 3D placement gives every marker a
 * compositing layer of its own, which with hundreds of markers makes each frame of a drag slow.
 */
const FlatMarker = L.Marker.extend({
  _setPos(
    this: L.Marker & { _icon?: PositionedElement; _zIndex: number; _resetZIndex(): void },
    pos: L.Point,
  ) {
    const icon = this._icon;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

interface MarkerEntry {
  marker: L.Marker;
  z: number;
  spec: MarkerSpec;
}

// Markers with a higher order are drawn over lower ones, whatever their latitude (Leaflet adds
// the marker's screen row to this offset).
const Z_STEP = 10_000;

const USER_INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'mousedown'] as const;

/**
 * A thin wrapper around a Leaflet map: tiles, circles in metres, keyed markers from DOM nodes,
 * and camera notifications that tell the user's gestures from the program's own moves.
 */
export class LeafletMapView implements MapCamera {
  private readonly map: L.Map;
  private readonly circles = L.layerGroup();
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly fixedMarkers = L.layerGroup();
  private programMove = false;
  private userActive = false;
  private pointersDown = 0;
  private disposed = false;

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
    this.map.createPane('tbFixedMarkers').style.zIndex = '590';
    L.tileLayer(options.tileUrlTemplate, { tileSize: 256, maxZoom: options.maxZoom }).addTo(
      this.map,
    );
    this.circles.addTo(this.map);
    this.fixedMarkers.addTo(this.map);

    for (const type of USER_INPUT_EVENTS) {
      container.addEventListener(type, this.onUserInput, { capture: true, passive: true });
    }
    window.addEventListener('pointerup', this.onPointerEnd, true);
    window.addEventListener('pointercancel', this.onPointerEnd, true);
    this.map.on('move', this.onMove);
    this.map.on('moveend', this.onMoveEnd);
    this.map.whenReady(() => {
      // After layout, so the visible area is that of the real container size.
      requestAnimationFrame(() => {
        if (this.disposed) return;
        this.map.invalidateSize({ pan: false });
        this.options.onReady(this.camera());
      });
    });
  }

  camera(): Camera {
    const c = this.map.getCenter();
    const b = this.map.getBounds();
    return {
      center: { lat: c.lat, lng: c.lng },
      zoom: this.map.getZoom(),
      bounds: { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
    };
  }

  /** Moves the camera by program (not reported as a user gesture). */
  moveTo(center: LatLng, zoom: number): void {
    this.asProgram(() => this.map.setView([center.lat, center.lng], zoom, { animate: true }));
  }

  /** Frames a box with `padding` px free on every side, zooming in no further than `maxZoom`. */
  fitBounds(bounds: LatLngBounds, { padding = 0, maxZoom }: FitBoundsOptions = {}): void {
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

  setCircles(circles: readonly CircleSpec[]): void {
    this.circles.clearLayers();
    for (const c of circles) {
      L.circle([c.center.lat, c.center.lng], {
        ...this.options.circleStyle,
        radius: c.radiusMeters,
        interactive: false,
      }).addTo(this.circles);
    }
  }

  /** Markers below the tappable ones (the search areas' centre dots). */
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
   * Replaces the tappable markers. A marker whose key is still there is kept and updated in
   * place (moved, its content swapped), so panning and zooming touch as little DOM as possible.
   */
  setMarkers(specs: readonly MarkerSpec[]): void {
    const wanted = new Set(specs.map((spec) => spec.key));
    // Markers that are no longer wanted are reused for new ones of the same kind before any is
    // removed: moving a marker and swapping its content is cheaper than a new one.
    const spare = new Map<string, MarkerEntry[]>();
    for (const [key, entry] of this.markers) {
      if (wanted.has(key)) continue;
      const kind = entry.spec.className ?? '';
      spare.set(kind, [...(spare.get(kind) ?? []), entry]);
      this.markers.delete(key);
    }
    for (const spec of specs) {
      const z = spec.order * Z_STEP;
      const existing = this.markers.get(spec.key) ?? spare.get(spec.className ?? '')?.pop();
      if (existing) {
        this.update(existing, spec, z);
        this.markers.set(spec.key, existing);
        continue;
      }
      const marker = new FlatMarker([spec.position.lat, spec.position.lng], {
        icon: iconOf(spec),
        zIndexOffset: z,
        keyboard: true,
        title: spec.label ?? '',
        alt: spec.label ?? '',
        riseOnHover: false,
      });
      const entry = { marker, z, spec };
      marker.on('click', () => entry.spec.onTap?.());
      marker.addTo(this.map);
      markPosition(marker, spec.position);
      this.markers.set(spec.key, entry);
    }
    for (const entries of spare.values()) for (const entry of entries) entry.marker.remove();
  }

  private update(entry: MarkerEntry, spec: MarkerSpec, z: number): void {
    const previous = entry.spec;
    entry.spec = spec;
    const { marker } = entry;
    if (
      previous.position.lat !== spec.position.lat ||
      previous.position.lng !== spec.position.lng
    ) {
      marker.setLatLng([spec.position.lat, spec.position.lng]);
      markPosition(marker, spec.position);
    }
    if (previous.contentKey !== spec.contentKey) {
      const el = marker.getElement();
      const sameBox =
        previous.width === spec.width &&
        previous.height === spec.height &&
        previous.anchor === spec.anchor &&
        previous.className === spec.className;
      if (el && sameBox) {
        el.replaceChildren(spec.build());
      } else {
        marker.setIcon(iconOf(spec));
        markPosition(marker, spec.position);
      }
      const icon = marker.getElement();
      if (icon) {
        icon.title = spec.label ?? '';
        icon.setAttribute('alt', spec.label ?? '');
      }
    }
    if (entry.z !== z) {
      marker.setZIndexOffset(z);
      entry.z = z;
    }
  }

  /** Re-reads the container's size (after it was hidden or resized). */
  refreshSize(): void {
    this.asProgram(() => this.map.invalidateSize({ pan: false }));
  }

  dispose(): void {
    this.disposed = true;
    for (const type of USER_INPUT_EVENTS) {
      this.container.removeEventListener(type, this.onUserInput, { capture: true });
    }
    window.removeEventListener('pointerup', this.onPointerEnd, true);
    window.removeEventListener('pointercancel', this.onPointerEnd, true);
    this.markers.clear();
    this.map.remove();
  }

  private asProgram(move: () => void): void {
    // Cleared by the move's own moveend (at once without animation, at its end with one) or
    // by the next touch on the map.
    this.programMove = true;
    this.userActive = false;
    move();
  }

  private readonly onUserInput = (event: Event) => {
    if (event.type === 'pointerdown') this.pointersDown += 1;
    // A touch on the map takes over from a running program move.
    this.programMove = false;
    this.userActive = true;
  };

  private readonly onPointerEnd = () => {
    this.pointersDown = Math.max(0, this.pointersDown - 1);
  };

  private readonly onMove = () => {
    if (this.disposed) return;
    this.options.onCameraChange(this.camera(), this.userActive && !this.programMove);
  };

  private readonly onMoveEnd = () => {
    if (this.disposed) return;
    const byUser = this.userActive && !this.programMove;
    this.programMove = false;
    // Fling and wheel zoom end with this moveend; a finger still down keeps the gesture going.
    if (this.pointersDown === 0) this.userActive = false;
    this.options.onCameraChange(this.camera(), byUser);
  };
}

/** The position as plain numbers on the marker's element, for tools that look at the page. */
function markPosition(marker: L.Marker, position: LatLng): void {
  const el = marker.getElement();
  if (!el) return;
  el.dataset.lat = String(position.lat);
  el.dataset.lng = String(position.lng);
}

function iconOf(spec: MarkerSpec): L.DivIcon {
  return L.divIcon({
    html: spec.build(),
    className: `tb-marker ${spec.className ?? ''}`.trim(),
    iconSize: [spec.width, spec.height],
    iconAnchor:
      spec.anchor === 'center' ? [spec.width / 2, spec.height / 2] : [spec.width / 2, spec.height],
  });
}
