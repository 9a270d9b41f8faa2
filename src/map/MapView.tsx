import 'leaflet/dist/leaflet.css';
import './map-view.css';
import { memo, useEffect, useMemo, useRef } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { RadiusSlot } from '../data/models';
import { useModalHost } from '../ui/ModalLayers';
import { useHomeSelector } from '../ui/use-home-selector';
import { LeafletMapView } from './leaflet-map-view';
import type { PinCluster } from './clustering';
import { MarkerSpecs, centreDotSpec, ranksIn } from './map-markers';
import { createSheetPresenter } from './sheets/present-sheets';

export const MAP_MIN_ZOOM = 4.5;
export const MAP_MAX_ZOOM = 18;

interface MapViewProps {
  home: HomeScreenState;
  areas: readonly RadiusSlot[];
}

/** The areas' centres and radii in one string: equal strings draw the same circles. */
export const areasKey = (areas: readonly RadiusSlot[]) =>
  areas.map((a) => `${a.center?.lat},${a.center?.lng},${a.radiusKm}`).join(';');

const selectMarkers = (home: HomeScreenState) => ({
  events: home.filter._filteredEvents,
  bounds: home.map._visibleBounds,
  zoom: home.map._mapZoom,
  highlight: home.config._highlightPinColor,
  wahltermin: home.config._wahlterminPinColor,
});

/**
 * The Leaflet map with the search circles, their centre dots and one marker per cluster.
 * Memoised and subscribed to the camera and the filtered events itself, so a camera move
 * re-renders this view alone.
 */
export const MapView = memo(function MapView({ home, areas }: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<LeafletMapView | null>(null);
  const modals = useModalHost();
  const map = home.map;

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const view = new LeafletMapView(el, {
      center: map._mapCenter,
      zoom: map._mapZoom,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      tileUrlTemplate: home.appConfig.tileUrlTemplate,
      background: '#E0E0E0',
      circleStyle: { color: '#E66000', weight: 2, fillColor: '#541571', fillOpacity: 34 / 255 },
      onCameraChange: (camera, byUser) => map._onCameraChanged(camera, byUser),
      onReady: (camera) => map._onMapReady(camera),
    });
    viewRef.current = view;
    const detach = map._attachView(view, () => view.camera(), createSheetPresenter(home, modals));
    // The tab may be hidden and shown again, or the window resized: re-read the size.
    const resize = new ResizeObserver(() => view.refreshSize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      detach();
      view.dispose();
      viewRef.current = null;
    };
  }, [home, map, modals]);

  const key = areasKey(areas);
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const located = areas.filter((a) => a.center !== null);
    view.setCircles(located.map((a) => ({ center: a.center!, radiusMeters: a.radiusKm * 1000 })));
    view.setFixedMarkers(located.map((a, i) => centreDotSpec(a.center!, i)));
    // The key stands for the areas' centres and radii.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const { events, bounds, zoom, highlight, wahltermin } = useHomeSelector(home, selectMarkers);
  // The clusters are those of the state's camera, which the selected bounds and zoom stand for.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const clusters = useMemo(() => map._buildMarkerClusters(events), [map, events, bounds, zoom]);
  // One tap handler and spec maker for as long as the map lives, so unchanged clusters keep
  // their specs.
  const onTap = useMemo(() => (cluster: PinCluster) => map._onMarkerTap(cluster), [map]);
  const specs = useMemo(() => new MarkerSpecs(), []);
  useEffect(() => {
    viewRef.current?.setMarkers(
      specs.of(clusters, { highlight, wahltermin }, ranksIn(events), onTap),
    );
  }, [events, clusters, highlight, wahltermin, onTap, specs]);

  return (
    <div
      ref={containerRef}
      className="tb-map"
      data-testid="map"
      data-zoom={zoom.toFixed(2)}
      style={{ position: 'absolute', inset: 0, background: '#E0E0E0', zIndex: 0 }}
    />
  );
});
