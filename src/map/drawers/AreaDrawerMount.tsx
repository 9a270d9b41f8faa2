import { lazy, memo, Suspense, useEffect, useState } from 'react';
import type { HomeScreenState } from '../../app/home-state';

const loadContent = () => import('../../areas/RightDrawerContent');
const RightDrawerContent = lazy(loadContent);

/** Space the panel keeps while the content loads, so it does not jump. */
const LOADING_HEIGHT = 220;

/**
 * The search-area drawer's content, loaded apart from the first screen: when the app is idle
 * after the start, or at once when the drawer opens first. Memoised: the content follows the
 * state itself, so the map tab's renders (a drawer drag) do not reach it.
 */
export const AreaDrawerMount = memo(function AreaDrawerMount({
  home,
  opened,
}: {
  home: HomeScreenState;
  opened: boolean;
}) {
  const [wanted, setWanted] = useState(opened);
  useEffect(() => {
    if (opened) setWanted(true);
  }, [opened]);
  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => setWanted(true));
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={<div style={{ minHeight: LOADING_HEIGHT }} />}>
      <RightDrawerContent home={home} />
    </Suspense>
  );
});

/** Runs `work` once the page is idle (at the latest after a few seconds); returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 4000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 2000);
  return () => clearTimeout(timer);
}
