import type { HomeScreenState } from '../app/home-state';
import { afterNextFrame } from '../ui/after-next-frame';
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

export function drawerHostOf(home: HomeScreenState): DrawerHost {
  return {
    redraw: () => home.redraw(),
    unfocusKeyboard: () => home._unfocusKeyboard(),
    scheduleFilterIdleFlash: () => home.filter._scheduleFilterIdleFlash(),
    cancelFilterHintTimers: () => home.filter._cancelFilterHintTimers(),
    cleanupEmptyRadiusDraft: () => home.areas._cleanupEmptyRadiusDraft(),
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
    // A gesture (or a badge tap) changes what the list shows; the first camera and a framing
    // are the new base.
    triggerDemosNudgeIfChanged: () => home._visibleEventsChanged({ nudge: true }),
    refreshVisibleEventsKey: () => home._visibleEventsChanged({ nudge: false }),
    afterNextFrame: (run) => void afterNextFrame(run),
    readCamera,
    showEventSheet: (event) => sheets()?.showEventSheet(event),
    showClusterEventsSheet: (events) => sheets()?.showClusterEventsSheet(events),
  };
}
