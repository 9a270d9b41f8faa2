import { useHomeSelector } from '../ui/use-home-selector';
import { FOLLOW_GESTURE_INTERVAL_MS, useThrottledSelector } from '../ui/use-throttled-selector';
import type { HomeScreenState } from './home-state';

const selectLoadError = (home: HomeScreenState) => home.shell._loadError;
const selectVisibleCount = (home: HomeScreenState) => home.filter._visibleFilteredEvents.length;

/**
 * Stand-in for the Demos tab until its view lands. It already shows the load error, which the
 * Demos tab shows with its retry.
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
