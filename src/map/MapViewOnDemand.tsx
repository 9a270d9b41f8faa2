import { lazy, Suspense, type ComponentType } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { ViewUnavailable } from '../ui/lazy-view';
import { cssColors } from '../ui/palette';

/** Where the map would be, when its code could not be fetched: the note with its reload button. */
function MapUnavailable() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColors.screenBackground,
      }}
    >
      <ViewUnavailable />
    </div>
  );
}

// The map view and Leaflet are a chunk of their own, which the page preloads: evaluated in a
// task apart from the screen's chunk, while the tab's other parts are already on screen.
type MapViewProps = { home: HomeScreenState };
const LazyMapView = lazy((): Promise<{ default: ComponentType<MapViewProps> }> =>
  import('./MapView').then(
    (m) => ({ default: m.MapView }),
    () => ({ default: MapUnavailable }),
  ),
);

/** The map view, once its code is there; until then its place shows what lies under it. */
export function MapViewOnDemand({ home }: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyMapView home={home} />
    </Suspense>
  );
}
