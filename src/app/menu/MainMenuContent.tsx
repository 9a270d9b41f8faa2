/*
 * Renders the inside of the menu panel from the home state's configuration. Each entry is built by
 * `menuItem`, whose click handler first asks the layer to close and then runs the entry's own
 * action. Actions either open a sheet or dialog, mostly on the same modal host, or hand a
 * configured address to the home state. The styles at the end are shared by the rows.
 */
import '../../ui/controls.css';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { _openMutedStreamersDialog } from '../../streams/streams-on-demand';
import { mutedStreamersSubline } from '../../streams/streams-rules';
import { Icon, type IconName } from '../../ui/icons';
import type { ModalHost } from '../../ui/modal-host';
import type { HomeScreenState } from '../home-state';
import { _openInfoSheet } from '../info-sheet/InfoSheet';
import { _openReportSheet, preloadReportSheet } from '../../report/open-report-sheet';
import { cssColors, palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

const ORANGE = cssColors.brandOrange;
const WHITE = cssColors.white;
const FAINT = translucent(palette.white, 0.7);

/**
 * Left out, the options give an orange icon, a white title and no second line; an empty `sub` also
 * counts as none.
 */
interface MenuItemOptions {
  icColor?: string;
  sub?: string | null;
  txtColor?: string;
}

/**
 * One menu entry: icon, title and an optional second line. A tap first closes the menu, then
 * runs the entry's action.
 */
export function menuItem(
  icon: IconName,
  title: string,
  action: () => void,
  closeMenu: () => void,
  { icColor = ORANGE, sub = null, txtColor = WHITE }: MenuItemOptions = {},
): ReactNode {
  // `menuItem` is called as a plain function, not rendered as a component, so it must not use
  // hooks: the donation entry calls it only in some renders, which would change the hook order of
  // `MainMenuContent`.
  return (
    <button
      key={title}
      type="button"
      onClick={() => {
        // Closing only starts the slide and queues the layer's `onClosing` as a microtask. The
        // synchronous part of the action therefore still runs before `onClosing`, with the panel
        // mounted, and a sheet opened here can take over the back action.
        closeMenu();
        action();
      }}
      className="tb-ripple"
      style={itemStyle}
    >
      <Icon name={icon} size={22} color={icColor} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ color: txtColor, fontSize: 15 }}>{title}</span>
        {sub && (
          <span style={{ color: translucent(palette.white, 0.6), fontSize: 11.5 }}>{sub}</span>
        )}
      </span>
    </button>
  );
}

interface MainMenuContentProps {
  home: HomeScreenState;
  host: ModalHost;
  closeMenu: () => void;
}

/** The entries of the main menu: title row, the app's own sheets, then the project's pages. */
export function MainMenuContent({ home, host, closeMenu }: MainMenuContentProps) {
  const cfg = home.config;
  // Returns a click handler for the address instead of opening it; called directly in the markup
  // below, it would open the page during rendering.
  const open = (url: string) => () => void home._openExternalUrl(url);
  const faint = { icColor: FAINT, txtColor: FAINT };
  // The report form loads on demand; an open menu is a good moment to fetch it.
  useEffect(() => void preloadReportSheet().catch(() => {}), []);

  // The donation entry depends on a comparison, not on the bare length, because React would print
  // a length of 0 as text, while `false` renders nothing. The second line of the stream alarms
  // follows the number of muted streamers at render time.
  return (
    <div style={contentStyle}>
      <div style={titleRowStyle}>
        <h2 style={titleStyle}>Menü</h2>
        <button
          type="button"
          aria-label="Schließen"
          title="Schließen"
          onClick={closeMenu}
          style={closeStyle}
        >
          <Icon name="close" size={24} color={WHITE} />
        </button>
      </div>
      <hr style={dividerStyle} />
      {menuItem('infoOutline', 'Information', () => _openInfoSheet(home, host), closeMenu)}
      {menuItem(
        'addCircleOutline',
        'Demo eintragen',
        () => _openReportSheet(home, host),
        closeMenu,
      )}
      {menuItem('bellRinging', 'Push-Alarme', () => home.alarms._openAlarmModal(false), closeMenu)}
      {menuItem(
        'bellPaused',
        'Stream-Alarme verwalten',
        () => void _openMutedStreamersDialog(home, host),
        closeMenu,
        { sub: mutedStreamersSubline(home.streams._mutedStreamers.size) },
      )}
      <hr style={dividerStyle} />
      {menuItem('globe', home.appConfig.siteDisplayName, open(cfg._websiteUrl), closeMenu, faint)}
      {cfg._spendenUrl.length > 0 &&
        menuItem('givingHands', 'Spenden', open(cfg._spendenUrl), closeMenu)}
      {menuItem('envelope', 'Kontakt', open(cfg._kontaktUrl), closeMenu, faint)}
      {menuItem('infoOutline', 'Impressum', open(cfg._impressumUrl), closeMenu, faint)}
      {menuItem('privacyShield', 'Datenschutz', open(cfg._datenschutzUrl), closeMenu, faint)}
    </div>
  );
}

/**
 * The safe-area insets are added to the base padding: a 24 px inset at the top gives 36 px. The
 * left side needs none, as the panel sits at the right screen edge.
 */
const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'calc(env(safe-area-inset-top, 0px) + 12px)',
  paddingRight: 'calc(env(safe-area-inset-right, 0px) + 8px)',
  paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
  paddingLeft: 8,
};

/**
 * The 12 px on the left match the entries' padding, so the heading lines up with their icons.
 */
const titleRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px 0 12px',
};

const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  color: WHITE,
  fontWeight: 700,
  fontSize: 18,
};

/**
 * 8 px around the 24 px icon make a target of 40 px.
 */
const closeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 8,
  cursor: 'pointer',
};

/**
 * `border` must come before `borderTop`, since the shorthand would otherwise wipe out the line.
 */
const dividerStyle: CSSProperties = {
  width: '100%',
  border: 'none',
  borderTop: `1px solid ${translucent(palette.white, 0.18)}`,
  margin: '8px 0',
};

/**
 * Buttons do not take over the page's font by themselves, hence `font: 'inherit'`.
 */
const itemStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  minHeight: 48,
  padding: '8px 12px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
};
