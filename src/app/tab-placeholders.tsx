import { useSyncExternalStore } from 'react';
import type { HomeScreenState } from './home-state';

/**
 * Stand-ins for the Demos and Streams tabs until their views land. The Demos stand-in already
 * shows the load error, which the Demos tab shows with its retry.
 */
export function DemosTabPlaceholder({ home }: { home: HomeScreenState; bottomReserve: number }) {
  useSyncExternalStore(home.subscribe, home.getVersion);
  const error = home.shell._loadError;
  return (
    <div className="tb-tab-placeholder" data-testid="demos-tab">
      {error ? (
        <p data-testid="load-error">{error}</p>
      ) : (
        <p>{home.filter._visibleFilteredEvents.length} Demos</p>
      )}
    </div>
  );
}

export function StreamsTabPlaceholder({ home }: { home: HomeScreenState; bottomReserve: number }) {
  useSyncExternalStore(home.subscribe, home.getVersion);
  return (
    <div className="tb-tab-placeholder" data-testid="streams-tab">
      <p>{home.feeds._streams.length} Livestreams</p>
    </div>
  );
}
