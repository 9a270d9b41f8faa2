import { useHomeSelector } from '../ui/use-home-selector';
import type { HomeScreenState } from './home-state';

const selectStreamCount = (home: HomeScreenState) => home.feeds._streams.length;

/** Stand-in for the Streams tab until its view lands. */
export function StreamsTabPlaceholder({ home }: { home: HomeScreenState }) {
  const count = useHomeSelector(home, selectStreamCount);
  return (
    <div className="tb-tab-placeholder" data-testid="streams-tab">
      <p>{count} Livestreams</p>
    </div>
  );
}
