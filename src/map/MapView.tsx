import 'leaflet/dist/leaflet.css';
import './map-view.css';
import { useEffect, useRef } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { DemoEvent, RadiusSlot } from '../data/models';
import { useModalHost } from '../ui/ModalLayers';
import type { PinCluster } from './clustering';
import { LeafletMapView } from './leaflet-map-view';
import { centreDotSpec, clusterMarkerSpecs, rankIn } from './map-markers';
import { createSheetPresenter } from './sheets/present-sheets';

export const MAP_MIN_ZOOM = 4.5;
export const MAP_MAX_ZOOM = 18;

interface MapViewProps {
  home: HomeScreenState;
  /** The events the clusters were built from, in their order. */
  events: readonly DemoEvent[];
  clusters: readonly PinCluster[];
  areas: readonly RadiusSlot[];
}

const areasKey = (areas: readonly RadiusSlot[]) =>
  areas.map((a) => `${a.center?.lat},${a.center?.lng},${a.radiusKm}`).join(';');

/** The Leaflet map with the search circles, their centre dots and one marker per cluster. */
export function MapView({ home, events, clusters, areas }: MapViewProps) {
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

  const highlight = home.config._highlightPinColor;
  const wahltermin = home.config._wahlterminPinColor;
  useEffect(() => {
    viewRef.current?.setMarkers(
      clusterMarkerSpecs(clusters, { highlight, wahltermin }, rankIn(events), (cluster) =>
        map._onMarkerTap(cluster),
      ),
    );
  }, [events, clusters, highlight, wahltermin, map]);

  return (
    <div
      ref={containerRef}
      className="tb-map"
      data-testid="map"
      data-zoom={map._mapZoom.toFixed(2)}
      style={{ position: 'absolute', inset: 0, background: '#E0E0E0', zIndex: 0 }}
    />
  );
}
