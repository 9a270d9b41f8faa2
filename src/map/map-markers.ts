import type { LatLng } from '../data/models';
import type { PinCluster } from './clustering';
import type { MarkerSpec } from './leaflet-map-view';
import { buildMarkerElement } from './pin-markers-dom';
import { markerLookFor, type PinColors } from './pin-markers';

const at = (p: LatLng) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/**
 * One marker per cluster, in cluster order. The key names what the marker shows (place, count
 * or event, colours), so a marker keeps its DOM while the map is panned.
 */
export function clusterMarkerSpecs(
  clusters: readonly PinCluster[],
  colors: PinColors,
  onTap: (cluster: PinCluster) => void,
): MarkerSpec[] {
  const tint = `${colors.highlight}/${colors.wahltermin}`;
  return clusters.map((cluster) => {
    const look = markerLookFor(cluster, colors);
    const key =
      look.kind === 'pin'
        ? `p|${look.event.id}|${at(look.position)}|${look.event.isExact}${look.event.isRecurring}${look.event.isWahltermin}|${tint}`
        : `b|${look.count}|${cluster.allWahltermine}|${at(look.position)}|${tint}`;
    return {
      key,
      position: look.position,
      width: look.width,
      height: look.height,
      anchor: look.kind === 'pin' ? 'bottom' : 'center',
      className: look.kind === 'pin' ? 'tb-marker-pin' : 'tb-marker-badge',
      label: look.kind === 'pin' ? look.event.title : `${look.count} Demos`,
      build: () => buildMarkerElement(look),
      onTap: () => onTap(cluster),
    };
  });
}

/** The 24 × 24 blue dot at a search area's centre. */
export function centreDotSpec(center: LatLng, index: number): MarkerSpec {
  return {
    key: `dot|${index}|${at(center)}`,
    position: center,
    width: 24,
    height: 24,
    anchor: 'center',
    className: 'tb-area-dot',
    build: () => {
      const dot = document.createElement('div');
      const s = dot.style;
      s.boxSizing = 'border-box';
      s.width = '24px';
      s.height = '24px';
      s.borderRadius = '50%';
      s.background = '#448AFF';
      s.border = '2.5px solid #fff';
      s.boxShadow = '0 0 4px rgba(0,0,0,0.38)';
      return dot;
    },
  };
}
