import { memo, useCallback, useId, useRef, type CSSProperties, type Ref } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { Icon, type IconName } from '../../ui/icons';
import type { Size } from '../../ui/painters/geometry';
import { useControllerPaint } from '../../ui/use-controller-paint';
import { useElementSize } from '../../ui/use-element-size';
import { paintTopTab, tabOutline, TAB_CORNER_RADIUS } from './top-tab-paint';
import {
  glowLayerFill,
  LIT_OUTLINE_GLOW,
  topTabForegroundOpacity,
  topTabLook,
  topTabMotion,
} from './top-tab-rules';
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
 * when its label, selection or badge change. The glow is a layer of its own, drawn lit up
 * once, that fades in and out over the resting tab; a frame of the nudge or glow writes that
 * layer's opacity, the label's and the tab's shift, which the compositor shows without
 * restyling or repainting the tabs.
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
  const glowFillRef = useRef<HTMLSpanElement>(null);
  const glowOutlineRef = useRef<SVGSVGElement>(null);
  const wideOutlineRef = useRef<SVGSVGElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  // A selected tab looks the same whatever the glow.
  const glows = isFlashTarget && !selected;
  const moves = isNudger || isFlashTarget;
  const laidOut = size.w > 0;

  const paint = useCallback(
    (v: number) => {
      const button = ref.current;
      if (!button) return;
      const motion = topTabMotion(v, { isNudger, isFlashTarget });
      // The outlines' layers come once the tab has its size.
      const glow = laidOut
        ? {
            fill: glowFillRef.current,
            outline: glowOutlineRef.current,
            wideOutline: wideOutlineRef.current,
          }
        : null;
      const elements = { button, glow, content: contentRef.current };
      paintTopTab(elements, motion, topTabForegroundOpacity(selected, motion.glow));
    },
    [ref, selected, isNudger, isFlashTarget, laidOut],
  );
  // Only the nudging and the glowing tab move with the nudge.
  useControllerPaint(nudgeCtrl, paint, moves);

  const rest = topTabLook(0, { selected, isNudger, isFlashTarget });
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-index={index}
      onClick={() => onTap(index)}
      style={{ ...tabStyle, background: rest.fill, fontWeight: rest.fontWeight }}
    >
      <TabOutline size={size} glow={0} selected={selected} />
      {glows && (
        <>
          <span ref={glowFillRef} data-glow="fill" aria-hidden style={glowFillStyle} />
          <TabOutline
            ref={glowOutlineRef}
            size={size}
            glow={LIT_OUTLINE_GLOW}
            glowLayer="outline"
          />
          <TabOutline ref={wideOutlineRef} size={size} glow={1} glowLayer="wideOutline" />
        </>
      )}
      <span ref={contentRef} style={contentStyle}>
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

/** A tab's outline at `glow`: an arch open at the bottom, its colours along a gradient. */
function TabOutline({
  ref,
  size,
  glow,
  selected = false,
  glowLayer,
}: {
  ref?: Ref<SVGSVGElement>;
  size: Size;
  glow: number;
  selected?: boolean;
  /** Which of the glow's layers this outline is; those fade in and out on their own. */
  glowLayer?: 'outline' | 'wideOutline';
}) {
  const gradientId = useId().replace(/:/g, '');
  const outline = tabOutline(size, glow, selected);
  if (!outline) return null;
  const last = outline.colors.length - 1;
  return (
    <svg
      ref={ref}
      data-glow={glowLayer}
      width={size.w}
      height={size.h}
      viewBox={`0 0 ${size.w} ${size.h}`}
      aria-hidden
      style={glowLayer ? glowOutlineStyle : outlineStyle}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={size.h}
          x2={size.w}
          y2={0}
        >
          {outline.colors.map((color, i) => (
            <stop key={i} offset={last > 0 ? i / last : 0} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <path
        d={outline.d}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={outline.width}
        strokeLinecap="round"
        strokeLinejoin="miter"
      />
    </svg>
  );
}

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
  // The icon and label are white; a resting tab dims them by their opacity (painted).
  color: cssColors.white,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const outlineStyle: CSSProperties = {
  display: 'block',
  overflow: 'visible',
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};

// The glow's layers, drawn over the resting tab at their opacities (painted), each a layer of
// its own for the compositor.
const glowFillStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: tabStyle.borderRadius,
  background: glowLayerFill(),
  pointerEvents: 'none',
  willChange: 'opacity',
};

const glowOutlineStyle: CSSProperties = { ...outlineStyle, willChange: 'opacity' };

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
