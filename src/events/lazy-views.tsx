/**
 * The Demos tab and the filter drawer's content are not on the first screen: each loads as a
 * chunk of its own when first shown, or ahead with `preloadEventViews`.
 */
import { useState } from 'react';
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

/** The Demos tab, with a spinner for the moment its code is still on the way. */
export const LazyDemosTab = demosTab.View;

const selectLeftDrawerOpening = (home: HomeScreenState) => home.map._leftDrawerProgress > 0;

/** The filter drawer's content, built from the first time the drawer starts to open. */
export function LazyFilterDrawerContent({ home }: { home: HomeScreenState }) {
  const opening = useHomeSelector(home, selectLeftDrawerOpening);
  const [needed, setNeeded] = useState(opening);
  if (opening && !needed) setNeeded(true);
  return needed ? <filterDrawer.View home={home} /> : null;
}

/** Fetches the code of both views now (the app calls it when idle after the start). */
export function preloadEventViews(): void {
  void demosTab.preload();
  void filterDrawer.preload();
}
