import type { HomeScreenState } from '../app/home-state';
import { SnackBox } from '../ui/snack-bar-view';
import { useHomeSelector } from '../ui/use-home-selector';

const selectLoadError = (home: HomeScreenState) =>
  home.shell._loading ? null : home.shell._loadError;

/**
 * The load error on the map, in the snack bar's look with a retry: without it an empty map
 * would read as "no demonstrations". It stays until a load succeeds.
 */
export function LoadErrorSnack({
  home,
  bottomReserve,
}: {
  home: HomeScreenState;
  bottomReserve: number;
}) {
  const error = useHomeSelector(home, selectLoadError);
  if (error === null) return null;
  return (
    <div
      role="alert"
      data-testid="map-load-error"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        // Above the map's credit chip.
        bottom: bottomReserve + 34,
        zIndex: 3,
        pointerEvents: 'none',
      }}
    >
      <SnackBox
        text={error}
        actionLabel="Erneut laden"
        onAction={() => void home.shell._loadAllData()}
      />
    </div>
  );
}
