import './area-drawer.css';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { RADIUS_KM_MAX, RADIUS_KM_MIN } from '../data/models';
import { argbToCss, translucent, withAlpha } from '../ui/color';
import { DarkInput, darkInputDeco } from '../ui/DarkInput';
import { Icon, type IconName } from '../ui/icons';
import { cssColors, linearGradient, palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import {
  areaDrawerView,
  RESET_LABEL,
  type AreaDrawerView,
  type AreaTab,
  type MainButton,
} from './area-drawer-logic';

/** Steps of the radius slider, in km: 5 … 200 in 39 steps. */
const RADIUS_STEP_KM = 5;

const selectView = (home: HomeScreenState): AreaDrawerView => {
  const areas = home.areas;
  return areaDrawerView({
    slots: areas._radiusSlots.map((slot) => ({
      active: slot.active,
      hasCenter: slot.center !== null,
      radiusKm: slot.radiusKm,
      label: slot.label,
      queryText: slot.queryText,
      activeQuery: slot.activeQuery,
    })),
    selectedSlot: areas._selectedSlot,
    addingSlotDraft: areas._addingSlotDraft,
    gpsSearching: areas._gpsSearching,
  });
};

// The view is a small tree of plain values: equal text, equal view.
const sameView = (a: AreaDrawerView, b: AreaDrawerView) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The search-area drawer's content: heading, slot tabs, place field, radius slider, status line
 * and the button that searches or resets the selected slot. It holds no state of its own.
 */
export default function RightDrawerContent({ home }: { home: HomeScreenState }) {
  const view = useHomeSelector(home, selectView, sameView);
  const areas = home.areas;
  useEffect(() => areas._preloadSearch(), [areas]);
  const clear = view.showClear ? (
    <button
      type="button"
      aria-label="Eingabe löschen"
      onClick={() => areas._setSelectedQueryText('')}
      style={clearButtonStyle}
    >
      <Icon name="close" size={16} color={translucent(palette.white, 0.7)} />
    </button>
  ) : undefined;

  return (
    <div className="tb-area-drawer" data-testid="area-drawer" style={columnStyle}>
      <div style={headingStyle} role="heading" aria-level={2}>
        {view.heading}
      </div>
      <div style={dividerStyle} aria-hidden />
      {view.tabs.length > 0 && (
        <div style={tabRowStyle} role="tablist" aria-label="Suchgebiete">
          {view.tabs.map((tab) => (
            <SlotTab key={tabKey(tab)} tab={tab} home={home} />
          ))}
        </div>
      )}
      <DarkInput
        controller={areas._placeCtrl}
        decoration={darkInputDeco('PLZ oder Ortsname...', 'place', clear)}
        onChanged={(text) => areas._setSelectedQueryText(text)}
        onSubmitted={() => void areas._executeRadiusSearch()}
        enterKeyHint="search"
        fontSize={13}
        testId="place-field"
      />
      <div style={{ height: 10 }} />
      <div style={radiusRowStyle}>
        <span style={radiusCaptionStyle}>Umkreis</span>
        <span style={radiusValueStyle} data-testid="radius-value">
          {view.radiusText}
        </span>
      </div>
      <RadiusSlider home={home} radiusKm={view.radiusKm} />
      {view.status !== null && (
        <div style={statusStyle} data-testid="area-status">
          {view.status}
        </div>
      )}
      <MainActionButton
        button={view.button}
        onTap={() => {
          if (view.button.action === 'reset') void areas._resetRadiusSlot(areas._selectedSlot);
          else void areas._executeRadiusSearch();
        }}
      />
      {view.showResetLink && (
        <button
          type="button"
          onClick={() => void areas._resetRadiusSlot(areas._selectedSlot)}
          style={resetLinkStyle}
        >
          {RESET_LABEL}
        </button>
      )}
    </div>
  );
}

const tabKey = (tab: AreaTab) => (tab.kind === 'slot' ? `slot-${tab.index}` : tab.kind);

function SlotTab({ tab, home }: { tab: AreaTab; home: HomeScreenState }) {
  if (tab.kind === 'plus') {
    return (
      <button
        type="button"
        aria-label="Weiteres Suchgebiet"
        onClick={() => home.areas._startAddingNewRadiusSlot()}
        style={{ ...tabStyle, ...plusTabLook }}
      >
        <Icon name="add" size={18} color={cssColors.brandOrange} />
      </button>
    );
  }
  if (tab.kind === 'draft') {
    return (
      <span role="tab" aria-selected style={{ ...tabStyle, ...selectedTabLook }}>
        {tab.label}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="tab"
      aria-selected={tab.selected}
      onClick={() => home.areas._selectRadiusSlot(tab.index)}
      style={{ ...tabStyle, ...(tab.selected ? selectedTabLook : otherTabLook) }}
    >
      {tab.label}
    </button>
  );
}

/**
 * The radius of the selected slot. Moving it redraws at once (the circle and the list follow);
 * letting go stores and sends the new radius.
 */
function RadiusSlider({ home, radiusKm }: { home: HomeScreenState; radiusKm: number }) {
  const releaseWatch = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseWatch.current?.(), []);
  const share = (radiusKm - RADIUS_KM_MIN) / (RADIUS_KM_MAX - RADIUS_KM_MIN);
  const percent = `${(Math.min(1, Math.max(0, share)) * 100).toFixed(2)}%`;
  const released = () => {
    releaseWatch.current?.();
    home.areas._onRadiusSliderReleased();
  };
  return (
    <input
      type="range"
      className="tb-radius-slider"
      aria-label="Umkreis in Kilometern"
      data-testid="radius-slider"
      min={RADIUS_KM_MIN}
      max={RADIUS_KM_MAX}
      step={RADIUS_STEP_KM}
      value={radiusKm}
      onChange={(e) => home.areas._setSelectedRadius(Number(e.currentTarget.value))}
      onPointerDown={(e) => {
        // The slider takes the drag; the drawer around it does not follow.
        e.stopPropagation();
        releaseWatch.current?.();
        const end = () => released();
        window.addEventListener('pointerup', end, true);
        window.addEventListener('pointercancel', end, true);
        releaseWatch.current = () => {
          window.removeEventListener('pointerup', end, true);
          window.removeEventListener('pointercancel', end, true);
          releaseWatch.current = null;
        };
      }}
      onKeyUp={(e) => {
        if (e.key.startsWith('Arrow') || ['Home', 'End', 'PageUp', 'PageDown'].includes(e.key)) {
          home.areas._onRadiusSliderReleased();
        }
      }}
      style={
        {
          '--slider-track': `linear-gradient(to right, ${cssColors.brandOrange} ${percent}, ${translucent(palette.white, 0.24)} ${percent})`,
        } as CSSProperties
      }
    />
  );
}

const BUTTON_LOOKS: Record<MainButton['look'], CSSProperties> = {
  reset: {
    background: linearGradient('to right', cssColors.resetRedDeep, cssColors.badgeRed),
    border: `1.4px solid ${cssColors.redAccent}`,
  },
  search: {
    background: linearGradient('to right', cssColors.purple, cssColors.buttonGroundEnd),
    border: `1.4px solid ${cssColors.yellowGreen}`,
  },
};

const BUTTON_ICONS: Record<Exclude<MainButton['action'], 'searching'>, IconName> = {
  reset: 'close',
  placeSearch: 'search',
  gpsSearch: 'myLocation',
};

function MainActionButton({ button, onTap }: { button: MainButton; onTap: () => void }) {
  const { action } = button;
  const searching = action === 'searching';
  const icon: ReactNode =
    action === 'searching' ? (
      <span className="tb-search-ring" aria-hidden />
    ) : (
      <Icon name={BUTTON_ICONS[action]} size={17} color={cssColors.white} />
    );
  return (
    <button
      type="button"
      disabled={searching}
      aria-busy={searching}
      data-testid="area-main-button"
      data-action={button.action}
      onClick={onTap}
      style={{ ...mainButtonStyle, ...BUTTON_LOOKS[button.look] }}
    >
      {icon}
      <span style={mainButtonLabelStyle}>{button.label}</span>
    </button>
  );
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
};

const headingStyle: CSSProperties = {
  color: cssColors.brandOrange,
  fontSize: 14.5,
  fontWeight: 700,
};

const dividerStyle: CSSProperties = {
  height: 14,
  display: 'flex',
  alignItems: 'center',
  background: `linear-gradient(${cssColors.deepOrange}, ${cssColors.deepOrange}) center / 100% 1.5px no-repeat`,
};

const tabRowStyle: CSSProperties = { display: 'flex', marginBottom: 10 };

const tabStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: 32,
  margin: '0 2px',
  padding: 0,
  boxSizing: 'border-box',
  borderRadius: 7,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  font: 'inherit',
  color: cssColors.white,
  fontSize: 12,
  fontWeight: 700,
  cursor: 'pointer',
};

