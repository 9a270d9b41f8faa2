import type { HomeScreenState } from '../app/home-state';
import type { DemoEvent } from '../data/models';
import type { DrawerHost } from './drawers/drawer-operations';
import type { Camera } from './leaflet-map-view';
import type { MapHost } from './map-operations';

/** Opens the map's sheets; the map view attaches it, since sheets are drawn by the view layer. */
export interface MapSheetPresenter {
  showEventSheet(event: DemoEvent): void;
  showClusterEventsSheet(events: readonly DemoEvent[]): void;
}

/** Reads the live camera of the map view that is attached. */
export type CameraReader = () => Camera | null;

/**
 * Calls a member that another manager provides with later work (the search-area draft);
 * until it lands the call does nothing, so the map works alone.
 */
function callIfPresent(target: object, name: string): void {
  // Looked up by name on purpose: the member may not exist yet on the manager's type.
  const member = (target as Record<string, unknown>)[name];
  if (typeof member === 'function') (member as () => void).call(target);
}

export function drawerHostOf(home: HomeScreenState): DrawerHost {
  return {
    redraw: () => home.redraw(),
    unfocusKeyboard: () => home._unfocusKeyboard(),
    scheduleFilterIdleFlash: () => home.filter._scheduleFilterIdleFlash(),
    cancelFilterHintTimers: () => home.filter._cancelFilterHintTimers(),
    cleanupEmptyRadiusDraft: () => callIfPresent(home.areas, '_cleanupEmptyRadiusDraft'),
  };
}

export function mapHostOf(
  home: HomeScreenState,
  sheets: () => MapSheetPresenter | null,
  readCamera: CameraReader,
): MapHost {
  return {
    get mounted() {
      return home.mounted;
    },
    redraw: () => home.redraw(),
    scheduleFilterIdleFlash: () => home.filter._scheduleFilterIdleFlash(),
    triggerDemosNudgeIfChanged: () => home.demos._triggerDemosNudgeIfChanged(),
    refreshVisibleEventsKey: () => {
      home.feeds._visibleEventsKey = home.feeds._computeVisibleEventsKey();
    },
    afterNextFrame: (run) => {
      if (typeof requestAnimationFrame === 'function') {
        requestAnimationFrame(() => setTimeout(run, 0));
      } else {
        setTimeout(run, 16);
      }
    },
    readCamera,
    showEventSheet: (event) => sheets()?.showEventSheet(event),
    showClusterEventsSheet: (events) => sheets()?.showClusterEventsSheet(events),
  };
}
