import type { HomeScreenState } from '../../app/home-state';
import type { DemoEvent } from '../../data/models';
import { showBottomSheet } from '../../ui/show-bottom-sheet';
import type { ModalHost } from '../../ui/modal-host';
import { lazyView } from '../../ui/lazy-view';
import type { MapSheetPresenter } from '../map-host';

// The sheets' contents are not on the first screen; their code comes when the app is idle.
const loadContents = () => import('./map-sheet-contents');
const eventSheet = lazyView(() => loadContents().then((m) => m.EventSheetFor));
const clusterSheet = lazyView(() => loadContents().then((m) => m.ClusterSheetFor));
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
      () => <EventSheetContent event={event} home={home} />,
    );
  };
  return {
    showEventSheet,
    showClusterEventsSheet: (events) => {
      showBottomSheet(
        modals,
        {
          maxHeightFraction: 0.55,
          padding: { left: 16, top: 14, right: 16, bottom: 12 },
          lifecycle: home.platform.lifecycle,
          label: 'Demos an diesem Ort',
        },
        () => <ClusterSheetContent events={events} onOpenEvent={showEventSheet} />,
      );
    },
  };
}
