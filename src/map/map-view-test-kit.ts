import { cssColors } from '../ui/palette';
import { LeafletMapView, type MapViewOptions } from './leaflet-map-view';

/**
 * A map container in the document with the size `size` tells (jsdom lays nothing out); a
 * size of 0 stands for a hidden map.
 */
export function mapContainer(size: () => number = () => 400): HTMLDivElement {
  const container = document.createElement('div');
  const height = () => (size() > 0 ? 600 : 0);
  for (const [name, get] of [
    ['clientWidth', size],
    ['offsetWidth', size],
    ['clientHeight', height],
    ['offsetHeight', height],
  ] as const) {
    Object.defineProperty(container, name, { get });
  }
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
    background: cssColors.mapGround,
    ...options,
  });
}
