import 'leaflet/dist/leaflet.css';
import './map-view.css';
import { memo, useEffect, useRef } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { followAreaShapes } from '../areas/area-shapes';
import { filterSource } from '../events/filter-predicates';
import { PAST_TIMEFRAME } from '../events/timeframes';
import type { ModalHost } from '../ui/modal-host';
import { useModalHost } from '../ui/ModalLayers';
import { shallowEqual } from '../ui/use-home-selector';
import { CameraReporter } from './camera-reporter';
import { LeafletMapView } from './leaflet-map-view';
import { LeafletMarkerLayer } from './leaflet-marker-layer';
import type { PinCluster } from './clustering';
import type { MarkerSpec } from './marker-scheduler-logic';
import { MarkerSpecs, ranksInFeed } from './map-markers';
import { attachMarkerKeyboardOnDemand } from './marker-keyboard-on-demand';
import { createSheetPresenter } from './sheets/present-sheets';
import { handOverFirstTiles } from './first-tiles-handoff';
import { afterNextFrame, nextAheadOfWaiting } from '../ui/after-next-frame';
import { cssColors } from '../ui/palette';

export const MAP_MIN_ZOOM = 4.5;
export const MAP_MAX_ZOOM = 18;

interface MapViewProps {
  home: HomeScreenState;
}

type Wanted = ReturnType<typeof selectMarkers>;

const selectMarkers = (home: HomeScreenState) => ({
  events: home.filter._filteredEvents,
  // The feed the filter keeps its events from, and its direction: markers stack by it.
  feed: filterSource({
    events: home.feeds._events,
    pastEvents: home.feeds._pastEvents,
    timeframe: home.filter._timeframe,
  }),
  newestFirst: home.filter._timeframe === PAST_TIMEFRAME,
  bounds: home.map._visibleBounds,
  zoom: home.map._mapZoom,
  highlight: home.config._highlightPinColor,
  wahltermin: home.config._wahlterminPinColor,
});

/**
 * The Leaflet map with the search circles, their centre dots and one marker per cluster: the
 * thin view, its camera reporter and the scheduled marker layer. Memoised; the areas and the
 * markers follow the state without a render.
 */
export const MapView = memo(function MapView({ home }: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const modals = useModalHost();
  const map = home.map;

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    // In a task of its own once the tab's first frame is out: creating Leaflet's map (its
    // panes, the first tiles, the first markers) is the heaviest step of the start, and
    // inside React's commit it would make one long task of both. The map, its first tiles and
    // its first markers then come in tasks of their own.
    let dispose: (() => void) | null = null;
    const cancel = afterNextFrame(() => {
      dispose = createView(el, home, modals);
    });
    return () => {
      cancel();
      dispose?.();
    };
  }, [home, map, modals]);

  return (
    <div
      ref={containerRef}
      className="tb-map"
      data-testid="map"
      // Leaflet makes the map a keyboard stop: the arrow keys move it, + and − zoom.
      role="region"
      aria-label="Karte"
      // The ground is the view's (it stays clear while the page's first tiles lie under it).
      style={{ position: 'absolute', inset: 0, zIndex: 0 }}
    />
  );
});

/** Creates the view with its camera reporter and markers; returns what ends them. */
function createView(el: HTMLDivElement, home: HomeScreenState, modals: ModalHost): () => void {
  const map = home.map;
  let addTiles: (() => void) | null = null;
  const view = new LeafletMapView(el, {
    center: map._mapCenter,
    zoom: map._mapZoom,
    minZoom: MAP_MIN_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    tileUrlTemplate: home.appConfig.tileUrlTemplate,
    background: cssColors.mapGround,
    circleStyle: {
      color: cssColors.deepOrange,
      weight: 2,
      fillColor: cssColors.purple,
      fillOpacity: 34 / 255,
    },
    // Making the first tiles costs about as much as the map itself: they come in the task
    // after (the view adds nothing once it is gone).
    addTilesLater: (add) => (addTiles = add),
  });
  void home.yieldToMain().then(() => addTiles?.());
  // Before the view is first measured, so that its first report is the ready one.
  const reporter = new CameraReporter(view.map, {
    onCameraChange: (camera, byUser) => map._onCameraChanged(camera, byUser),
    onReady: (camera) => map._onMapReady(camera),
  });
  reporter.enable();
  const markers = new LeafletMarkerLayer(view.map);
  const endFirstTiles = handOverFirstTiles(view.map, el);
  const unfollowAreas = followAreaShapes(home, view);
  const detach = map._attachView(
    view,
    // A hidden map's camera says nothing about what the user will see.
    () => (view.isSized ? view.camera() : null),
    createSheetPresenter(home, modals),
  );
  // The first markers come in the task after, so neither step is a long one.
  let unfollow: (() => void) | null = null;
  const cancelMarkers = afterNextFrame(() => {
    unfollow = followMarkers(home, markers, el);
  });
  const endKeyboardOrder = attachMarkerKeyboardOnDemand(el);
  // The tab may be hidden and shown again, or the window resized: re-read the size.
  const resize = new ResizeObserver(() => view.refreshSize());
  resize.observe(el);
  return () => {
    resize.disconnect();
    endFirstTiles();
    endKeyboardOrder();
    cancelMarkers();
    unfollow?.();
    unfollowAreas();
    detach();
    reporter.disable();
    markers.dispose();
    view.dispose();
  };
}

