import { memo, useId, useMemo, useRef, type CSSProperties } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { Icon, type IconName } from '../../ui/icons';
import { useControllerPaint } from '../../ui/use-controller-paint';
import { useElementSize } from '../../ui/use-element-size';
import { paintTopTab, paintTopTabShift, TAB_CORNER_RADIUS } from './top-tab-paint';
import { topTabFontWeight, topTabLook, topTabMotion } from './top-tab-rules';
import { cssColors } from '../../ui/palette';

export interface TopTabProps {
  index: number;
  label: string;
  icon: IconName;
  selected: boolean;
  /** The tab nudge; its frames are painted onto this tab's elements, not rendered. */
  nudgeCtrl: AnimationController;
  isFlashTarget?: boolean;
  isNudger?: boolean;
  showPushBadge?: boolean;
  onTap: (index: number) => void;
}

/**
 * One of the three top tabs with its outline, fill, nudge or glow and push badge. It renders
 * when its label, selection or badge change; the nudge and the glow are painted on its
 * elements frame by frame, so a running or restarted nudge costs no render.
 */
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
  const [ref, size] = useElementSize<HTMLButtonElement>();
  const outlineRef = useRef<SVGPathElement>(null);
  const gradientRef = useRef<SVGLinearGradientElement>(null);
  const gradientId = useId().replace(/:/g, '');

  const paint = useMemo(() => {
    // Set for each new selection or size; then a frame that changes no glow (all of a nudge
    // that a slider drag restarts at every step) writes the shift alone.
    let paintedGlow: number | null = null;
    return (v: number) => {
      const button = ref.current;
      if (!button) return;
      const { shift, glow } = topTabMotion(v, { isNudger, isFlashTarget });
      if (glow === paintedGlow) {
        paintTopTabShift(button, shift);
        return;
      }
      paintedGlow = glow;
      const elements = {
        button,
        outline: outlineRef.current,
        outlineStops: Array.from(gradientRef.current?.children ?? []) as SVGStopElement[],
      };
      paintTopTab(elements, topTabLook(v, { selected, isNudger, isFlashTarget }), selected, size);
    };
  }, [ref, selected, isNudger, isFlashTarget, size]);
  // Only the nudging and the glowing tab move with the nudge.
  useControllerPaint(nudgeCtrl, paint, isNudger || isFlashTarget);

  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-index={index}
      onClick={() => onTap(index)}
      style={{ ...tabStyle, fontWeight: topTabFontWeight(selected) }}
    >
      {size.w > 0 && (
        <svg
          width={size.w}
          height={size.h}
          viewBox={`0 0 ${size.w} ${size.h}`}
          aria-hidden
          style={outlineStyle}
        >
          <defs>
            <linearGradient
              ref={gradientRef}
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={size.h}
              x2={size.w}
              y2={0}
            >
              <stop offset={0} />
              <stop offset={0.5} />
              <stop offset={1} />
            </linearGradient>
          </defs>
          <path
            ref={outlineRef}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeLinecap="round"
            strokeLinejoin="miter"
          />
        </svg>
      )}
      <span style={contentStyle}>
        <Icon name={icon} size={15} />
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

// The outline's path, width and colours are painted with the tab's look (top-tab-paint.ts).
const outlineStyle: CSSProperties = {
  display: 'block',
  overflow: 'visible',
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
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
