import type { HomeScreenState } from '../../app/home-state';
import type { DemoEvent } from '../../data/models';
import { eventActionContextOf } from '../../events/event-action-context';
import { showBottomSheet } from '../../ui/BottomSheet';
import type { ModalHost } from '../../ui/modal-host';
import { lazyView } from '../../ui/lazy-view';
import { sortClusterEvents } from '../cluster-sheet-logic';
import type { MapSheetPresenter } from '../map-host';

// The sheets' contents are not on the first screen; their code comes when the app is idle.
const eventSheet = lazyView(() => import('./EventSheetContent').then((m) => m.EventSheetContent));
const clusterSheet = lazyView(() =>
  import('./ClusterSheetContent').then((m) => m.ClusterSheetContent),
);
const EventSheetContent = eventSheet.View;
const ClusterSheetContent = clusterSheet.View;

/** Fetches the code of the sheets' contents ahead. */
export function preloadMapSheets(): Promise<void> {
  return Promise.all([eventSheet.preload(), clusterSheet.preload()]).then(() => undefined);
}

/** Opens the event sheet and the cluster sheet on the app's modal layers. */
export function createSheetPresenter(home: HomeScreenState, modals: ModalHost): MapSheetPresenter {
  const showEventSheet = (event: DemoEvent) => {
    showBottomSheet(
      modals,
      {
        maxHeightFraction: 0.8,
        padding: 18,
        lifecycle: home.platform.lifecycle,
        label: event.title,
      },
      () => (
        <EventSheetContent
          event={event}
          ctx={eventActionContextOf(home)}
          siteHost={home.appConfig.siteHost}
          wahlterminColor={home.config._wahlterminPinColor}
        />
      ),
    );
  };
  return {
    showEventSheet,
    showClusterEventsSheet: (events) => {
      const sorted = sortClusterEvents(events);
      showBottomSheet(
        modals,
        {
          maxHeightFraction: 0.55,
          padding: { left: 16, top: 14, right: 16, bottom: 12 },
          lifecycle: home.platform.lifecycle,
          label: 'Demos an diesem Ort',
        },
        () => <ClusterSheetContent events={sorted} onOpenEvent={showEventSheet} />,
      );
    },
  };
}
