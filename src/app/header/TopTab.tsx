import { memo, Suspense, useCallback, useRef, type CSSProperties } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { Icon, type IconName } from '../../ui/icons';
import { useControllerPaint } from '../../ui/use-controller-paint';
import { useElementSize } from '../../ui/use-element-size';
import type { TabGlowProps } from './TabGlow';
import { TabOutline } from './TabOutline';
import { lazyOrNothing } from './lazy-or-nothing';
import { paintTopTab, TAB_CORNER_RADIUS } from './top-tab-paint';
import { topTabForegroundOpacity, topTabLook, topTabMotion } from './top-tab-rules';
import { cssColors } from '../../ui/palette';

// The Demos tab's glow comes in a chunk of its own, right after the header: it is first
// needed once the user has moved the map or changed a filter.
const TabGlow = lazyOrNothing<TabGlowProps>(() => import('./TabGlow').then((m) => m.TabGlow));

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
 * when its label, selection or badge change. The glow is drawn lit up once on layers of its
 * own that fade in and out over the resting tab (`TabGlow`); a frame of the nudge or glow
 * writes their opacities, the label's and the tab's shift, which the compositor shows
 * without restyling or repainting the tabs.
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
  const contentRef = useRef<HTMLSpanElement>(null);
  // A selected tab looks the same whatever the glow.
  const glows = isFlashTarget && !selected;
  const moves = isNudger || isFlashTarget;

  const paint = useCallback(
    (v: number) => {
      const button = ref.current;
      if (!button) return;
      const motion = topTabMotion(v, { isNudger, isFlashTarget });
      const foreground = topTabForegroundOpacity(selected, motion.glow);
      paintTopTab(button, contentRef.current, motion.shift, foreground);
    },
    [ref, selected, isNudger, isFlashTarget],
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
      {glows && size.w > 0 && (
        <Suspense fallback={null}>
          <TabGlow size={size} nudgeCtrl={nudgeCtrl} />
        </Suspense>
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
