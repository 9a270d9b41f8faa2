/**
 * The Demos tab and the filter drawer's content are not on the first screen: each loads as a
 * chunk of its own when first shown, or ahead with `preloadEventViews`.
 */
import { memo, useState } from 'react';
import { TAB_INDEX_DEMOS } from '../app/header/top-tab-rules';
import type { HomeScreenState } from '../app/home-state';
import { lazyView } from '../ui/lazy-view';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useHomeSelector } from '../ui/use-home-selector';
import type { DemosTabProps } from './DemosTab';

const demosTab = lazyView<DemosTabProps>(() => import('./DemosTab').then((m) => m.DemosTab), {
  fallback: (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <ProgressSpinner />
    </div>
  ),
});

const filterDrawer = lazyView<{ home: HomeScreenState }>(() =>
  import('./FilterDrawerContent').then((m) => m.FilterDrawerContent),
);

/** True from the first time `select` is true on. */
function useOnceTrue(home: HomeScreenState, select: (home: HomeScreenState) => boolean): boolean {
  const now = useHomeSelector(home, select);
  const [ever, setEver] = useState(now);
  if (now && !ever) setEver(true);
  return ever || now;
}

const selectDemosTabShown = (home: HomeScreenState) => home.shell._tabIndex === TAB_INDEX_DEMOS;
const selectLeftDrawerOpening = (home: HomeScreenState) => home.map._leftDrawerProgress > 0;

/**
 * The Demos tab, built from the first time it is shown, with a spinner for the moment its code
 * may still be on the way.
 */
export function LazyDemosTab(props: DemosTabProps) {
  const needed = useOnceTrue(props.home, selectDemosTabShown);
  return needed ? <demosTab.View {...props} /> : null;
}

/**
 * The filter drawer's content, built from the first time the drawer starts to open. Memoised:
 * the content follows the state itself, so the map tab's renders (a drawer drag) pass it by.
 */
export const LazyFilterDrawerContent = memo(function LazyFilterDrawerContent({
  home,
}: {
  home: HomeScreenState;
}) {
  const needed = useOnceTrue(home, selectLeftDrawerOpening);
  return needed ? <filterDrawer.View home={home} /> : null;
});

/** Fetches the code of both views now (the app calls it when idle after the start). */
export function preloadEventViews(): void {
  void demosTab.preload();
  void filterDrawer.preload();
}
