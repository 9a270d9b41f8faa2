import type { TimerHandle } from '../app/timers';
import type { DemoEvent, LatLng, LatLngBounds } from '../data/models';
import { badgeTapAction } from './badge-tap-logic';
import type { Camera } from './leaflet-map-view';
import type { MapCamera } from './map-state';

export const MAP_MOVE_DEBOUNCE_MS = 320;
export const PENDING_FIT_PADDING = 36;
export const PENDING_FIT_MAX_ZOOM = 12;

/** The camera fields of the home state. */
export interface CameraFields {
  readonly _mapController: MapCamera;
  _mapCenter: LatLng;
  _mapZoom: number;
  _visibleBounds: LatLngBounds | null;
  _pendingFitBounds: LatLngBounds | null;
  _mapReady: boolean;
  _mapMoveDebounce: TimerHandle | null;
  _bellUsageCount: number;
}

/** A tapped marker: the events it stands for and where it sits. */
export interface TappedCluster {
  center: LatLng;
  events: readonly DemoEvent[];
}

/** What the map calls on the rest of the screen. */
export interface MapHost {
  readonly mounted: boolean;
  redraw(): void;
  scheduleFilterIdleFlash(): void;
  triggerDemosNudgeIfChanged(): void;
  /** Recomputes the key of the visible event set and keeps it. */
  refreshVisibleEventsKey(): void;
  /** Runs after the next frame is drawn. */
  afterNextFrame(run: () => void): void;
  /** The map view's camera right now, when a view is attached. */
  readCamera(): Camera | null;
  showEventSheet(event: DemoEvent): void;
  showClusterEventsSheet(events: readonly DemoEvent[]): void;
}

/** Camera bookkeeping and marker taps of the map tab. */
export class MapOperations {
  constructor(
    private readonly state: CameraFields,
    private readonly host: MapHost,
  ) {}

  /** Every camera change; only a user's gesture arms the idle hint and the Demos nudge. */
  onCameraChanged(camera: Camera, byUser: boolean): void {
    this.apply(camera);
    this.host.redraw();
    if (!byUser) return;
    this.host.scheduleFilterIdleFlash();
    if (this.state._mapMoveDebounce !== null) clearTimeout(this.state._mapMoveDebounce);
    this.state._mapMoveDebounce = setTimeout(() => {
      this.state._mapMoveDebounce = null;
      if (this.host.mounted) this.host.triggerDemosNudgeIfChanged();
    }, MAP_MOVE_DEBOUNCE_MS);
  }

  /** The map view shows its camera for the first time; a framing asked for earlier runs now. */
  onMapReady(camera: Camera): void {
    this.state._mapReady = true;
    this.apply(camera);
    this.host.refreshVisibleEventsKey();
    this.host.redraw();
    const box = this.state._pendingFitBounds;
    if (!box) return;
    this.state._pendingFitBounds = null;
    this.frameAfterNextFrame(box, PENDING_FIT_PADDING, PENDING_FIT_MAX_ZOOM);
  }

  /**
   * After the next frame is drawn, and only while the screen is shown and the map ready: fits
   * the camera to `box` with `padding` px free on every side and zoom at most `maxZoom`, then
   * takes the camera's fields; a framing asked for earlier is then done. A framing that fails
   * leaves the camera and the fields as they were.
   */
  frameAfterNextFrame(box: LatLngBounds, padding: number, maxZoom: number): void {
    this.host.afterNextFrame(() => {
      if (!this.host.mounted || !this.state._mapReady) return;
      try {
        this.state._mapController.fitBounds(box, { padding, maxZoom });
      } catch {
        return;
      }
      // A hidden map frames once it is shown again; until then the fields keep the box.
      const framed = this.host.readCamera();
      if (framed) this.apply(framed);
      this.state._pendingFitBounds = null;
      this.host.refreshVisibleEventsKey();
      this.host.redraw();
    });
  }

  /** A pin opens its event; a badge lists its events when zoomed in, else zooms towards them. */
  onMarkerTap(cluster: TappedCluster): void {
    this.host.scheduleFilterIdleFlash();
    if (cluster.events.length === 1) {
      this.host.showEventSheet(cluster.events[0]);
      return;
    }
    const action = badgeTapAction(this.state._mapZoom);
    if (action.kind === 'list') {
      this.host.showClusterEventsSheet(cluster.events);
      return;
    }
    // The move is animated: the visible events are known only once it has ended.
    void this.state._mapController.moveTo(cluster.center, action.zoom).then(() => {
      if (this.host.mounted) this.host.triggerDemosNudgeIfChanged();
    });
  }

  dispose(): void {
    if (this.state._mapMoveDebounce !== null) clearTimeout(this.state._mapMoveDebounce);
    this.state._mapMoveDebounce = null;
  }

  private apply(camera: Camera): void {
    this.state._visibleBounds = camera.bounds;
    this.state._mapZoom = camera.zoom;
    this.state._mapCenter = camera.center;
  }
}
