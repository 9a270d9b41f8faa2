import type { HomeScreenState } from '../app/home-state';
import type { TimerHandle } from '../app/timers';
import type { LatLng, LatLngBounds } from '../data/models';

export interface FitBoundsOptions {
  /** Margin in pixels on every side. */
  padding?: number;
  maxZoom?: number;
}

/** What the map view can do with its camera; the view attaches its implementation. */
export interface MapCamera {
  moveTo(center: LatLng, zoom: number): void;
  fitBounds(bounds: LatLngBounds, options?: FitBoundsOptions): void;
}

/** The map camera as the state sees it: does nothing until a map view is attached. */
export class MapCameraController implements MapCamera {
  private camera: MapCamera | null = null;

  attach(camera: MapCamera): () => void {
    this.camera = camera;
    return () => {
      if (this.camera === camera) this.camera = null;
    };
  }

  get isAttached(): boolean {
    return this.camera !== null;
  }

  moveTo(center: LatLng, zoom: number): void {
    this.camera?.moveTo(center, zoom);
  }

  fitBounds(bounds: LatLngBounds, options?: FitBoundsOptions): void {
    this.camera?.fitBounds(bounds, options);
  }
}

/** The map camera, the side drawers and the bell counter. */
export class MapState {
  readonly _mapController = new MapCameraController();
  _mapCenter: LatLng = { lat: 51.1657, lng: 10.4515 };
  _mapZoom = 5.8;
  _visibleBounds: LatLngBounds | null = null;
  /** A framing to apply once the map is ready. */
  _pendingFitBounds: LatLngBounds | null = null;
  _mapReady = false;
  _mapMoveDebounce: TimerHandle | null = null;
  /** Drawer openings, 0..1. */
  _leftDrawerProgress = 0;
  _rightDrawerProgress = 0;
  _leftDrawerDragging = false;
  _rightDrawerDragging = false;
  /** Stored counter. */
  _bellUsageCount = 0;

  constructor(readonly home: HomeScreenState) {}
}
