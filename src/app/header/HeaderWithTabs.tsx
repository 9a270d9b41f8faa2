import { Suspense, useCallback, useState, type CSSProperties } from 'react';
import type { HeaderWavesProps } from '../../ui/HeaderWaves';
import { Icon } from '../../ui/icons';
import { useModalHost } from '../../ui/ModalLayers';
import { useElementSize } from '../../ui/use-element-size';
import { useHomeSelector } from '../../ui/use-home-selector';
import { useGestureThrottledSelector } from '../../ui/use-throttled-selector';
import type { HomeScreenState } from '../home-state';
import { _openHamburgerMenu } from '../menu/open-main-menu';
import { _selectTopTab } from './select-top-tab';
import { TAB_INDEX_DEMOS, TAB_INDEX_MAP, TAB_INDEX_STREAMS, topTabLabels } from './top-tab-rules';
import { TopTab } from './TopTab';
import { headerHeightCss } from './header-size';
import { lazyOrNothing } from './lazy-or-nothing';
import { cssColors } from '../../ui/palette';

// The drifting lines behind the header come in a chunk of their own, right after the header:
// the header's gradient shows meanwhile, and without them if their code cannot be fetched.
const HeaderWaves = lazyOrNothing<HeaderWavesProps>(() =>
  import('../../ui/HeaderWaves').then((m) => m.HeaderWaves),
);

/** The logo from the configuration, or the site's name in capitals when it cannot be loaded. */
function HeaderLogo({ url, fallback }: { url: string; fallback: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) {
    return <span style={fallbackStyle}>{fallback.toLocaleUpperCase('de-DE')}</span>;
  }
  return (
    <img
      src={url}
      alt={fallback}
      style={{ height: 34, width: 'auto', maxWidth: '70%', objectFit: 'contain' }}
      onError={() => setFailedUrl(url)}
    />
  );
}

const selectHeader = (home: HomeScreenState) => ({
  tabIndex: home.shell._tabIndex,
  streamCount: home.feeds._streams.length,
  demosPushBadge: home.alarms._demosPushBadge,
  streamsPushBadge: home.alarms._streamsPushBadge,
  logoUrl: home.config._logoUrl,
});

const selectVisibleCount = (home: HomeScreenState) => home.filter._visibleFilteredEvents.length;

/**
 * The header: gradient ground with the drifting waves, logo and menu button, and the three
 * top tabs. It re-renders when what it shows changes (while the map moves, the Demos count
 * a few times a second); the waves repaint on their own.
 */
export function HeaderWithTabs({ home }: { home: HomeScreenState }) {
  const shown = useHomeSelector(home, selectHeader);
  // The Demos count changes on nearly every frame of a map drag; a filter change shows at once.
  const visibleCount = useGestureThrottledSelector(home, selectVisibleCount);
  const host = useModalHost();
  const [ref, size] = useElementSize<HTMLElement>();
  const onTap = useCallback((index: number) => _selectTopTab(home, index), [home]);

  const tabIndex = shown.tabIndex;
  const nudge = home.demos._nudgeFlashCtrl;
  const [mapLabel, demosLabel, streamsLabel] = topTabLabels(visibleCount, shown.streamCount);
  // The gradient's radius is 1.6 × the shorter side, centred near the lower right.
  const radius = Math.max(1, 1.6 * Math.min(size.w || 400, size.h || 110));

  return (
    <header
      ref={ref}
      data-testid="home-header"
      style={{
        ...headerStyle,
        background: `radial-gradient(circle ${radius}px at 92.5% 100%, ${cssColors.deepOrange} 0%, ${cssColors.brandOrange} 25%, ${cssColors.purple} 62%, ${cssColors.screenBackground} 100%)`,
      }}
    >
      <Suspense fallback={null}>
        <HeaderWaves controller={home.shell._waveCtrl} />
      </Suspense>
      <div style={logoRowStyle}>
        <HeaderLogo url={shown.logoUrl} fallback={home.appConfig.siteDisplayName} />
        <button
          type="button"
          aria-label="Menü öffnen"
          title="Menü öffnen"
          onClick={() => _openHamburgerMenu(home, host)}
          style={menuButtonStyle}
        >
          <Icon name="menu" size={28} color={cssColors.white} />
        </button>
      </div>
      <div role="tablist" style={tabRowStyle}>
        <TopTab
          index={TAB_INDEX_MAP}
          label={mapLabel}
          icon="map"
          selected={tabIndex === TAB_INDEX_MAP}
          nudgeCtrl={nudge}
          isNudger
          onTap={onTap}
        />
        <TopTab
          index={TAB_INDEX_DEMOS}
          label={demosLabel}
          icon="list"
          selected={tabIndex === TAB_INDEX_DEMOS}
          nudgeCtrl={nudge}
          isFlashTarget
          showPushBadge={shown.demosPushBadge}
          onTap={onTap}
        />
        <TopTab
          index={TAB_INDEX_STREAMS}
          label={streamsLabel}
          icon="radioWaves"
          selected={tabIndex === TAB_INDEX_STREAMS}
          nudgeCtrl={nudge}
          showPushBadge={shown.streamsPushBadge}
          onTap={onTap}
        />
      </div>
    </header>
  );
}

const headerStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: headerHeightCss,
  boxSizing: 'border-box',
  overflow: 'hidden',
  borderBottom: `2px solid ${cssColors.deepOrange}`,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  color: cssColors.white,
};

const logoRowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 34,
  padding: '10px 8px 8px 14px',
};

const fallbackStyle: CSSProperties = {
  color: cssColors.white,
  fontWeight: 700,
  fontSize: 18,
  lineHeight: '34px',
  whiteSpace: 'nowrap',
};

const menuButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  cursor: 'pointer',
  lineHeight: 0,
};

const tabRowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  gap: 4,
  padding: '6px 6px 0',
};
