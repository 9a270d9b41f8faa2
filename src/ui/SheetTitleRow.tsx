/*
 * Lays out a sheet's heading as one flex row with a rule beneath it. It keeps no state of its own:
 * a press on the button only calls `onClose`, and the caller has to take the sheet away.
 */
import type { CSSProperties } from 'react';
import { translucent } from './color';
import { Icon, type IconName } from './icons';
import { cssColors, palette } from './palette';

interface SheetTitleRowProps {
  icon: IconName;
  title: string;
  onClose: () => void;
}

/** The top of a sheet: its icon and title in orange, a close button, and a divider below. */
export function SheetTitleRow({ icon, title, onClose }: SheetTitleRowProps) {
  return (
    <>
      <div style={rowStyle}>
        <Icon name={icon} size={22} color={cssColors.brandOrange} />
        <h2 style={titleStyle}>{title}</h2>
        <button
          type="button"
          aria-label="Schließen"
          title="Schließen"
          onClick={onClose}
          style={closeStyle}
        >
          <Icon name="close" size={24} color={cssColors.white} />
        </button>
      </div>
      <hr style={dividerStyle} />
    </>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };

/**
 * `flex: 1` gives the title the free width, which pushes the close button to the far end.
 */
const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  color: cssColors.brandOrange,
  fontWeight: 700,
  fontSize: 17,
};

/**
 * The padding makes the pressable area 36 px around the 24 px icon; the equal negative margin
 * takes those 6 px a side back, so the row does not grow.
 */
const closeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  margin: -6,
  cursor: 'pointer',
};

/**
 * `flex: 'none'` keeps the line from shrinking in a flex parent.
 */
const dividerStyle: CSSProperties = {
  width: '100%',
  border: 'none',
  borderTop: `1px solid ${translucent(palette.white, 0.24)}`,
  margin: '10px 0',
  flex: 'none',
};
