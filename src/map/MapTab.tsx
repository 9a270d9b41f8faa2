/*
 * Lays out the map and what floats over it from one object of values picked from the home state.
 * The handle widths derived from it size the drawers' handles and also inset the control row,
 * while the measured tab height limits the drawers. Input goes the other way: handle taps, drags,
 * the back action and taps on the dimming layer call methods of `home.map`, where the drawers'
 * progress is read from. The only React state kept here is the measured height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { TAB_INDEX_MAP } from '../app/header/top-tab-rules';
import { argbToCss, withAlpha } from '../ui/color';
import { palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import { AttributionChip } from './AttributionChip';
import {
  dimmingAlpha,
  drawerMaxHeight,
  isDimmed,
  leftHandleWidth,
  rightHandleWidth,
  showsTopControls,
} from './drawer-logic';
import { useBackAction } from '../ui/use-back-action';
import { AreaDrawerMount } from './drawers/AreaDrawerMount';
import {
  AreaHandleContent,
  areaHandleStyle,
  FilterHandleContent,
  filterHandleStyle,
  useFilterHandlePaint,
} from './drawers/DrawerHandles';
import { SideDrawer } from './drawers/SideDrawer';
import { LazyFilterDrawerContent } from '../events/lazy-views';
import { LoadErrorSnack } from './LoadErrorSnack';
import { MapViewOnDemand } from './MapViewOnDemand';
import { TopControls } from './TopControls';

export interface MapTabProps {
  home: HomeScreenState;
  /** Height the ad banner keeps free at the bottom. */
  bottomReserve: number;
  /**
   * Replaces the lazily loaded filter content. The fallback is chosen with `??`, so undefined and
   * null both bring it in, while `false` would leave the drawer empty.
   */
  leftDrawerContent?: ReactNode;
  /**
   * Same fallback rule as on the left; the default area content is also told whether the drawer is
   * open at all (`right > 0`).
   */
  rightDrawerContent?: ReactNode;
  /** Opens the alarm sheet from the bell, when search areas exist. */
  onOpenAlarmSheet?: () => void;
}

/**
 * The object is new on every call, so two results can only be told apart field by field. A field
 * that built an array or object here would differ each time and defeat that comparison.
 */
const selectMapTab = (home: HomeScreenState) => {
  return {
    // Only the number: the map view follows the areas' places and radii itself.
    areaCount: home._activeRadii.length,
    left: home.map._leftDrawerProgress,
    right: home.map._rightDrawerProgress,
    leftDragging: home.map._leftDrawerDragging,
    rightDragging: home.map._rightDrawerDragging,
    hasLeftFilters: home.filter._hasLeftFilters,
    showAllDemos: home.filter._showAllDemos,
    pushDemos: home.alarms._pushDemos,
    bellUsageCount: home.map._bellUsageCount,
    mapShown: home.shell._tabIndex === TAB_INDEX_MAP,
  };
};

/**
 * The map tab: the map, its credit, the control row, the dimming layer and the two drawers.
 * It re-renders when the drawers, the number of areas or the controls change; camera moves
 * and radii only reach the map.
 */
