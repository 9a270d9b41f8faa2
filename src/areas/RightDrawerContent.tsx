/*
 * Shows the search-area drawer and passes the user's actions on to the area state. A selector
 * picks the fields the view depends on, `areaDrawerView` turns them into heading, tabs, button and
 * flags, and the JSX lays these out. Typing, taps and resets call methods of `home.areas`, whose
 * changes come back through the same selector. The radius is handled apart from this loop, in
 * `RadiusControls`.
 */
import './area-drawer.css';
import { useEffect, useMemo, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { translucent } from '../ui/color';
import { DarkInput, darkInputDeco } from '../ui/DarkInput';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import {
  areaDrawerView,
  RESET_LABEL,
  sameDrawerInput,
  type AreaDrawerInput,
} from './area-drawer-logic';
import { MainActionButton, SlotTab, tabKey } from './AreaDrawerControls';
import { RadiusControls } from './RadiusControls';

// What the drawer shows is derived from these fields alone; a redraw that changes none of
// them (a camera frame, a slider step) builds no view and renders nothing.
const selectInput = (home: HomeScreenState): AreaDrawerInput => {
  const areas = home.areas;
  // A new object with a new slot array is built on each call, so comparing by identity would
  // report a change every time; `sameDrawerInput` compares the contents instead. The radius is
  // left out on purpose of the split: adding it would re-render the whole drawer on every slider
  // step. A field that `areaDrawerView` starts to use must be added here, or the drawer will not
  // follow it.
  return {
    slots: areas._radiusSlots.map((slot) => ({
      active: slot.active,
      hasCenter: slot.center !== null,
      label: slot.label,
      queryText: slot.queryText,
      activeQuery: slot.activeQuery,
    })),
    selectedSlot: areas._selectedSlot,
    addingSlotDraft: areas._addingSlotDraft,
    gpsSearching: areas._gpsSearching,
  };
};

/**
 * The search-area drawer's content: heading, slot tabs, place field, radius slider, status line
 * and the button that searches or resets the selected slot. It holds no state of its own; a
 * step of the slider re-renders only the radius controls.
 */
export default function RightDrawerContent({ home }: { home: HomeScreenState }) {
  const input = useHomeSelector(home, selectInput, sameDrawerInput);
  // The memo relies on `input` keeping its identity while its contents are equal.
  const view = useMemo(() => areaDrawerView(input), [input]);
  const areas = home.areas;
  // Runs after the drawer is mounted, not on every render, so that the preload does not delay the
  // first display.
  useEffect(() => areas._preloadSearch(), [areas]);
  // Clearing takes the same path as typing an empty text, so the slot and the main button follow
  // as they do for an edit.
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
      <RadiusControls home={home} />
      <MainActionButton
        button={view.button}
        onTap={() => {
          // Place search and GPS search share one call, and the button's action merely tells them
          // apart for label and icon. The selected slot is read at the moment of the tap, not at
          // the render.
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

/**
 * The box is 14 px high to give the line its spacing, and the line itself is a centred background
 * 1.5 px thick. A plain colour cannot be sized this way, hence the gradient between two equal
 * colours.
 */
const dividerStyle: CSSProperties = {
  height: 14,
  display: 'flex',
  alignItems: 'center',
  background: `linear-gradient(${cssColors.deepOrange}, ${cssColors.deepOrange}) center / 100% 1.5px no-repeat`,
};

const tabRowStyle: CSSProperties = { display: 'flex', marginBottom: 10 };

/**
 * The padding enlarges the touch area of the 16 px icon to 24 px, and the negative right margin
 * takes back those 4 px so that the icon keeps its place at the edge.
 */
const clearButtonStyle: CSSProperties = {
  display: 'flex',
  padding: 4,
  margin: '0 -4px 0 0',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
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
