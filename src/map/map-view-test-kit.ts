import { LeafletMapView, type MapViewOptions } from './leaflet-map-view';

/**
 * A map container in the document with the size `size` tells (jsdom lays nothing out); a
 * size of 0 stands for a hidden map.
 */
export function mapContainer(size: () => number = () => 400): HTMLDivElement {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { get: size });
  Object.defineProperty(container, 'clientHeight', { get: () => (size() > 0 ? 600 : 0) });
  document.body.appendChild(container);
  return container;
}

/** The thin view on `container`, over Germany, with tiles that load nothing. */
export function testMapView(
  container: HTMLElement,
  options: Partial<MapViewOptions> = {},
): LeafletMapView {
  return new LeafletMapView(container, {
    center: { lat: 51.1657, lng: 10.4515 },
    zoom: 5.8,
    minZoom: 4.5,
    maxZoom: 18,
    tileUrlTemplate: 'http://tiles.invalid/{z}/{x}/{y}.png',
    background: '#E0E0E0',
    ...options,
  });
}
