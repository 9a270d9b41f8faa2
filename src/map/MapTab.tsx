import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { AttributionChip } from './AttributionChip';
import {
  dimmingAlpha,
  drawerMaxHeight,
  isDimmed,
  leftHandleWidth,
  rightHandleWidth,
  showsTopControls,
} from './drawer-logic';
import { AreaHandleContent, areaHandleStyle, useFilterHandleStyle } from './drawers/DrawerHandles';
import { SideDrawer } from './drawers/SideDrawer';
import { MapView } from './MapView';
import { TopControls } from './TopControls';

export interface MapTabProps {
  home: HomeScreenState;
  /** Height the ad banner keeps free at the bottom. */
  bottomReserve: number;
  leftDrawerContent?: ReactNode;
  rightDrawerContent?: ReactNode;
  /** Opens the alarm sheet from the bell, when search areas exist. */
  onOpenAlarmSheet?: () => void;
}

/** The map tab: the map, its credit, the control row, the dimming layer and the two drawers. */
export function MapTab({
  home,
  bottomReserve,
  leftDrawerContent,
  rightDrawerContent,
  onOpenAlarmSheet,
}: MapTabProps) {
  useSyncExternalStore(home.subscribe, home.getVersion);
  const rootRef = useRef<HTMLDivElement>(null);
  const [tabHeight, setTabHeight] = useState(0);
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setTabHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const map = home.map;
  const filter = home.filter;
  const events = filter._filteredEvents;
  const clusters = map._buildClusters(events);
  const areas = home._activeRadii;
  const n = areas.length;
  const left = map._leftDrawerProgress;
  const right = map._rightDrawerProgress;
  const hasLeftFilters = filter._hasLeftFilters;
  const leftWidth = leftHandleWidth(hasLeftFilters, left);
  const rightWidth = rightHandleWidth(n, right);
  const maxHeight = drawerMaxHeight(tabHeight, bottomReserve);
  const filterHandle = useFilterHandleStyle(filter._filterHintCtrl, left, hasLeftFilters);

  return (
    <div
      ref={rootRef}
      className="tb-map-tab"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <MapView home={home} events={events} clusters={clusters} areas={areas} />
      <AttributionChip
        bottomReserve={bottomReserve}
        onTap={() => void home._openExternalUrl(home.appConfig.osmCopyrightUrl)}
      />
      {showsTopControls(left, right) && (
        <TopControls
          left={leftWidth + 6}
          right={rightWidth + 6}
          areaCount={n}
          showAllDemos={filter._showAllDemos}
          eyeHintCtrl={home.shell._eyeHintCtrl}
          alarmsOn={n > 0 && home.alarms._pushDemos}
          showBellText={map._bellUsageCount < 3}
          onEyeTap={() => map._onEyeTap()}
          onBellTap={() => map._onBellTap(onOpenAlarmSheet)}
        />
      )}
      {isDimmed(left, right) && (
        <div
          className="tb-map-dim"
          data-testid="map-dim"
          onClick={() => map._closeAllDrawers()}
          style={{
            position: 'absolute',
            inset: 0,
            background: `rgba(0,0,0,${(dimmingAlpha(left, right) / 255).toFixed(3)})`,
            zIndex: 4,
          }}
        />
      )}
      <SideDrawer
        side="left"
        progress={left}
        dragging={map._leftDrawerDragging}
        handleWidth={leftWidth}
        maxHeight={maxHeight}
        scrollCtrl={filter._leftDrawerScrollCtrl}
        label="Filter"
        handleLabel={left > 0.5 ? 'Filter schließen' : 'Filter öffnen'}
        handle={filterHandle.content}
        handleStyle={filterHandle.style}
        onHandleTap={() => map._onDrawerHandleTap('left')}
        onDragStart={() => map._onDrawerDragStart('left')}
        onDragUpdate={(dx) => map._onDrawerDragUpdate('left', dx)}
        onDragEnd={(v) => map._onDrawerDragEnd('left', v)}
      >
        {leftDrawerContent}
      </SideDrawer>
      <SideDrawer
        side="right"
        progress={right}
        dragging={map._rightDrawerDragging}
        handleWidth={rightWidth}
        maxHeight={maxHeight}
        scrollCtrl={home.areas._rightDrawerScrollCtrl}
        label="Umkreissuche"
        handleLabel={right > 0.5 ? 'Umkreissuche schließen' : 'Umkreissuche öffnen'}
        handle={<AreaHandleContent areaCount={n} open={right > 0.5} />}
        handleStyle={areaHandleStyle}
        onHandleTap={() => map._onDrawerHandleTap('right')}
        onDragStart={() => map._onDrawerDragStart('right')}
        onDragUpdate={(dx) => map._onDrawerDragUpdate('right', dx)}
        onDragEnd={(v) => map._onDrawerDragEnd('right', v)}
      >
        {rightDrawerContent}
      </SideDrawer>
    </div>
  );
}
