import * as L from 'leaflet';
import type { LatLng } from '../data/models';
import { afterNextFrame } from '../ui/after-next-frame';
import { anchorPointOf, cameraOf, iconOf } from './leaflet-map-view';
import { MARKER_LAYERS } from './marker-layers';
import { MarkerScheduler, type MarkerSpec, type MarkerSurface } from './marker-scheduler-logic';
import type { PinchFrame, PlacedMarker } from './pinch-frame';
import { PINCH_EVENTS } from './pinch-frame-events';

type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };

/** A marker scales about the point it stands on. */
const transformOriginOf = (anchor?: MarkerSpec['anchor']) =>
  anchor === 'bottom' ? '50% 100%' : '50% 50%';

/** A marker drawn on one of the map's marker layers rather than straight in its pane. */
type LayeredMarker = PlacedMarker & {
  /** The marker spec it shows now (it may be reused for another): its taps go there. */
  spec?: MarkerSpec;
  layerElement?: HTMLElement;
  /** The layer's pinch frame, once its code is there. */
  pinchFrame?: () => PinchFrame | null;
  anchor?: MarkerSpec['anchor'];
  /** Off the page, kept for a marker of its look to come: nothing places it meanwhile. */
  pooled?: boolean;
};

type FlatMarkerSelf = LayeredMarker & {
  _icon?: PositionedElement;
  _map?: L.Map;
  _latlng: L.LatLng;
  _zIndex: number;
  _resetZIndex(): void;
  _setPos(pos: L.Point): void;
  _followZoom(): void;
};

const markerProto = L.Marker.prototype as unknown as {
  _initIcon(this: L.Marker): void;
  _initInteraction(this: L.Marker): void;
};

/**
 * A marker placed by its left and top offsets. Leaflet's own 3D placement gives every marker a
 * compositing layer of its own, and even a 2D translation gives each a transform node of its
 * own that the browser re-sorts into layers on every frame a marker changes; plain offsets let
 * the markers of a marker layer paint as one piece that moves with the map.
 */
