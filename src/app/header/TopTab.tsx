import { memo, useMemo, type CSSProperties } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { Icon, type IconName } from '../../ui/icons';
import { PainterSvg } from '../../ui/PainterSvg';
import { TabBorderPainter } from '../../ui/painters/tab-border-painter';
import { useControllerValue } from '../../ui/use-controller-value';
import { useElementSize } from '../../ui/use-element-size';
import { topTabLook } from './top-tab-rules';
import { cssColors } from '../../ui/palette';

export const TAB_CORNER_RADIUS = 18;

export interface TopTabProps {
  index: number;
  label: string;
  icon: IconName;
  selected: boolean;
  /** The tab nudge; this tab alone re-renders on its frames. */
  nudgeCtrl: AnimationController;
  isFlashTarget?: boolean;
  isNudger?: boolean;
  showPushBadge?: boolean;
  onTap: (index: number) => void;
}

/** One of the three top tabs with its outline, fill, nudge or glow and push badge. */
export const TopTab = memo(function TopTab({
  index,
  label,
  icon,
  selected,
  nudgeCtrl,
  isFlashTarget = false,
  isNudger = false,
  showPushBadge = false,
  onTap,
}: TopTabProps) {
  // Only the nudging and the glowing tab move with the nudge.
  const v = useControllerValue(nudgeCtrl, isNudger || isFlashTarget);
  const look = topTabLook(v, { selected, isNudger, isFlashTarget });
  const [ref, size] = useElementSize<HTMLButtonElement>();
  // A new painter only when its inputs change, so the outline's drawing is reused between frames.
  const border = useMemo(
    () => new TabBorderPainter(TAB_CORNER_RADIUS, look.glow, selected),
    [look.glow, selected],
  );

  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-index={index}
      onClick={() => onTap(index)}
      style={{
        ...tabStyle,
        background: look.fill,
        transform: look.shift ? `translateX(${look.shift}px)` : undefined,
        color: look.foreground,
        fontWeight: look.fontWeight,
      }}
    >
      {size.w > 0 && (
        <PainterSvg
          painter={border}
          width={size.w}
          height={size.h}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        />
      )}
      <span style={contentStyle}>
        <Icon name={icon} size={15} color={look.foreground} />
        <span style={labelStyle}>{label}</span>
      </span>
      {showPushBadge && (
        <span aria-label="Neu" data-testid="push-badge" style={badgeStyle}>
          !
        </span>
      )}
    </button>
  );
});

const tabStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 0',
  minWidth: 0,
  height: 38,
  padding: '0 4px',
  border: 'none',
  borderRadius: `${TAB_CORNER_RADIUS}px ${TAB_CORNER_RADIUS}px 0 0`,
  font: 'inherit',
  fontSize: 12.5,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const contentStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  minWidth: 0,
};

const labelStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: -4,
  right: 6,
  width: 16,
  height: 16,
  boxSizing: 'border-box',
  borderRadius: 8,
  border: `1.4px solid ${cssColors.white}`,
  background: cssColors.badgeRed,
  color: cssColors.white,
  fontWeight: 700,
  fontSize: 10,
  lineHeight: '13px',
  textAlign: 'center',
};
