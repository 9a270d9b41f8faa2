/*
 * Shows the muted streamers in a bottom sheet and lets the user switch their alarms back on. The
 * home's map holds the truth, while the component keeps its own copy of the rows so that one can
 * outlive its map entry until the settings are sent. A tap marks the key as pending, calls the
 * home's toggle, then unmarks the key; the rows are merged again after both changes.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { translucent } from '../ui/color';
import { showBottomSheet } from '../ui/show-bottom-sheet';
import { SheetTitleRow } from '../ui/SheetTitleRow';
import { Icon } from '../ui/icons';
import type { ModalHandle, ModalHost } from '../ui/modal-host';
import { cssColors, palette } from '../ui/palette';
import { NO_MUTED_STREAMERS_TEXT } from './streams-view-rules';

/**
 * Both the visible heading and the dialog's label, so the two cannot differ.
 */
const TITLE = 'Stream-Alarme verwalten';

interface MutedStreamersContentProps {
  home: HomeScreenState;
  onClose: () => void;
}

/**
 * The muted streamers, each with "Aktivieren". The sheet redraws itself, not the screen
 * behind it: a row goes once its streamer's alarm is back on and the settings were sent.
 */
export function MutedStreamersContent({ home, onClose }: MutedStreamersContentProps) {
  // Rows whose "Aktivieren" is still being sent: they stay, and a second tap would mute again.
  const pending = useRef(new Set<string>());
  const [entries, setEntries] = useState(() => [...home.streams._mutedStreamers]);
  const rebuild = () =>
    setEntries((shown) => {
      const muted = home.streams._mutedStreamers;
      // Keeps the shown order. With rows b and a, tapping b leaves just a in the map, but pending
      // still holds b, so both stay; once b is no longer pending it drops out.
      const kept = shown.filter(([key]) => muted.has(key) || pending.current.has(key));
      // Streamers muted since the last merge go to the end, so no shown row jumps.
      const added = [...muted].filter(([key]) => !shown.some(([k]) => k === key));
      return [...kept, ...added];
    });

  const activate = async (key: string, name: string) => {
    if (pending.current.has(key)) return;
    // Must precede the toggle, which takes the key out of the map: a merge in between would
    // otherwise drop the row.
    pending.current.add(key);
    // The merge returns a new array even with the same rows, and that redraws the button as
    // pending; changing a ref alone would not.
    rebuild();
    try {
      await home.streams._toggleMuteStreamer(key, name);
    } finally {
      // Unmark first, as the merge reads pending to decide which rows stay.
      pending.current.delete(key);
      rebuild();
    }
  };

  return (
    <div style={contentStyle}>
      <SheetTitleRow icon="bellPaused" title={TITLE} onClose={onClose} />
      {entries.length === 0 ? (
        <p style={emptyStyle}>{NO_MUTED_STREAMERS_TEXT}</p>
      ) : (
        <ul style={listStyle} data-testid="muted-streamers">
          {entries.map(([key, name], i) => {
            const sending = pending.current.has(key);
            return (
              <li key={key} style={i === 0 ? rowStyle : dividedRowStyle} data-streamer-key={key}>
                <Icon name="bellOff" size={20} color={cssColors.redAccent} />
                <span style={nameStyle}>{name}</span>
                <button
                  type="button"
                  onClick={() => void activate(key, name)}
                  aria-disabled={sending}
                  style={sending ? pendingButtonStyle : activateStyle}
                >
                  Aktivieren
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** Opens the sheet of muted streamers over the screen. */
export function showMutedStreamersSheet(home: HomeScreenState, host: ModalHost): ModalHandle {
  return showBottomSheet(
    host,
    {
      lifecycle: home.platform.lifecycle,
      maxHeightFraction: 0.65,
      padding: { left: 18, top: 12, right: 12, bottom: 18 },
      label: TITLE,
    },
    (close) => <MutedStreamersContent home={home} onClose={close} />,
  );
}

const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
};

// Only as tall as its rows; within the sheet's height limit it scrolls.
const listStyle: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  overflowY: 'auto',
  minHeight: 0,
};

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 48,
};

const dividedRowStyle: CSSProperties = {
  ...rowStyle,
  borderTop: `1px solid ${translucent(palette.white, 0.1)}`,
};

/**
 * Without minWidth 0 a long name could not shrink below its content and would push the button out.
 */
const nameStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  color: cssColors.white,
  fontSize: 14.5,
  overflowWrap: 'anywhere',
};

/**
 * The font shorthand must stay ahead of fontSize and fontWeight, because it resets both.
 */
const activateStyle: CSSProperties = {
  flex: 'none',
  padding: '8px 10px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: cssColors.brandOrange,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
};

const pendingButtonStyle: CSSProperties = { ...activateStyle, opacity: 0.5, cursor: 'default' };

const emptyStyle: CSSProperties = {
  margin: '20px 0',
  color: translucent(palette.white, 0.75),
  fontSize: 14,
  textAlign: 'center',
};
