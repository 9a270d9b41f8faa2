import L from 'leaflet';
import type { LatLng, LatLngBounds } from '../data/models';
import { afterNextFrame } from '../ui/after-next-frame';
import { noteUserGesture } from '../ui/gesture-activity';
import type { FitBoundsOptions, MapCamera } from './map-state';
import { MARKER_LAYERS } from './marker-layers';
import { followTouchesOnContainer } from './follow-touches-on-container';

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
  /** Drawing order within a layer: higher numbers are drawn over lower ones. */
  order: number;
  /**
   * The marker layer, 0 … `MARKER_LAYERS` − 1 (0 if left out): a higher layer is drawn over a
   * lower one whatever the order, so layers hold consecutive ranges of the order.
   */
  layer?: number;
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

/** A marker drawn on one of the map's marker layers rather than straight in its pane. */
type LayeredMarker = L.Marker & { layerElement?: HTMLElement };

/**
 * A marker placed by its left and top offsets. Leaflet's own 3D placement gives every marker a
 * compositing layer of its own, and even a 2D translation gives each a transform node of its
 * own that the browser re-sorts into layers on every frame a marker changes; plain offsets let
 * the markers of a marker layer paint as one piece that moves with the map.
 */
const FlatMarker = L.Marker.extend({
  _setPos(
    this: L.Marker & { _icon?: PositionedElement; _zIndex: number; _resetZIndex(): void },
    pos: L.Point,
  ) {
    const icon = this._icon;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.left = `${pos.x}px`;
      icon.style.top = `${pos.y}px`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },

  // Leaflet marks tappable markers with a class that its own style sheet also names below the
  // container's dragging class: each drag's start and end would then restyle every marker. Taps
  // reach the marker all the same; the class's pointer and hit-testing come from our sheet.
  _initInteraction(this: L.Marker & { _icon?: HTMLElement }) {
    (L.Marker.prototype as unknown as { _initInteraction(): void })._initInteraction.call(this);
    this._icon?.classList.remove('leaflet-interactive');
  },

  // Leaflet puts the icon in the pane it names; ours goes into its layer inside that pane.
  getPane(this: LayeredMarker, name?: string) {
    if (name === undefined && this.layerElement) return this.layerElement;
    return L.Layer.prototype.getPane.call(this, name);
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => LayeredMarker;

interface MarkerEntry {
  marker: LayeredMarker;
  z: number;
  spec: MarkerSpec;
}

/** Share of the view's size around it that still counts as on screen (half-visible markers). */
const ON_SCREEN_PAD = 0.08;
/** Time per frame for bringing on-screen markers up to date; the rest follows a frame later. */
const ON_SCREEN_BUDGET_MS = 6;
/**
 * Markers on screen that may come, go or change per frame: each costs the frame its paint,
 * which the time budget above does not see. Markers entering at the edges during a drag
 * then arrive a frame or two apart instead of all in one long frame; while the camera moves
 * each frame also carries the move, so fewer.
 */
const ON_SCREEN_CHANGES_PER_FRAME = 6;
const ON_SCREEN_CHANGES_PER_MOVING_FRAME = 3;

/**
 * Time per frame for bringing off-screen markers up to date (the catch-up), in ms: it starts
 * small and adapts to the device. At most this many changes per frame, since markers in the
 * margin are painted too.
 */
const CATCH_UP_BUDGET_MS = { min: 1.5, start: 3, max: 8 };
const CATCH_UP_CHANGES_PER_FRAME = 10;
/**
 * Frames this close together (30 a second) leave room for more; this far apart call for less
 * (a long task is one over 50 ms).
 */
const QUICK_FRAME_MS = 34;
const SLOW_FRAME_MS = 45;

/**
 * The catch-up's time for the next frame, from the gap between the last two frames: a
 * millisecond more after a quick frame, half after a slow one. It so finds what this device
 * can do in a frame without making it long.
 */
export function nextCatchUpBudget(budgetMs: number, frameGapMs: number): number {
  if (frameGapMs > SLOW_FRAME_MS) return Math.max(CATCH_UP_BUDGET_MS.min, budgetMs / 2);
  if (frameGapMs < QUICK_FRAME_MS) return Math.min(CATCH_UP_BUDGET_MS.max, budgetMs + 1);
  return budgetMs;
}

/** Markers (shown and parked) above which those off screen go even while the camera moves. */
const MAX_MARKERS_WHILE_MOVING = 360;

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
  private readonly markerLayers: HTMLElement[];
  private readonly fixedMarkers = L.layerGroup();
  private programMove = false;
  private userActive = false;
  /** Pointers pressed on the map and not yet lifted, with their kind. */
  private readonly pointersDown = new Map<number, string>();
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
    const drag = (this.map.dragging as unknown as { _draggable?: L.Draggable })._draggable;
    if (drag) followTouchesOnContainer(drag, ['_onDown', 'finishDrag'], container);
    followTouchesOnContainer(this.map.touchZoom, ['_onTouchStart', '_onTouchEnd'], container);
    this.map.createPane('tbFixedMarkers').style.zIndex = '590';
    // Tiles load once a gesture ends and only a ring of one tile is kept around the view:
    // every tile is a layer of its own, and fewer layers keep each frame of a drag short.
    L.tileLayer(options.tileUrlTemplate, {
      tileSize: 256,
      maxZoom: options.maxZoom,
      updateWhenIdle: true,
      keepBuffer: 1,
    }).addTo(this.map);
    this.circles.addTo(this.map);
    this.fixedMarkers.addTo(this.map);
    this.markerLayers = createMarkerLayers(this.map.getPane('markerPane')!);

    for (const type of USER_INPUT_EVENTS) {
      container.addEventListener(type, this.onUserInput, { capture: true, passive: true });
    }
    window.addEventListener('pointerup', this.onPointerEnd, true);
    window.addEventListener('pointercancel', this.onPointerEnd, true);
    this.map.on('movestart', this.onMoveStart);
    this.map.on('move', this.onMove);
    this.map.on('moveend', this.onMoveEnd);
    this.map.on('dragstart', this.onDragStart);
    this.map.whenReady(() => {
      // After layout, so the visible area is that of the real container size.
      requestAnimationFrame(() => {
        if (this.disposed) return;
        this.readyPending = true;
        this.refreshSize();
      });
    });
  }

  private readyPending = false;

  /**
   * A hidden map (another tab is shown) has no size; its camera then says nothing. Kept as a
   * flag, read again on each resize, so camera reports never force a layout.
   */
  private sized = true;

  camera(): Camera {
    const c = this.map.getCenter();
    const b = this.map.getBounds();
    return {
      center: { lat: c.lat, lng: c.lng },
      zoom: this.map.getZoom(),
      bounds: { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
    };
  }

  /** Whether the map has a size (its tab is shown): only then does its camera say anything. */
  get isSized(): boolean {
    return this.sized;
  }

  /** A framing asked for while the map was hidden; it runs when the map is shown again. */
  private deferredFit: { bounds: LatLngBounds; options: FitBoundsOptions } | null = null;

  /** Moves the camera by program (not reported as a user gesture). */
  moveTo(center: LatLng, zoom: number): void {
    this.deferredFit = null;
    this.asProgram(() => this.map.setView([center.lat, center.lng], zoom, { animate: true }));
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
   * Replaces the tappable markers. Markers on screen are brought up to date first, within a
   * time budget; the rest (and those in the margin around the screen) follow over the next
   * frames, so a fast pan never spends one long frame on markers. A marker whose key is still there
   * is updated in place, and markers no longer wanted are reused for new ones of their kind.
   */
  setMarkers(specs: readonly MarkerSpec[]): void {
    this.target = new Map(specs.map((spec) => [spec.key, spec]));
    const view = this.map.getBounds();
    const screen = view.pad(ON_SCREEN_PAD);
    const south = screen.getSouth();
    const north = screen.getNorth();
    const west = screen.getWest();
    const east = screen.getEast();
    const onScreen = (p: LatLng) =>
      south <= p.lat && p.lat <= north && west <= p.lng && p.lng <= east;
    const now: string[] = [];
    const removals: string[] = [];
    const later: MarkerSpec[] = [];
    // Removals first, so their markers are there to be reused by the additions.
    for (const [key, entry] of this.markers) {
      if (!this.target.has(key)) (onScreen(entry.spec.position) ? now : removals).push(key);
    }
    for (const spec of specs) {
      // The same spec as last time (an unchanged cluster) needs nothing.
      if (this.markers.get(spec.key)?.spec === spec) continue;
      if (onScreen(spec.position)) now.push(spec.key);
      else later.push(spec);
    }
    // Off screen, the markers nearest the view come first: a drag soon after finds them there.
    const centre = view.getCenter();
    const latSpan = Math.max(north - south, 1e-9);
    const lngSpan = Math.max(east - west, 1e-9);
    const distance = (p: LatLng) =>
      Math.max(Math.abs(p.lat - centre.lat) / latSpan, Math.abs(p.lng - centre.lng) / lngSpan);
    const ranked = later
      .map((spec) => ({ key: spec.key, d: distance(spec.position) }))
      .sort((a, b) => a.d - b.d)
      .map((entry) => entry.key);
    // Even on screen, a fast sweep may bring more than a frame should carry: what does not
    // fit in the budget is first in line for the next frames.
    const start = performance.now();
    let done = 0;
    let changes = 0;
    while (
      done < now.length &&
      changes < (this.moving ? ON_SCREEN_CHANGES_PER_MOVING_FRAME : ON_SCREEN_CHANGES_PER_FRAME) &&
      performance.now() - start < ON_SCREEN_BUDGET_MS
    ) {
      if (this.reconcile(now[done])) changes += 1;
      done += 1;
    }
    const leftover = now.slice(done);
    if (leftover.length === 0) {
      // A marker whose cluster left the screen must not linger there.
      this.spare = this.spare.filter((entry) => {
        if (!onScreen(entry.spec.position)) return true;
        entry.marker.remove();
        return false;
      });
    }
    this.backlog = [...leftover, ...removals, ...ranked];
    this.scheduleBacklog();
  }

  /**
   * Off-screen markers wait while the camera moves: every frame that changes a marker layer
   * pays for repainting and re-layering that layer on top of the move, so a drag changes only
   * what enters the screen. Markers that left it stay until the camera rests, unless they pile
   * up.
   */
  private scheduleBacklog(): void {
    if (this.backlogStep !== null) return;
    if (this.backlog.length === 0 && this.spare.length === 0) return;
    if (this.moving && !this.pilingUp()) return;
    this.backlogStep = afterNextFrame(this.workOffBacklog);
  }

  private pilingUp(): boolean {
    return this.markers.size + this.spare.length > MAX_MARKERS_WHILE_MOVING;
  }

  private target = new Map<string, MarkerSpec>();
  private spare: MarkerEntry[] = [];
  private backlog: string[] = [];
  private backlogStep: (() => void) | null = null;

  private catchUpBudget = CATCH_UP_BUDGET_MS.start;
  private lastCatchUpFrame = -Infinity;

  private readonly workOffBacklog = (frameTime: number) => {
    this.backlogStep = null;
    if (this.disposed) return;
    const gap = frameTime - this.lastCatchUpFrame;
    this.lastCatchUpFrame = frameTime;
    // Only a gap between two frames in a row tells how long a frame took.
    if (gap < 100) this.catchUpBudget = nextCatchUpBudget(this.catchUpBudget, gap);
    const budget = this.catchUpBudget;
    const start = performance.now();
    let changes = 0;
    const withinBudget = () =>
      changes < CATCH_UP_CHANGES_PER_FRAME && performance.now() - start < budget;
    // Markers no longer wanted go first; while moving, only those go.
    while (this.spare.length > 0 && withinBudget()) {
      this.spare.pop()!.marker.remove();
      changes += 1;
    }
    const waiting: string[] = [];
    let done = 0;
    for (; done < this.backlog.length && withinBudget(); done += 1) {
      const key = this.backlog[done];
      if (this.moving && this.target.has(key)) waiting.push(key);
      else if (this.reconcile(key, true)) changes += 1;
    }
    this.backlog = waiting.concat(this.backlog.slice(done));
    this.scheduleBacklog();
  };

  /**
   * Brings the marker of one key in line with the latest wanted markers; true when that
   * changed what the page shows.
   */
  private reconcile(key: string, offScreen = false): boolean {
    const spec = this.target.get(key);
    const entry = this.markers.get(key);
    if (!spec) {
      if (!entry) return false;
      this.markers.delete(key);
      if (offScreen) {
        entry.marker.remove();
        return true;
      }
      // Parked until reused or removed: it still shows, so the page has not changed yet.
      this.spare.push(entry);
      return false;
    }
    const z = spec.order * Z_STEP;
    if (entry) return this.update(entry, spec, z);
    const kind = spec.className ?? '';
    const index = this.spare.findIndex((e) => (e.spec.className ?? '') === kind);
    if (index >= 0) {
      const [reused] = this.spare.splice(index, 1);
      this.update(reused, spec, z);
      this.markers.set(key, reused);
      return true;
    }
    const marker = new FlatMarker([spec.position.lat, spec.position.lng], {
      icon: iconOf(spec),
      zIndexOffset: z,
      keyboard: true,
      title: spec.label ?? '',
      alt: spec.label ?? '',
      riseOnHover: false,
    });
    const created = { marker, z, spec };
    marker.layerElement = this.layerFor(spec);
    marker.on('click', () => created.spec.onTap?.());
    marker.addTo(this.map);
    markPosition(marker, spec.position);
    this.markers.set(key, created);
    return true;
  }

  /** Updates a marker in place; true when anything on it changed. */
  private update(entry: MarkerEntry, spec: MarkerSpec, z: number): boolean {
    const previous = entry.spec;
    entry.spec = spec;
    const { marker } = entry;
    let changed = false;
    if (
      previous.position.lat !== spec.position.lat ||
      previous.position.lng !== spec.position.lng
    ) {
      marker.setLatLng([spec.position.lat, spec.position.lng]);
      markPosition(marker, spec.position);
      changed = true;
    }
    let newIcon = false;
    if (previous.contentKey !== spec.contentKey) {
      changed = true;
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
        newIcon = true;
      }
    }
    // Pins of the same look share their content; the label tells them apart.
    const icon = marker.getElement();
    if (icon && (newIcon || previous.label !== spec.label)) {
      icon.title = spec.label ?? '';
      icon.setAttribute('alt', spec.label ?? '');
    }
    if (entry.z !== z) {
      marker.setZIndexOffset(z);
      entry.z = z;
      changed = true;
    }
    const layer = this.layerFor(spec);
    if (marker.layerElement !== layer) {
      marker.layerElement = layer;
      if (icon) layer.appendChild(icon);
      changed = true;
    }
    return changed;
  }

  private layerFor(spec: MarkerSpec): HTMLElement {
    const index = Math.min(MARKER_LAYERS - 1, Math.max(0, Math.trunc(spec.layer ?? 0)));
    return this.markerLayers[index];
  }

  /** Re-reads the container's size (after it was hidden or resized). */
  refreshSize(): void {
    this.sized = this.container.clientWidth > 0 && this.container.clientHeight > 0;
    if (this.disposed || !this.sized) return;
    this.asProgram(() => this.map.invalidateSize({ pan: false }));
    if (this.readyPending) {
      this.readyPending = false;
      this.options.onReady(this.camera());
    }
    const fit = this.deferredFit;
    if (fit) this.fitBounds(fit.bounds, fit.options);
  }

  dispose(): void {
    this.disposed = true;
    this.backlogStep?.();
    this.cancelReport();
    for (const type of USER_INPUT_EVENTS) {
      this.container.removeEventListener(type, this.onUserInput, { capture: true });
    }
    window.removeEventListener('pointerup', this.onPointerEnd, true);
    window.removeEventListener('pointercancel', this.onPointerEnd, true);
    this.markers.clear();
    this.map.remove();
  }

  private asProgram(move: () => void): void {
    // What the user's gesture did is reported as theirs before the program moves on.
    this.flushReport();
    // Cleared by the move's own moveend (at once without animation, at its end with one) or
    // by the next touch on the map.
    this.programMove = true;
    this.userActive = false;
    move();
  }

  private readonly onUserInput = (event: Event) => {
    if (event.type === 'pointerdown') {
      const { pointerId, pointerType } = event as PointerEvent;
      this.pointersDown.set(pointerId, pointerType);
    }
    // A touch on the map takes over from a running program move.
    this.programMove = false;
    this.userActive = true;
  };

  private readonly onPointerEnd = (event: PointerEvent) => {
    this.pointersDown.delete(event.pointerId);
  };

  /**
   * A mouse or pen that drags the map is held by the map until it is lifted. The browser then
   * no longer looks up the element under the pointer on every move, a search through every
   * marker; a touch is held by its element anyway. A tap never gets here, so it still reaches
   * the marker under it.
   */
  private readonly onDragStart = () => {
    for (const [id, type] of this.pointersDown) {
      if (type === 'touch') continue;
      try {
        if (!this.container.hasPointerCapture(id)) this.container.setPointerCapture(id);
      } catch {
        // The pointer was lifted in the meantime.
      }
    }
  };

  /**
   * One report covers all camera moves until it runs. It runs as a task of its own once the
   * task that moved the map is done (for a drag, the display frame that moves it), rather
   * than inside it: the frame and the report (grouping the markers anew and changing those on
   * screen) then each stay short, and the new markers show with the next frame all the same.
   */
  private pendingReport: { timer: ReturnType<typeof setTimeout>; byUser: () => boolean } | null =
    null;

  private scheduleReport(byUser: () => boolean): void {
    if (this.pendingReport !== null) return;
    const timer = setTimeout(() => this.flushReport(), 0);
    this.pendingReport = { timer, byUser };
  }

  /** Sends the pending report now, if there is one. */
  private flushReport(): void {
    const pending = this.pendingReport;
    if (pending === null) return;
    this.cancelReport();
    if (this.disposed || !this.sized) return;
    this.options.onCameraChange(this.camera(), pending.byUser());
  }

  private cancelReport(): void {
    if (this.pendingReport !== null) clearTimeout(this.pendingReport.timer);
    this.pendingReport = null;
  }

  private readonly onMove = () => {
    if (this.userActive && !this.programMove) noteUserGesture(performance.now());
    if (this.disposed || !this.sized) return;
    this.scheduleReport(() => this.userActive && !this.programMove);
  };

  private moving = false;

  private readonly onMoveStart = () => {
    this.moving = true;
  };

  private readonly onMoveEnd = () => {
    this.moving = false;
    if (this.disposed) return;
    this.scheduleBacklog();
    if (!this.sized) return;
    this.cancelReport();
    const byUser = this.userActive && !this.programMove;
    this.programMove = false;
    // Fling and wheel zoom end with this moveend; a finger still down keeps the gesture going.
    if (this.pointersDown.size === 0) this.userActive = false;
    // A program's move is reported before it returns, so its caller reads the new camera. The
    // end of a gesture shares its task with the map's own tile update; its report follows.
    if (byUser) this.scheduleReport(() => byUser);
    else this.options.onCameraChange(this.camera(), byUser);
  };
}

/** The marker layers in drawing order, as the pane's first children. */
function createMarkerLayers(pane: HTMLElement): HTMLElement[] {
  return Array.from({ length: MARKER_LAYERS }, (_, i) => {
    const layer = document.createElement('div');
    layer.className = 'tb-marker-layer';
    layer.dataset.layer = String(i);
    pane.appendChild(layer);
    return layer;
  });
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
