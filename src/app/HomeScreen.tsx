import { useEffect, useState, useSyncExternalStore } from 'react';
import { MapTab } from '../map/MapTab';
import { ModalLayers } from '../ui/ModalLayers';
import { SnackBarView } from '../ui/snack-bar-view';
import { appPlatform } from './app-platform';
import { HeaderWithTabs } from './header/HeaderWithTabs';
import { HomeScreenState } from './home-state';
import { isWelcomeOverlayVisible } from './shell-state';
import { DemosTabPlaceholder, StreamsTabPlaceholder } from './tab-placeholders';
import { WelcomeLoadingOverlay } from './WelcomeLoadingOverlay';

/** Height the ad banner keeps free at the bottom of the tabs; none until the banner shows. */
export function currentAdReservedHeight(_home: HomeScreenState): number {
  return 0;
}

/**
 * Keeps one home state for the life of the screen. React's development double mount runs the
 * effect, its clean-up and the effect again: the clean-up only schedules the dispose, and the
 * second run takes it back, so the state survives and its start runs once.
 */
function useHomeState(create: () => HomeScreenState): HomeScreenState {
  const [home] = useState(create);
  useEffect(() => {
    const pending = pendingDisposals.get(home);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(home);
    }
    home.initState();
    return () => {
      pendingDisposals.set(
        home,
        setTimeout(() => {
          pendingDisposals.delete(home);
          home.dispose();
        }, 0),
      );
    };
  }, [home]);
  return home;
}

const pendingDisposals = new WeakMap<HomeScreenState, ReturnType<typeof setTimeout>>();

export interface HomeScreenProps {
  /** Builds the state; tests hand in one on fake platform services. */
  createState?: () => HomeScreenState;
}

const TAB_KEYS = ['map', 'demos', 'streams'] as const;

/** The only screen: header, then the tabs, the ad banner and the loading overlay on top. */
export function HomeScreen({ createState }: HomeScreenProps) {
  const home = useHomeState(createState ?? (() => new HomeScreenState(appPlatform())));
  useSyncExternalStore(home.subscribe, home.getVersion);
  const tabIndex = home.shell._tabIndex;
  const bottomReserve = currentAdReservedHeight(home);

  return (
    <div className="tb-home" data-testid="home-screen">
      <HeaderWithTabs home={home} />
      <div className="tb-home__body">
        {TAB_KEYS.map((key, index) => (
          <div
            key={key}
            className="tb-home__tab"
            data-tab-view={key}
            hidden={index !== tabIndex}
            aria-hidden={index !== tabIndex}
          >
            {index === 0 && <MapTab home={home} bottomReserve={bottomReserve} />}
            {index === 1 && <DemosTabPlaceholder home={home} bottomReserve={bottomReserve} />}
            {index === 2 && <StreamsTabPlaceholder home={home} bottomReserve={bottomReserve} />}
          </div>
        ))}
        <div className="tb-home__ad-slot" data-testid="ad-banner-slot" />
        <WelcomeLoadingOverlay
          visible={isWelcomeOverlayVisible(home.shell)}
          logoUrl={home.config._logoUrl}
          siteDisplayName={home.appConfig.siteDisplayName}
        />
      </div>
      <SnackBarView controller={home.snackBar} />
      <ModalLayers />
    </div>
  );
}
