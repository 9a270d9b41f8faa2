import type { HomeScreenState } from '../app/home-state';
import { cancelTimer, type TimerHandle } from '../app/timers';
import type { DemoEvent, LatLng, LatLngBounds } from '../data/models';
import type { DrawerSide } from './drawer-logic';
import { DrawerOperations } from './drawers/drawer-operations';
import type { Camera } from './leaflet-map-view';
import { drawerHostOf, mapHostOf, type CameraReader, type MapSheetPresenter } from './map-host';
import { MapOperations, type TappedCluster } from './map-operations';

/** Framing the search areas: px free on every side and the closest zoom. */
export const AREAS_FIT_PADDING = 42;
export const AREAS_FIT_MAX_ZOOM = 12;
import { MARKER_OVERSCAN, buildClusters, type PinCluster } from './clustering';
import { viewIndexFor } from './clustering-index';
import { eventPinFor, type EventPin } from './pin-markers';
import { START_CENTER, START_ZOOM } from './start-camera';

export interface FitBoundsOptions {
  /** Margin in pixels on every side. */
  padding?: number;
  maxZoom?: number;
}

/** Markers the wide ring may bring; the page stays well below 400 of them. */
export const MAX_OVERSCAN_MARKERS = 300;

/** What the map view can do with its camera; the view attaches its implementation. */
export interface MapCamera {
  /** Moves the camera; resolves once it has come to rest there. */
  moveTo(center: LatLng, zoom: number): Promise<void>;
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

  moveTo(center: LatLng, zoom: number): Promise<void> {
    return this.camera?.moveTo(center, zoom) ?? Promise.resolve();
  }

  fitBounds(bounds: LatLngBounds, options?: FitBoundsOptions): void {
    this.camera?.fitBounds(bounds, options);
  }
}

/** The map camera, the side drawers and the bell counter. */
export class MapState {
  readonly _mapController = new MapCameraController();
  _mapCenter: LatLng = { ...START_CENTER };
  _mapZoom = START_ZOOM;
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

  /** Takes the values read from the preference store at start. */
  _restoreStored(values: Partial<Pick<MapState, '_bellUsageCount'>>): void {
    Object.assign(this, values);
  }

  // ---- markers ----

  /**
   * The markers' clusters of `events` (the filtered list) for the current view and zoom.
   * The filtered list is frozen and indexed once, so a camera move looks only near the view.
   */
  _buildClusters(events: readonly DemoEvent[]): readonly PinCluster[] {
    const index = viewIndexFor(events);
    if (index) return index.clusters(this._visibleBounds, this._mapZoom);
    return buildClusters(events, this._visibleBounds, this._mapZoom);
  }

  /**
   * The clusters the map draws as markers: those of a wide ring around the view, so a drag
   * finds its markers in place; those of the view's usual margin where the ring would hold
   * more than the page should carry.
   */
  _buildMarkerClusters(events: readonly DemoEvent[]): readonly PinCluster[] {
    const index = viewIndexFor(events);
    const bounds = this._visibleBounds;
    const zoom = this._mapZoom;
    const wide = index
      ? index.clusters(bounds, zoom, MARKER_OVERSCAN)
      : buildClusters(events, bounds, zoom, MARKER_OVERSCAN);
    return wide.length <= MAX_OVERSCAN_MARKERS ? wide : this._buildClusters(events);
  }

  /** The pin drawing for one event, in the configuration's colours. */
  _buildEventPin(event: DemoEvent): EventPin {
    const config = this.home.config;
    return eventPinFor(event, {
      highlight: config._highlightPinColor,
      wahltermin: config._wahlterminPinColor,
    });
  }

  // ---- behaviour (camera bookkeeping, marker taps, drawers, top controls) ----

  private sheets: MapSheetPresenter | null = null;
  private cameraReader: CameraReader = () => null;
  private cameraOps: MapOperations | null = null;
  private drawerOps: DrawerOperations | null = null;

  private get camera(): MapOperations {
    this.cameraOps ??= new MapOperations(
      this,
      mapHostOf(
        this.home,
        () => this.sheets,
        () => this.cameraReader(),
      ),
    );
    return this.cameraOps;
  }

  private get drawers(): DrawerOperations {
    this.drawerOps ??= new DrawerOperations(this, drawerHostOf(this.home));
    return this.drawerOps;
  }

