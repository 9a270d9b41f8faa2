/*
 * Shows the title, the optional chips and the animated ground of the block above the demo list.
 * State arrives by two routes: selectors re-render the text and the chips, while the flash
 * controller's value goes through `headerFlashLook` straight into the element's inline style. The
 * two do not collide, because the style React sets on the header names neither the ground nor the
 * bottom line. Tapping a chip calls the manager concerned, and the changed state comes back
 * through the selectors.
 */
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { AnimationController } from '../ui/animation-controller';
import { argbToCss, translucent } from '../ui/color';
import { Icon, type IconName } from '../ui/icons';
import { cssColors, palette } from '../ui/palette';
import { writeStyle } from '../ui/frame-writes';
import { useControllerPaint } from '../ui/use-controller-paint';
import { useHomeSelector } from '../ui/use-home-selector';
import { useGestureThrottledSelector } from '../ui/use-throttled-selector';
import { headerFlashLook } from './header-flash-rules';

// The title and the area chip follow the visible map area; during a map drag a few times a
// second, like the tab's count.
const selectTitle = (home: HomeScreenState) =>
  home.demos._buildDemosHeaderTitle(home.filter._visibleFilteredEvents.length);
const selectAreaChip = (home: HomeScreenState) => home.demos._offersAreaChip;
const selectChips = (home: HomeScreenState) => ({
  hasLeftFilters: home.filter._hasLeftFilters,
  radiiButtonText: home.config._radiiButtonText,
});

/** The block above the list: what the list is restricted to, and the two shortcut chips. */
export function DemosHeader({ home }: { home: HomeScreenState }) {
  const title = useGestureThrottledSelector(home, selectTitle);
  const areaChip = useGestureThrottledSelector(home, selectAreaChip);
  // Not throttled, so the red chip comes and goes with the filters at once, even during a map
  // drag.
  const { hasLeftFilters, radiiButtonText } = useHomeSelector(home, selectChips);
  return (
    <HeaderFlashFrame controller={home.demos._demosHeaderFlashCtrl}>
      <div data-testid="demos-header-title" style={titleStyle}>
        {title}
      </div>
      {(areaChip || hasLeftFilters) && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 7 }}>
          {areaChip && (
            <Chip
              icon="centerFocus"
              label={radiiButtonText}
              onTap={() => home.areas._focusAllSearchRadiiAndShowDemos(false)}
            />
          )}
          {hasLeftFilters && (
            <Chip
              icon="close"
              label="Alle Filter löschen"
              danger
              onTap={() => home.filter._resetLeftFilters()}
            />
          )}
        </div>
      )}
    </HeaderFlashFrame>
  );
}

/**
 * The header's ground and bottom line. The flash animation paints them on the element frame
 * by frame; the header and what it holds render only for their own changes.
 */
function HeaderFlashFrame({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  // The empty dependency list keeps this function the same across renders, which works because all
  // it needs comes from the ref and `t`. The ref is null while the header is not mounted; then
  // there is nothing to paint.
  const paint = useCallback((t: number) => {
    const header = ref.current;
    if (!header) return;
    const look = headerFlashLook(t);
    writeStyle(header, 'background', argbToCss(look.background));
    writeStyle(header, 'border-bottom', `${look.lineWidth}px solid ${argbToCss(look.lineColor)}`);
  }, []);
  useControllerPaint(controller, paint);
  return (
    <header ref={ref} className="tb-demos-header" style={headerStyle}>
      {children}
    </header>
  );
}

interface ChipProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  danger?: boolean;
}

/**
 * `danger` switches the icon, ground and outline colours together; the label stays white either
 * way.
 */
function Chip({ icon, label, onTap, danger = false }: ChipProps) {
  const color = danger ? cssColors.reportText : cssColors.brandOrange;
  return (
    <button
      type="button"
      className="tb-ripple"
      onClick={onTap}
      style={{
        ...chipStyle,
        background: danger ? translucent(palette.redAccent, 0.16) : translucent(palette.black, 0.3),
        border: `1px solid ${danger ? translucent(palette.redAccent, 0.65) : translucent(palette.brandOrange, 0.6)}`,
      }}
    >
      <Icon name={icon} size={15} color={color} />
      <span style={chipLabelStyle}>{label}</span>
    </button>
  );
}

/**
 * No background or bottom border here: `paint` owns both, and values in this object would compete
 * with what the flash writes.
 */
const headerStyle: CSSProperties = { flex: 'none', padding: '10px 14px' };

/**
 * `anywhere` lets a long unbroken word wrap instead of running out of a narrow header.
 */
const titleStyle: CSSProperties = {
  color: cssColors.white,
  fontWeight: 700,
  fontSize: 14,
  lineHeight: 1.3,
  overflowWrap: 'anywhere',
};

/**
 * `maxWidth`, with border and padding counted in, holds a long radii label within the header's
 * width.
 */
const chipStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  maxWidth: '100%',
  minWidth: 0,
  padding: '5px 10px',
  borderRadius: 16,
  color: cssColors.white,
  font: 'inherit',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * The label stays on one line and, once the chip is at its maximum width, shrinks and ends in an
 * ellipsis.
 */
const chipLabelStyle: CSSProperties = {
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
