import type { CSSProperties } from 'react';
import type { TaxonomyOption } from '../data/models';
import { Icon } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';

/** One selectable chip: a gradient ground, a frame and a check mark while it is chosen. */
export function _chip(label: string, selected: boolean, onTap: () => void, key?: string) {
  return (
    <button
      key={key}
      type="button"
      className="tb-report-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={selected ? selectedStyle : restingStyle}
    >
      {selected && <Icon name="check" size={13} color={cssColors.white} />}
      <span>{label}</span>
    </button>
  );
}

interface ReportChipsProps {
  caption: string;
  options: readonly TaxonomyOption[];
  /** Chosen ids; options that share an id are chosen together. */
  selectedIds: readonly number[];
  onToggle: (id: number) => void;
}

/** A caption and one chip per option, flowing in lines. */
export function ReportChips({ caption, options, selectedIds, onToggle }: ReportChipsProps) {
  return (
    <div role="group" aria-label={caption}>
      <div style={captionStyle}>{caption}</div>
      <div style={flowStyle}>
        {options.map((option, index) =>
          _chip(
            option.name,
            selectedIds.includes(option.id),
            () => onToggle(option.id),
            `${index}:${option.id}`,
          ),
        )}
      </div>
    </div>
  );
}

const captionStyle: CSSProperties = {
  margin: '0 0 8px',
  color: cssColors.white,
  fontSize: 13.5,
  fontWeight: 600,
};

const flowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6 };

const chipBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 10px',
  borderRadius: 8,
  borderStyle: 'solid',
  font: 'inherit',
  fontSize: 12,
  lineHeight: 1.2,
  cursor: 'pointer',
  maxWidth: '100%',
  textAlign: 'left',
  overflowWrap: 'anywhere',
};

const selectedStyle: CSSProperties = {
  ...chipBase,
  background: `linear-gradient(to right, ${cssColors.chipSelectedFrom}, ${cssColors.buttonGroundEnd})`,
  borderWidth: 1.5,
  borderColor: cssColors.brandOrange,
  color: cssColors.white,
  fontWeight: 700,
};

const restingStyle: CSSProperties = {
  ...chipBase,
  background: translucent(palette.black, 75 / 255),
  // The thinner frame is padded by the difference, so a chip keeps its size when chosen.
  borderWidth: 1,
  padding: '6.5px 10.5px',
  borderColor: translucent(palette.brandOrange, 90 / 255),
  color: translucent(palette.white, 0.7),
  fontWeight: 500,
};