export function MapTab({
  home,
  bottomReserve,
  leftDrawerContent,
  rightDrawerContent,
  onOpenAlarmSheet,
}: MapTabProps) {
  const shown = useHomeSelector(home, selectMapTab);
  const rootRef = useRef<HTMLDivElement>(null);
  // Zero until the layout effect has measured, so the first render computes the drawers' height
  // limit from 0.
  const [tabHeight, setTabHeight] = useState(0);
  // A layout effect, because the state it sets is rendered again before the browser paints: the
  // pass with height 0 never reaches the screen. The observer then follows later size changes, and
  // the cleanup disconnects it.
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
  // With no areas the eye button is left out, and `alarmsOn` is false even if `pushDemos` is set.
  const n = shown.areaCount;
  // The progress values are compared with two limits. At 0.3 a drawer already counts as open for
  // the back action, but its handle label still offers to open it, since the label changes only
  // above 0.5.
  const { left, right, hasLeftFilters } = shown;
  // Used twice: as the drawer's handle width and, plus 6, as the control row's inset. A width of
  // 40 starts the row at 46, so the two have to come from the same value.
  const leftWidth = leftHandleWidth(hasLeftFilters, left);
  const rightWidth = rightHandleWidth(n, right);
  const maxHeight = drawerMaxHeight(tabHeight, bottomReserve);
  const filterHandleRef = useRef<HTMLButtonElement>(null);
  // The hint is painted through this ref, so it has to be the one given to the left drawer as
  // `handleRef`; the right drawer has no such hint.
  useFilterHandlePaint(filterHandleRef, filter._filterHintCtrl, left, hasLeftFilters);
  // The back action closes an open drawer before anything under it.
  const lifecycle = home.platform.lifecycle;
  // Both conditions include `mapShown`, so a drawer left open does not claim the back action while
  // another tab is in front.
  useBackAction(lifecycle, () => map._closeLeftDrawer(), shown.mapShown && left > 0);
  useBackAction(lifecycle, () => map._closeRightDrawer(), shown.mapShown && right > 0);

  // Stacking follows `zIndex`, not the order of the children: the dimming layer at 4 lies over the
  // control row and the load error at 3, the credit at 2 and the map at 0. A tap on the dimmed
  // area therefore closes the drawers instead of reaching those.
  return (
    <div
      ref={rootRef}
      className="tb-map-tab"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {isDimmed(left, right) && (
        <div
          className="tb-map-dim"
          data-testid="map-dim"
          onClick={() => map._closeAllDrawers()}
          style={{
            position: 'absolute',
            inset: 0,
            background: argbToCss(withAlpha(palette.black, dimmingAlpha(left, right))),
            zIndex: 4,
          }}
        />
      )}
      <SideDrawer
        side="left"
        progress={left}
        dragging={shown.leftDragging}
        handleWidth={leftWidth}
        maxHeight={maxHeight}
        scrollCtrl={filter._leftDrawerScrollCtrl}
        label="Filter"
        handleLabel={left > 0.5 ? 'Filter schließen' : 'Filter öffnen'}
        handleRef={filterHandleRef}
        handle={
          <FilterHandleContent
            hintCtrl={filter._filterHintCtrl}
            leftProgress={left}
            hasLeftFilters={hasLeftFilters}
          />
        }
        handleStyle={filterHandleStyle}
        onHandleTap={() => map._onDrawerHandleTap('left')}
        onDragStart={() => map._onDrawerDragStart('left')}
        onDragUpdate={(dx) => map._onDrawerDragUpdate('left', dx)}
        onDragEnd={(v) => map._onDrawerDragEnd('left', v)}
      >
        {leftDrawerContent ?? <LazyFilterDrawerContent home={home} />}
      </SideDrawer>
      {showsTopControls(left, right) && (
        <TopControls
          left={leftWidth + 6}
          right={rightWidth + 6}
          areaCount={n}
          showAllDemos={shown.showAllDemos}
          eyeHintCtrl={home.shell._eyeHintCtrl}
          alarmsOn={n > 0 && shown.pushDemos}
          showBellText={shown.bellUsageCount < 3}
          onEyeTap={() => map._onEyeTap()}
          onBellTap={() => map._onBellTap(onOpenAlarmSheet)}
        />
      )}
      <SideDrawer
        side="right"
        progress={right}
        dragging={shown.rightDragging}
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
        {rightDrawerContent ?? <AreaDrawerMount home={home} opened={right > 0} />}
      </SideDrawer>
      {/* After the controls on the page, so the keyboard reaches them in reading order first. */}
      <MapViewOnDemand home={home} />
      <AttributionChip
        bottomReserve={bottomReserve}
        onTap={() => void home._openExternalUrl(home.appConfig.osmCopyrightUrl)}
      />
      <LoadErrorSnack home={home} bottomReserve={bottomReserve} />
    </div>
  );
}
