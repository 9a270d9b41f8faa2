/*
 * Wraps a native select in the dark panel look and lays its own arrow over it. The component is
 * controlled: a pick goes out through `onChanged`, and the shown entry follows once the caller
 * passes the new `value` back in. It is memoised, so callers gain from that only if they keep
 * `items` and `onChanged` identical between renders.
 */
import { memo, type CSSProperties } from 'react';
import { argbToCss, translucent, withAlpha } from '../ui/color';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { shownSelectionValue } from './quick-filter-rules';

export interface SelectionItem {
  value: string;
  label: string;
}

interface SelectionListProps {
  items: readonly SelectionItem[];
  value: string;
  onChanged: (value: string) => void;
  /**
   * Becomes the accessible name only and is not drawn; a visible caption is up to the caller.
   */
  label: string;
}

/**
 * A selection list 36 px high over the full width, on the dark panel colour with an orange
 * arrow. A value none of the items has shows as the first item.
 */
export const SelectionList = memo(function SelectionList({
  items,
  value,
  onChanged,
  label,
}: SelectionListProps) {
  // The arrow ignores pointer events, so a tap on it reaches the select below. Its `top` of 9
  // centres it: (36 - 18) / 2.
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <select
        aria-label={label}
        value={shownSelectionValue(items, value)}
        onChange={(e) => onChanged(e.currentTarget.value)}
        style={selectStyle}
      >
        {items.map((item, i) => (
          <option key={`${i}:${item.value}`} value={item.value} style={optionStyle}>
            {item.label}
          </option>
        ))}
      </select>
      <Icon
        name="expandMore"
        size={18}
        color={cssColors.brandOrange}
        style={{ position: 'absolute', right: 8, top: 9, pointerEvents: 'none' }}
      />
    </div>
  );
});

/**
 * `appearance: 'none'` removes the browser's own arrow. The right padding of 30 px keeps long
 * labels clear of the drawn one, which takes up 8 + 18 = 26 px from the edge.
 */
const selectStyle: CSSProperties = {
  appearance: 'none',
  WebkitAppearance: 'none',
  display: 'block',
  width: '100%',
  height: 36,
  padding: '0 30px 0 10px',
  boxSizing: 'border-box',
  border: `1px solid ${translucent(palette.white, 0.24)}`,
  borderRadius: 8,
  background: argbToCss(withAlpha(palette.black, 75)),
  color: cssColors.white,
  font: 'inherit',
  fontSize: 13,
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  cursor: 'pointer',
};

const optionStyle: CSSProperties = {
  background: cssColors.darkPurple,
  color: cssColors.white,
};