const selectedTabLook: CSSProperties = {
  background: linearGradient('to right', cssColors.purple, cssColors.buttonGroundEnd),
  border: `1.5px solid ${cssColors.yellowGreen}`,
  cursor: 'default',
};

const otherTabLook: CSSProperties = {
  background: argbToCss(withAlpha(palette.brandOrange, 45)),
  border: `1px solid ${cssColors.brandOrange}`,
};

const plusTabLook: CSSProperties = {
  background: argbToCss(withAlpha(palette.black, 80)),
  border: `1.2px solid ${argbToCss(withAlpha(palette.brandOrange, 170))}`,
};

const clearButtonStyle: CSSProperties = {
  display: 'flex',
  padding: 4,
  margin: '0 -4px 0 0',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const radiusRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
};

const radiusCaptionStyle: CSSProperties = {
  color: translucent(palette.white, 0.7),
  fontSize: 12.5,
};

const radiusValueStyle: CSSProperties = {
  color: cssColors.brandOrange,
  fontSize: 13.5,
  fontWeight: 700,
};

const statusStyle: CSSProperties = {
  color: cssColors.lightOrange,
  fontSize: 11.5,
  marginBottom: 8,
};

const mainButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 7,
  width: '100%',
  padding: 10,
  boxSizing: 'border-box',
  borderRadius: 9,
  boxShadow: `0 2px 6px ${translucent(palette.black, 0.38)}`,
  color: cssColors.white,
  font: 'inherit',
  cursor: 'pointer',
};

const mainButtonLabelStyle: CSSProperties = {
  color: cssColors.white,
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

const resetLinkStyle: CSSProperties = {
  alignSelf: 'center',
  marginTop: 6,
  padding: '6px 8px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: cssColors.redAccent,
  fontSize: 12,
  cursor: 'pointer',
};
