/** The search-area drawer's controls: the slot tabs and the main button. */
import type { CSSProperties, ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { argbToCss, translucent, withAlpha } from '../ui/color';
import { Icon, type IconName } from '../ui/icons';
import { cssColors, linearGradient, palette } from '../ui/palette';
import type { AreaTab, MainButton } from './area-drawer-logic';

/**
 * React key of a tab: the third slot gives `slot-2`, while the other kinds use their bare name.
 * Keys therefore stay unique as long as a row holds at most one plus tab and one draft tab.
 */
export const tabKey = (tab: AreaTab) => (tab.kind === 'slot' ? `slot-${tab.index}` : tab.kind);

/**
 * Draws one tab of the row by its kind. The two early returns narrow `tab` to the slot kind, which
 * is what makes `tab.index` and `tab.selected` available at the end. The plus tab is a plain
 * button without the tab role, because it starts a new area instead of selecting an existing one.
 */
export function SlotTab({ tab, home }: { tab: AreaTab; home: HomeScreenState }) {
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
  // A draft is shown as the selected tab and has nothing to switch to, so it is a span without a
  // click handler.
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

/**
 * `searching` is excluded because that state shows the ring instead of an icon; a new action
 * without an icon here fails to compile.
 */
const BUTTON_ICONS: Record<Exclude<MainButton['action'], 'searching'>, IconName> = {
  reset: 'close',
  placeSearch: 'search',
  gpsSearch: 'myLocation',
};

export function MainActionButton({ button, onTap }: { button: MainButton; onTap: () => void }) {
  const { action } = button;
  const searching = action === 'searching';
  // Comparing `action` itself narrows it to the actions that have an entry in `BUTTON_ICONS`.
  const icon: ReactNode =
    action === 'searching' ? (
      <span className="tb-search-ring" aria-hidden />
    ) : (
      <Icon name={BUTTON_ICONS[action]} size={17} color={cssColors.white} />
    );
  // A disabled button gets no click, so `onTap` cannot run from here while a search is under way.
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

/**
 * Base of the three tab looks, which are spread after it and so win: the selected look turns the
 * pointer cursor back to the default one. The zero flex basis and minimum width share the row
 * equally whatever the labels' lengths, and `border-box` keeps the height at 32 px although the
 * borders differ from 1 to 1.5 px.
 */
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

/**
 * The ellipsis needs both the single line and the hidden overflow; a long label then shrinks
 * beside the icon instead of widening the button.
 */
const mainButtonLabelStyle: CSSProperties = {
  color: cssColors.white,
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