/**
 * Keeps the view's markers those of the state's camera and filtered events, on every redraw
 * that changes them, outside React: a camera move redraws on every frame of a drag, and a
 * render of the map view would add nothing to it. Returns the function that stops it.
 */
function followMarkers(
  home: HomeScreenState,
  markers: LeafletMarkerLayer,
  el: HTMLElement,
): () => void {
  const map = home.map;
  // One tap handler and spec maker for as long as the view lives, so unchanged clusters keep
  // their specs.
  const onTap = (cluster: PinCluster) => map._onMarkerTap(cluster);
  const specs = new MarkerSpecs();
  let shown: Wanted | null = null;
  let later: (() => void) | null = null;
  let stopped = false;
  /** Whether the first markers are being made, in slices. */
  let slicing = false;
  const apply = (wanted: Wanted, made: MarkerSpec[]) => {
    const sameCamera =
      shown !== null && shown.bounds === wanted.bounds && shown.zoom === wanted.zoom;
    shown = wanted;
    markers.setMarkers(made, { sameCamera });
    el.dataset.zoom = wanted.zoom.toFixed(2);
  };
  const show = (wanted: Wanted) => {
    const { events, feed, newestFirst, highlight, wahltermin } = wanted;
    // The clusters of the state's camera, which the selected bounds and zoom stand for.
    const clusters = map._buildMarkerClusters(events);
    const ranks = ranksInFeed(feed, newestFirst);
    apply(wanted, specs.of(clusters, { highlight, wahltermin }, ranks, onTap));
  };
  // The first markers: the same steps as `show`, each in a task of its own, since at the start
  // the clusters, the feed's ranks and the specs would make one long task together. A state
  // that moved on meanwhile is shown at once instead.
  const showInSlices = async (wanted: Wanted) => {
    const { events, feed, newestFirst, highlight, wahltermin } = wanted;
    const clusters = map._buildMarkerClusters(events);
    await home.yieldToMain();
    if (stopped) return;
    const ranks = ranksInFeed(feed, newestFirst);
    await home.yieldToMain();
    if (stopped) return;
    const made = specs.of(clusters, { highlight, wahltermin }, ranks, onTap);
    await home.yieldToMain();
    if (stopped) return;
    slicing = false;
    const now = selectMarkers(home);
    if (shallowEqual(now, wanted)) apply(wanted, made);
    else show(now);
  };
  // Until markers with events are shown (the events may come after the map), the next ones
  // are the first.
  const showNext = (wanted: Wanted) => {
    if (shown?.events.length) show(wanted);
    else {
      slicing = true;
      void showInSlices(wanted);
    }
  };
  const showLater = () => {
    later = null;
    const wanted = selectMarkers(home);
    if (!shown || !shallowEqual(shown, wanted)) showNext(wanted);
  };
  const sync = () => {
    if (slicing) return;
    const wanted = selectMarkers(home);
    if (!shown) {
      showNext(wanted);
      return;
    }
    if (shallowEqual(shown, wanted)) return;
    if (shown.bounds !== wanted.bounds || shown.zoom !== wanted.zoom) {
      // With the camera at once: the markers move with the map.
      later?.();
      later = null;
      show(wanted);
      return;
    }
    // New events or another filter: in a task of their own posted at once, ahead of the cards'
    // deferred render and the timers, not in the input's task (it would grow long) and not
    // after the next frame (a frame later than need be). It runs before the input's frame, or
    // straight after it where the browser draws that one first. Once for all changes until
    // then; the markers on screen then change together.
    later ??= nextAheadOfWaiting(showLater);
  };
  sync();
  const unsubscribe = home.subscribe(sync);
  return () => {
    stopped = true;
    unsubscribe();
    later?.();
    later = null;
  };
}
