/*
 * Draws a button in two nested boxes: the outer one carries the brand gradient and shows it as a
 * thin frame through its padding, the inner one lays a tinted ground under icon and label. Whether
 * a tap handler is present decides the disabled attribute, the opacity and the cursor together, so
 * they cannot disagree. The compact flag picks the measures.
 */
import type { CSSProperties } from 'react';
import { Icon, type IconName } from './icons';
import { BRAND_GRADIENT, cssColors, palette } from './palette';
import { translucent } from './color';

export interface GradientActionButtonProps {
  icon: IconName;
  label: string;
  /** None means disabled: drawn at 55 % and ignoring taps. */
  onTap: (() => void) | null | undefined;
  /**
   * Sizes the button to its content with smaller padding, icon and text; otherwise it fills the
   * width of its container.
   */
  compact?: boolean;
}

/** An orange-framed gradient button with an icon and a one-line label. */
export function GradientActionButton({
  icon,
  label,
  onTap,
  compact = false,
}: GradientActionButtonProps) {
  const enabled = Boolean(onTap);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onTap?.()}
      style={{
        ...frameStyle,
        display: compact ? 'inline-flex' : 'flex',
        width: compact ? undefined : '100%',
        opacity: enabled ? 1 : 0.55,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          ...groundStyle,
          padding: compact ? '7px 10px' : '11px 14px',
        }}
      >
        <Icon name={icon} size={compact ? 15 : 18} color={cssColors.white} />
        <span
          style={{
            ...labelStyle,
            fontSize: compact ? 12 : 13.5,
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}

/**
 * The 1.6 padding is the visible frame: the gradient background shows there around the inner
 * ground.
 */
const frameStyle: CSSProperties = {
  padding: 1.6,
  border: 'none',
  borderRadius: 10,
  background: BRAND_GRADIENT,
  boxShadow: `0 2px 6px ${translucent(palette.black, 0.38)}`,
  minWidth: 0,
  maxWidth: '100%',
  font: 'inherit',
  boxSizing: 'border-box',
};

/**
 * The radius nearly equals the frame's 10 less its 1.6 padding (8.4), which keeps the band even
 * round the corners. minWidth 0 lets this flex item shrink below its label's width, so a long
 * label ends in an ellipsis.
 */
const groundStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 7,
  borderRadius: 8.5,
  background: `linear-gradient(to right, ${translucent(palette.purple, 0.7255)}, ${translucent(palette.buttonGroundEnd, 0.7451)})`,
};

const labelStyle: CSSProperties = {
  color: cssColors.white,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
