import { useHomeSelector } from '../ui/use-home-selector';
import { FOLLOW_GESTURE_INTERVAL_MS, useThrottledSelector } from '../ui/use-throttled-selector';
import type { HomeScreenState } from './home-state';

const selectLoadError = (home: HomeScreenState) => home.shell._loadError;
const selectVisibleCount = (home: HomeScreenState) => home.filter._visibleFilteredEvents.length;
const selectStreamCount = (home: HomeScreenState) => home.feeds._streams.length;

/**
 * Stand-ins for the Demos and Streams tabs until their views land. The Demos stand-in already
 * shows the load error, which the Demos tab shows with its retry.
 */
interface TabProps {
  home: HomeScreenState;
  /** Height the ad banner keeps free at the bottom. */
  bottomReserve: number;
}

export function DemosTabPlaceholder({ home, bottomReserve }: TabProps) {
  const error = useHomeSelector(home, selectLoadError);
  // Like the tab's label, it follows a map drag a few times a second.
  const visibleCount = useThrottledSelector(home, selectVisibleCount, FOLLOW_GESTURE_INTERVAL_MS);
  return (
    <div
      className="tb-tab-placeholder"
      data-testid="demos-tab"
      style={{ paddingBottom: 16 + bottomReserve }}
    >
      {error ? <p data-testid="load-error">{error}</p> : <p>{visibleCount} Demos</p>}
    </div>
  );
}

export function StreamsTabPlaceholder({ home, bottomReserve }: TabProps) {
  const count = useHomeSelector(home, selectStreamCount);
  return (
    <div
      className="tb-tab-placeholder"
      data-testid="streams-tab"
      style={{ paddingBottom: 16 + bottomReserve }}
    >
      <p>{count} Livestreams</p>
    </div>
  );
}
