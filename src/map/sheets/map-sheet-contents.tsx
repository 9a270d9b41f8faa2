import { useMemo } from 'react';
import type { HomeScreenState } from '../../app/home-state';
import type { DemoEvent } from '../../data/models';
import { eventActionContextOf } from '../../events/event-action-context';
import { sortClusterEvents } from '../cluster-sheet-logic';
import { ClusterSheetContent } from './ClusterSheetContent';
import { EventSheetContent } from './EventSheetContent';

/** The event sheet's content for one event, with the actions of this screen. */
export function EventSheetFor({ event, home }: { event: DemoEvent; home: HomeScreenState }) {
  return (
    <EventSheetContent
      event={event}
      ctx={eventActionContextOf(home)}
      siteHost={home.appConfig.siteHost}
      wahlterminColor={home.config._wahlterminPinColor}
    />
  );
}

/** The cluster sheet's content: the place's events in their sheet order. */
export function ClusterSheetFor({
  events,
  onOpenEvent,
}: {
  events: readonly DemoEvent[];
  onOpenEvent: (event: DemoEvent) => void;
}) {
  const sorted = useMemo(() => sortClusterEvents(events), [events]);
  return <ClusterSheetContent events={sorted} onOpenEvent={onOpenEvent} />;
}
