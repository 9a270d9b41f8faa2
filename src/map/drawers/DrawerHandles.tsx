import { useCallback, useMemo, type CSSProperties, type RefObject } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { PainterSvg } from '../../ui/PainterSvg';
import { argbToCss, translucent } from '../../ui/color';
import {
  CheckIconPainter,
  FilterIconPainter,
  LocationCrosshairPainter,
} from '../../ui/painters/icon-painters';
import { writeStyle } from '../../ui/frame-writes';
import { useControllerPaint } from '../../ui/use-controller-paint';
import { useControllerSelect } from '../../ui/use-controller-value';
import { cssShadow, filterHandleLook, type FilterHandleLook } from '../look-logic';
import { Icon } from '../../ui/icons';
import { cssColors, palette } from '../../ui/palette';

const crosshair = new LocationCrosshairPainter(palette.brandOrange);

/** What the filter handle's hint does not move; the hint paints the rest (`useFilterHandlePaint`). */
export const filterHandleStyle: CSSProperties = {
  borderStyle: 'solid',
  borderRadius: '0 10px 10px 0',
};

/** Writes one frame of the filter handle's look onto its button. */
export function paintFilterHandle(button: HTMLElement, look: FilterHandleLook): void {
  const width = look.borderWidth;
  writeStyle(button, 'background', argbToCss(look.fill));
  writeStyle(button, 'border-width', `${width}px ${width}px ${width}px 0`);
  const top = argbToCss(look.topColor);
  const sides = argbToCss(look.sideColor);
  writeStyle(button, 'border-color', `${top} ${sides} ${sides} transparent`);
  writeStyle(button, 'box-shadow', cssShadow(look.shadow));
  writeStyle(button, 'transform', `scale(${look.scale})`);
}

/**
 * Paints the filter hint's frames onto the handle's button, so a running hint re-renders
 * neither the map tab nor the handle (its icons render only when their colour flips).
 */
export function useFilterHandlePaint(
  handleRef: RefObject<HTMLElement | null>,
  hintCtrl: AnimationController,
  leftProgress: number,
  hasLeftFilters: boolean,
): void {
  const paint = useCallback(
    (v: number) => {
      const button = handleRef.current;
      if (button) paintFilterHandle(button, filterHandleLook(v, leftProgress, hasLeftFilters));
    },
    [handleRef, leftProgress, hasLeftFilters],
  );
  useControllerPaint(hintCtrl, paint);
}

/** The filter handle's symbols: the chevron while open, else the funnel (with a tick while filters are set). */
export function FilterHandleContent({
  hintCtrl,
  leftProgress,
  hasLeftFilters,
}: {
  hintCtrl: AnimationController;
  leftProgress: number;
  hasLeftFilters: boolean;
}) {
  const iconColor = useControllerSelect(
    hintCtrl,
    (v) => filterHandleLook(v, leftProgress, hasLeftFilters).iconColor,
  );
  // Same colour, same drawing: the icons are not rebuilt on every redraw of the map.
  const filterIcon = useMemo(() => new FilterIconPainter(iconColor), [iconColor]);
  const checkIcon = useMemo(() => new CheckIconPainter(iconColor), [iconColor]);
  // Which symbols show does not move with the hint.
  const { showChevron, showCheck } = filterHandleLook(0, leftProgress, hasLeftFilters);
  if (showChevron) return <Icon name="chevronLeft" color={cssColors.brandOrange} />;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
      <PainterSvg painter={filterIcon} width={20} height={20} />
      {showCheck && <PainterSvg painter={checkIcon} width={14} height={14} />}
    </span>
  );
}

export const areaHandleStyle: CSSProperties = {
  background: translucent(palette.purple, 0.647),
  borderStyle: 'solid',
  borderWidth: '1.8px 0 1.8px 1.8px',
  borderColor: `${cssColors.brandOrange} transparent ${cssColors.deepOrange} ${cssColors.brandOrange}`,
  borderRadius: '10px 0 0 10px',
  boxShadow: `0 0 6px ${translucent(palette.black, 0.38)}`,
};

/** Content of the search-area handle: the number of areas in use and the crosshair. */
export function AreaHandleContent({ areaCount, open }: { areaCount: number; open: boolean }) {
  if (open) return <Icon name="chevronRight" color={cssColors.brandOrange} />;
  const size = areaCount >= 1 ? 20 : 22;
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {areaCount >= 1 && (
        <span
          className="tb-area-count"
          style={{ color: cssColors.brandOrange, fontSize: 15, fontWeight: 700, marginRight: 4 }}
        >
          {areaCount}
        </span>
      )}
      <PainterSvg painter={crosshair} width={size} height={size} />
    </span>
  );
}