  /** The map view attaches its camera, a reader of it and the sheets it can open. */
  _attachView(camera: MapCamera, readCamera: CameraReader, sheets: MapSheetPresenter): () => void {
    const detachCamera = this._mapController.attach(camera);
    this.cameraReader = readCamera;
    this.sheets = sheets;
    return () => {
      detachCamera();
      if (this.sheets === sheets) this.sheets = null;
      this.cameraReader = () => null;
    };
  }

  _onCameraChanged(camera: Camera, byUser: boolean): void {
    this.camera.onCameraChanged(camera, byUser);
  }

  _onMapReady(camera: Camera): void {
    this.camera.onMapReady(camera);
  }

  _onMarkerTap(cluster: TappedCluster): void {
    this.camera.onMarkerTap(cluster);
  }

  _showEventSheet(event: DemoEvent): void {
    this.sheets?.showEventSheet(event);
  }

  _showClusterEventsSheet(events: readonly DemoEvent[]): void {
    this.sheets?.showClusterEventsSheet(events);
  }

  /**
   * Sets how far the drawers are open, at once and without the close operations' side effects
   * (a search's result, a framing of the areas). Callers redraw.
   */
  _setDrawerProgress(progress: { left?: number; right?: number }): void {
    if (progress.left !== undefined) this._leftDrawerProgress = progress.left;
    if (progress.right !== undefined) this._rightDrawerProgress = progress.right;
  }

  /** The centre the camera goes to (or, before the map is ready, starts from). Callers redraw. */
  _setMapCenter(center: LatLng): void {
    this._mapCenter = center;
  }

  /**
   * A framing of `box` is on its way: the box is the visible area until the camera has moved,
   * `center` the camera's centre, and the box waits as the framing to apply once the map is
   * ready. Callers redraw.
   */
  _expectFraming(box: LatLngBounds, center: LatLng): void {
    this._visibleBounds = box;
    this._mapCenter = center;
    this._pendingFitBounds = box;
  }

  /** After the next frame, frames the search areas' box on a ready map and takes its camera. */
  _frameAreasAfterNextFrame(box: LatLngBounds): void {
    this.camera.frameAfterNextFrame(box, AREAS_FIT_PADDING, AREAS_FIT_MAX_ZOOM);
  }

  _closeLeftDrawer(): void {
    this.drawers.closeLeft();
  }

  _closeRightDrawer(): void {
    this.drawers.closeRight();
  }

  _closeAllDrawers(): void {
    this.drawers.closeAll();
  }

  _onDrawerHandleTap(side: DrawerSide): void {
    this.drawers.tapHandle(side);
  }

  _onDrawerDragStart(side: DrawerSide): void {
    this.drawers.dragStart(side);
  }

  _onDrawerDragUpdate(side: DrawerSide, dx: number): void {
    this.drawers.dragUpdate(side, dx);
  }

  _onDrawerDragEnd(side: DrawerSide, velocity: number): void {
    this.drawers.dragEnd(side, velocity);
  }

  /** Eye button: show all demos or only those in the search areas. */
  _onEyeTap(): void {
    const home = this.home;
    home.filter._setShowAllDemos(!home.filter._showAllDemos);
    home._visibleEventsChanged({ nudge: true, idleHint: true });
    home._showSnack(
      home.filter._showAllDemos
        ? 'Alle Demos sichtbar (Umkreise & Alarme bleiben aktiv).'
        : 'Nur Demos in deinen Umkreisen sichtbar.',
    );
  }

  /**
   * Bell: without a search area it opens the search-area drawer. With areas it counts the use
   * and opens the alarm sheet; `openAlarmSheet` is handed in by the view that owns that sheet.
   */
  _onBellTap(openAlarmSheet?: () => void): void {
    const home = this.home;
    if (home._activeRadii.length === 0) {
      home._unfocusKeyboard();
      home.filter._cancelFilterHintTimers();
      this._rightDrawerProgress = 1;
      this._leftDrawerProgress = 0;
      this._rightDrawerDragging = false;
      home.redraw();
      return;
    }
    this._bellUsageCount += 1;
    home.redraw();
    home.prefs._savePrefsSilently();
    openAlarmSheet?.();
  }

  dispose(): void {
    this.cameraOps?.dispose();
    cancelTimer(this._mapMoveDebounce);
    this._mapMoveDebounce = null;
  }
}
