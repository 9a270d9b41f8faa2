import { memo, startTransition, useEffect, useState } from 'react';
import { BottomAdOverlay, preloadAdStrip } from '../ads/AdBanner';
import { selectAdReservedHeight } from '../ads/ads-state';
import { useAlarmSheet } from '../alarms/alarm-sheet-presenter';
import { LazyDemosTab, preloadEventViews } from '../events/lazy-views';
import { preloadDrawerPanels } from '../map/drawers/SideDrawer';
import { removeFirstTiles } from '../map/first-tiles-handoff';
import { MapTab } from '../map/MapTab';
import { preloadMapSheets } from '../map/sheets/present-sheets';
import { StreamsTabOnDemand } from '../streams/streams-on-demand';
import { whenIdle } from '../ui/lazy-view';
import { preloadBottomSheet } from '../ui/show-bottom-sheet';
import { ModalLayers } from '../ui/ModalLayers';
import { SnackBarView } from '../ui/snack-bar-view';
import { useHomeSelector } from '../ui/use-home-selector';
import { appPlatform } from './app-platform';
import { HeaderWithTabs } from './header/HeaderWithTabs';
import { TAB_INDEX_MAP } from './header/top-tab-rules';
import { preloadMainMenu } from './menu/open-main-menu';
import { HomeScreenState } from './home-state';
import { isWelcomeOverlayVisible } from './shell-state';
import { WelcomeLoadingOverlay } from './WelcomeLoadingOverlay';

/**
 * Keeps one home state for the life of the screen. React's development double mount runs the
 * effect, its clean-up and the effect again: the clean-up only schedules the dispose, and the
 * second run takes it back, so the state survives and its start runs once.
 * The start runs in a task of its own after the first commit's effects: those effects and
 * the renders that follow them at once (the first sizes of the header and the ad banner)
 * would otherwise share one long task with the start's requests and redraws.
 */
function useHomeState(create: () => HomeScreenState): HomeScreenState {
  const [home] = useState(create);
  useEffect(() => {
    const pending = pendingDisposals.get(home);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(home);
    }
    let live = true;
    void home.yieldToMain().then(() => {
      if (live) home.initState();
    });
    return () => {
      live = false;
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

/**
 * False in the screen's first render, true from the one after: the map (its view is the
 * heaviest part of the start) joins once the header and the welcome card are on screen, and
 * the welcome card covers the map's place until the load is over anyway.
 */
function useAfterFirstRender(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}

const pendingDisposals = new WeakMap<HomeScreenState, ReturnType<typeof setTimeout>>();

export interface HomeScreenProps {
  /** Builds the state; tests hand in one on fake platform services. */
  createState?: () => HomeScreenState;
}

const TAB_KEYS = ['map', 'demos', 'streams'] as const;

// The parts below take only props that stay the same for the life of the screen, and each
// subscribes to the fields it shows: a redraw (one per frame while the map moves) re-renders
// only what changed, not the whole screen.
const Header = memo(HeaderWithTabs);
const MapTabView = memo(MapTab);
const DemosTabView = memo(LazyDemosTab);
const StreamsTabView = memo(StreamsTabOnDemand);
const AdOverlay = memo(BottomAdOverlay);
const Snack = memo(SnackBarView);
const Modals = memo(ModalLayers);

const selectScreen = (home: HomeScreenState) => ({
  tabIndex: home.shell._tabIndex,
  bottomReserve: selectAdReservedHeight(home),
  overlayVisible: isWelcomeOverlayVisible(home.shell),
  logoUrl: home.config._logoUrl,
});

/** The only screen: header, then the tabs, the ad banner and the loading overlay on top. */
export function HomeScreen({ createState }: HomeScreenProps) {
  const home = useHomeState(createState ?? (() => new HomeScreenState(appPlatform())));
  const { tabIndex, bottomReserve, overlayVisible, logoUrl } = useHomeSelector(home, selectScreen);
  const mapJoins = useAfterFirstRender();
  const openAlarmSheetFromBell = useAlarmSheet(home);
  // The page's copy of the first map tiles lies under the whole app: no other tab shows it.
  useEffect(() => {
    if (tabIndex !== TAB_INDEX_MAP) removeFirstTiles();
  }, [tabIndex]);
  // The code of what is not on the first screen comes once the start is over.
  useEffect(() => {
    if (overlayVisible) return;
    whenIdle(() => {
      preloadEventViews();
      void preloadMapSheets();
      void preloadBottomSheet();
      void preloadMainMenu();
      void preloadDrawerPanels();
      void preloadAdStrip();
    });
  }, [overlayVisible]);

  return (
    <div className="tb-home" data-testid="home-screen">
      <Header home={home} />
      <div className="tb-home__body">
        {TAB_KEYS.map((key, index) => (
          <div
            key={key}
            className="tb-home__tab"
            data-tab-view={key}
            hidden={index !== tabIndex}
            aria-hidden={index !== tabIndex}
          >
            {index === 0 && mapJoins && (
              <MapTabView
                home={home}
                bottomReserve={bottomReserve}
                onOpenAlarmSheet={openAlarmSheetFromBell}
              />
            )}
            {index === 1 && <DemosTabView home={home} bottomReserve={bottomReserve} />}
            {index === 2 && (
              <StreamsTabView home={home} bottomPadding={bottomReserve} shown={tabIndex === 2} />
            )}
          </div>
        ))}
        <AdOverlay home={home} />
        <WelcomeLoadingOverlay
          visible={overlayVisible}
          logoUrl={logoUrl}
          siteDisplayName={home.appConfig.siteDisplayName}
        />
      </div>
      <Snack controller={home.snackBar} />
      <Modals />
    </div>
  );
}
