import L from 'leaflet';
import type { LatLng } from '../data/models';
import type { MarkerSpec } from '../map/leaflet-map-view';

export interface MiniMapViewOptions {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  tileUrlTemplate: string;
  background: string;
  /** A tap (or click) on the map, with its position. */
  onTap(position: LatLng): void;
}

/**
 * A small Leaflet map with the app's tile layer, taps at a position, markers that take no
 * taps, and a camera the program can move. Every gesture but rotation, no camera limits.
 */
export class MiniMapView {
  readonly map: L.Map;
  private readonly markers = L.layerGroup();
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    options: MiniMapViewOptions,
  ) {
    container.style.background = options.background;
    this.map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(options.tileUrlTemplate, { tileSize: 256, maxZoom: options.maxZoom }).addTo(
      this.map,
    );
    this.markers.addTo(this.map);
    this.map.on('click', (e: L.LeafletMouseEvent) =>
      options.onTap({ lat: e.latlng.lat, lng: e.latlng.lng }),
    );
    container.dataset.camera = 'still';
    this.map.on('movestart', () => (container.dataset.camera = 'moving'));
    this.map.on('moveend', () => (container.dataset.camera = 'still'));
  }

  /** Moves the camera, animated; resolves once it has come to rest there. */
  moveTo(center: LatLng, zoom: number): Promise<void> {
    const ended = new Promise<void>((resolve) => this.map.once('moveend', () => resolve()));
    this.map.setView([center.lat, center.lng], zoom, { animate: true });
    return ended;
  }

  /** Markers that take no taps, anchored at their centre or their bottom edge's centre. */
  setFixedMarkers(specs: readonly MarkerSpec[]): void {
    this.markers.clearLayers();
    for (const spec of specs) {
      const icon = L.divIcon({
        html: spec.build(),
        className: `tb-marker ${spec.className ?? ''}`.trim(),
        iconSize: [spec.width, spec.height],
        iconAnchor:
          spec.anchor === 'center'
            ? [spec.width / 2, spec.height / 2]
            : [spec.width / 2, spec.height],
      });
      L.marker([spec.position.lat, spec.position.lng], {
        icon,
        interactive: false,
        keyboard: false,
      }).addTo(this.markers);
    }
  }

  /** Re-reads the container's size (after a resize or once the sheet has slid in). */
  refreshSize(): void {
    if (this.disposed) return;
    if (this.container.clientWidth > 0 && this.container.clientHeight > 0) {
      this.map.invalidateSize({ pan: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.map.remove();
  }
}