const FlatMarker = L.Marker.extend({
  getEvents(this: FlatMarkerSelf) {
    return { zoom: this._followZoom, viewreset: this.update };
  },

  // While fingers zoom the map its pane is scaled with the markers where they stand: a frame
  // of that zoom has nothing to place. The pinch frame places them all once it ends.
  _followZoom(this: FlatMarkerSelf) {
    if (!this.pinchFrame?.()?.frozen) this.update();
  },

  // While two fingers zoom the map, markers keep their place in the frame the zoom started in.
  update(this: FlatMarkerSelf) {
    if (!this._icon || !this._map || this.pooled) return this;
    const frame = this.pinchFrame?.()?.frozen;
    const pos = frame
      ? this._map.project(this._latlng, frame.zoom).subtract(frame.origin).round()
      : this._map.latLngToLayerPoint(this._latlng).round();
    this._setPos(pos);
    return this;
  },

  _setPos(this: FlatMarkerSelf, pos: L.Point) {
    if (this.pooled) return;
    // Drawing order comes from the marker's order alone: a z-index that changed with the
    // screen row would restack the whole layer on every frame of a zoom.
    const z = this.options.zIndexOffset ?? 0;
    if (this._zIndex !== z) {
      this._zIndex = z;
      this._resetZIndex();
    }
    const icon = this._icon;
    const at = icon?._leaflet_pos;
    if (!icon || (at && at.x === pos.x && at.y === pos.y)) return;
    icon._leaflet_pos = pos;
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
  },

  _initIcon(this: FlatMarkerSelf) {
    markerProto._initIcon.call(this);
    const icon = this._icon;
    if (!icon) return;
    // No transition on our markers' transforms (they are used only while pinching).
    icon.classList.remove('leaflet-zoom-animated');
    icon.style.transformOrigin = transformOriginOf(this.anchor);
    this.pinchFrame?.()?.fit(icon);
  },

  // Leaflet marks tappable markers with a class that its own style sheet also names below the
  // container's dragging class: each drag's start and end would then restyle every marker. Taps
  // reach the marker all the same; the class's pointer and hit-testing come from our sheet.
  _initInteraction(this: FlatMarkerSelf) {
    markerProto._initInteraction.call(this);
    this._icon?.classList.remove('leaflet-interactive');
  },

  // Leaflet puts the icon in the pane it names; ours goes into its layer inside that pane.
  getPane(this: LayeredMarker, name?: string) {
    if (name === undefined && this.layerElement) return this.layerElement;
    return L.Layer.prototype.getPane.call(this, name);
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => LayeredMarker;

/**
 * Markers of one look kept off the page for reuse. Taking a Leaflet marker off the map and
 * making a new one costs far more than moving one back; a filter change or a drag soon
 * brings new markers for those that went.
 */
export const MARKER_POOL_PER_LOOK = 80;

/**
 * The map tab's tappable markers: Leaflet markers on a few DOM layers inside the marker pane,
 * brought up to date by the marker scheduler within its time budgets.
 */
export class LeafletMarkerLayer {
  private readonly layers: HTMLElement[];
  private readonly scheduler: MarkerScheduler<LayeredMarker>;
  private readonly shown = new Set<LayeredMarker>();
  /** Markers off the page by their class, for new markers of that class first. */
  private readonly pool = new Map<string, LayeredMarker[]>();
  private pinch: PinchFrame | null = null;
  private disposed = false;

  constructor(private readonly map: L.Map) {
    const pane = map.getPane('markerPane')!;
    this.layers = createMarkerLayers(pane);
    // No finger zoom comes before the first touch: the pinch frame's code comes right after the
    // map's. Its events are taken here, ahead of every marker's own listeners; until then a
    // pinch moves the markers as Leaflet does.
    map.on(PINCH_EVENTS, this.toPinch);
    void import('./pinch-frame').then(
      ({ PinchFrame }) => {
        if (!this.disposed) this.pinch = new PinchFrame(map, pane, () => this.shown);
      },
      () => {},
    );
    const surface: MarkerSurface<LayeredMarker> = {
      add: (spec) => this.fromPool(spec) ?? this.add(spec),
      update: (marker, previous, spec) => this.update(marker, previous, spec),
      remove: (marker) => this.toPool(marker),
      view: () => cameraOf(map).bounds,
    };
    // On the map's element, for tools that look at the page: "updating" until the markers
    // shown are the wanted ones.
    const container = map.getContainer();
    container.dataset.markers = 'settled';
    this.scheduler = new MarkerScheduler(
      surface,
      { now: () => performance.now(), afterNextFrame: (run) => afterNextFrame(run) },
      (settled) => (container.dataset.markers = settled ? 'settled' : 'updating'),
    );
    map.on(this.moveEvents);
  }

  /** Replaces the tappable markers (see the scheduler for how they follow). */
  setMarkers(specs: readonly MarkerSpec[], options?: { sameCamera?: boolean }): void {
    this.scheduler.setMarkers(specs, options);
  }

  dispose(): void {
    this.map.off(this.moveEvents);
    this.disposed = true;
    this.map.off(PINCH_EVENTS, this.toPinch);
    this.pinch?.dispose();
    this.scheduler.dispose();
    this.shown.clear();
    for (const markers of this.pool.values()) for (const marker of markers) marker.remove();
    this.pool.clear();
  }

  private readonly toPinch = (event: L.LeafletEvent) => this.pinch?.handle(event);
  private readonly pinchOf = () => this.pinch;
  private readonly moveEvents = {
    movestart: () => this.scheduler.setMoving(true),
    moveend: () => this.scheduler.setMoving(false),
  };

  private add(spec: MarkerSpec): LayeredMarker {
    const marker = new FlatMarker([spec.position.lat, spec.position.lng], {
      icon: iconOf(spec),
      zIndexOffset: spec.order,
      keyboard: true,
      riseOnHover: false,
    });
    marker.spec = spec;
    marker.layerElement = this.layerFor(spec);
    marker.pinchFrame = this.pinchOf;
    marker.anchor = spec.anchor;
    marker.on('click', () => marker.spec?.onTap?.());
    marker.addTo(this.map);
    markPosition(marker, spec.position);
    // Leaflet makes the element as the marker joins the map.
    nameMarker(marker.getElement()!, spec.label);
    this.shown.add(marker);
    return marker;
  }

  /** Takes a marker off the page; one of a look that has room in the pool waits there. */
  private toPool(marker: LayeredMarker): void {
    this.shown.delete(marker);
    const look = marker.spec?.className ?? '';
    const pooled = this.pool.get(look) ?? [];
    const icon = marker.getElement();
    if (!icon || pooled.length >= MARKER_POOL_PER_LOOK) {
      marker.remove();
      return;
    }
    marker.pooled = true;
    icon.remove();
    pooled.push(marker);
    this.pool.set(look, pooled);
  }

  /**
   * A pooled marker brought back to show `spec`, on its layer: one of its look, else one of
   * another (changed in place, still far cheaper than a new marker); null if none.
   */
  private fromPool(spec: MarkerSpec): LayeredMarker | null {
    const marker =
      this.pool.get(spec.className ?? '')?.pop() ??
      [...this.pool.values()].find((pooled) => pooled.length > 0)?.pop();
    const icon = marker?.getElement();
    // Pooled markers keep their element.
    if (!marker?.spec || !icon) return null;
    marker.pooled = false;
    this.pinch?.refit(icon);
    // Not on a layer: the update puts it on the wanted one, placed where the map is now.
    marker.layerElement = undefined;
    this.update(marker, marker.spec, spec);
    marker.update();
    this.shown.add(marker);
    return marker;
  }

  /** Updates a marker in place; true when anything on it changed. */
  private update(marker: LayeredMarker, previous: MarkerSpec, spec: MarkerSpec): boolean {
    marker.spec = spec;
    let changed = false;
    const reordered = previous.order !== spec.order;
    // The new order goes along with a move, so that the marker is placed once.
    if (reordered) marker.options.zIndexOffset = spec.order;
    if (
      previous.position.lat !== spec.position.lat ||
      previous.position.lng !== spec.position.lng
    ) {
      marker.setLatLng([spec.position.lat, spec.position.lng]);
      markPosition(marker, spec.position);
      changed = true;
    } else if (reordered) {
      marker.setZIndexOffset(spec.order);
    }
    const icon = marker.getElement();
    if (icon && previous.contentKey !== spec.contentKey) {
      changed = true;
      const sameBox =
        previous.width === spec.width &&
        previous.height === spec.height &&
        previous.anchor === spec.anchor &&
        previous.className === spec.className;
      const content = icon.firstElementChild;
      const sameLook = previous.lookKey !== undefined && previous.lookKey === spec.lookKey;
      if (sameBox && sameLook && spec.showNumber && content instanceof HTMLElement) {
        spec.showNumber(content);
      } else if (sameBox) {
        icon.replaceChildren(spec.build());
      } else {
        this.reshape(marker, icon, previous, spec);
      }
    }
    // Pins of the same look share their content; the label tells them apart.
    if (icon && previous.label !== spec.label) nameMarker(icon, spec.label);
    if (reordered) changed = true;
    const layer = this.layerFor(spec);
    if (marker.layerElement !== layer) {
      marker.layerElement = layer;
      if (icon) layer.appendChild(icon);
      changed = true;
    }
    return changed;
  }

  /**
   * Gives a marker's element the box, class and content of another look (a badge turning
   * into a pin) in place: Leaflet's own icon change would set up its attributes and listeners
   * again and place it anew. (Leaflet reads the icon option only when it makes the element,
   * which it does once for each of our markers.)
   */
  private reshape(marker: LayeredMarker, el: HTMLElement, previous: MarkerSpec, spec: MarkerSpec) {
    const classes = (spec: MarkerSpec) => (spec.className ?? '').split(' ').filter(Boolean);
    el.classList.remove(...classes(previous));
    el.classList.add(...classes(spec));
    const s = el.style;
    s.width = `${spec.width}px`;
    s.height = `${spec.height}px`;
    const [x, y] = anchorPointOf(spec);
    s.marginLeft = `${-x}px`;
    s.marginTop = `${-y}px`;
    s.transformOrigin = transformOriginOf(spec.anchor);
    marker.anchor = spec.anchor;
    el.replaceChildren(spec.build());
  }

  private layerFor(spec: MarkerSpec): HTMLElement {
    const index = Math.min(MARKER_LAYERS - 1, Math.max(0, Math.trunc(spec.layer ?? 0)));
    return this.layers[index];
  }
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

/**
 * The marker's name for screen readers. Not its `title`: the browser's own style sheet names
 * that attribute, so every new label would restyle the marker.
 */
function nameMarker(icon: HTMLElement, label = ''): void {
  icon.setAttribute('aria-label', label);
}
