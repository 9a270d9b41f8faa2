import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { Spinner } from '../app/WelcomeLoadingOverlay';
import type { ModalHandle, ModalHost } from '../ui/modal-host';
import { useHomeSelector } from '../ui/use-home-selector';
import { onDemand, whenIdle } from './on-demand';

// Neither the tab nor the sheet is on the first screen: their code loads when one is first
// needed, or once the first data load is done and the app is idle.
const streamsViews = onDemand(() => import('./streams-views'));
const preloadStreamsViews = () => void streamsViews.load().catch(() => {});

/**
 * Opens the sheet of muted streamers (from the main menu), once its code is there. When the
 * code cannot be loaded the tap does nothing; the next one tries again.
 */
export async function _openMutedStreamersDialog(
  home: HomeScreenState,
  host: ModalHost,
): Promise<ModalHandle | null> {
  let sheet;
  try {
    sheet = await streamsViews.load();
  } catch {
    return null;
  }
  if (!home.mounted) return null;
  return sheet.showMutedStreamersSheet(home, host);
}

const selectLoading = (home: HomeScreenState) => home.shell._loading;

interface StreamsTabOnDemandProps {
  home: HomeScreenState;
  bottomPadding: number;
  /** The tab is the one shown: its code is needed now. */
  shown: boolean;
}

/** The Streams tab, built from the first time it is shown; a spinner until its code is there. */
export function StreamsTabOnDemand({ home, bottomPadding, shown }: StreamsTabOnDemandProps) {
  const loading = useHomeSelector(home, selectLoading);
  // Built from its first showing on and kept, so the list keeps its place between visits.
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  const [, codeArrived] = useReducer((n: number) => n + 1, 0);
  const ready = wanted ? streamsViews.loaded() : null;

  useEffect(() => {
    if (loading) return;
    return whenIdle(preloadStreamsViews);
  }, [loading]);

  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    streamsViews.load().then(
      () => live && codeArrived(),
      // Tried again the next time the tab is shown.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready, wanted, shown]);

  if (ready) return <ready.StreamsTab home={home} bottomPadding={bottomPadding} />;
  if (!shown) return null;
  return (
    <div style={centredStyle} data-testid="streams-tab" data-loading="true">
      <Spinner />
    </div>
  );
}

const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
