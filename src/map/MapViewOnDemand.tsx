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

type MapViewProps = { home: HomeScreenState };

// The map view and Leaflet are a chunk of their own, which the page preloads. Asked for as
// soon as the screen's code runs, it is evaluated in a task of its own while the first render
// goes on, and is there when the map tab joins.
const mapViewCode: Promise<{ default: ComponentType<MapViewProps> }> = import('./MapView').then(
  (m) => ({ default: m.MapView }),
  () => ({ default: MapUnavailable }),
);
const LazyMapView = lazy(() => mapViewCode);

/** The map view, once its code is there; until then its place shows what lies under it. */
export function MapViewOnDemand({ home }: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyMapView home={home} />
    </Suspense>
  );
}
