import { useHomeSelector } from '../ui/use-home-selector';
import type { HomeScreenState } from './home-state';

const selectStreamCount = (home: HomeScreenState) => home.feeds._streams.length;

interface TabProps {
  home: HomeScreenState;
  /** Height the ad banner keeps free at the bottom. */
  bottomReserve: number;
}

/** Stand-in for the Streams tab until its view lands. */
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
