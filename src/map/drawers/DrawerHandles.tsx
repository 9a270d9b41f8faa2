import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { PainterSvg } from '../../ui/PainterSvg';
import { argbToCss, translucent } from '../../ui/color';
import {
  CheckIconPainter,
  FilterIconPainter,
  LocationCrosshairPainter,
} from '../../ui/painters/icon-painters';
import { useControllerValue } from '../../ui/use-controller-value';
import { cssShadow, filterHandleLook } from '../look-logic';
import { Icon } from '../../ui/icons';
import { cssColors, palette } from '../../ui/palette';

const crosshair = new LocationCrosshairPainter(palette.brandOrange);

/** Look of the filter handle at the current filter-hint value. */
export function useFilterHandleStyle(
  hintCtrl: AnimationController,
  leftProgress: number,
  hasLeftFilters: boolean,
): { style: CSSProperties; content: ReactNode } {
  const v = useControllerValue(hintCtrl);
  const look = filterHandleLook(v, leftProgress, hasLeftFilters);
  const top = argbToCss(look.topColor);
  const sides = argbToCss(look.sideColor);
  const iconColor = look.iconColor;
  // Same colour, same drawing: the icons are not rebuilt on every redraw of the map.
  const filterIcon = useMemo(() => new FilterIconPainter(iconColor), [iconColor]);
  const checkIcon = useMemo(() => new CheckIconPainter(iconColor), [iconColor]);
  const style: CSSProperties = {
    background: argbToCss(look.fill),
    borderStyle: 'solid',
    borderWidth: `${look.borderWidth}px ${look.borderWidth}px ${look.borderWidth}px 0`,
    borderColor: `${top} ${sides} ${sides} transparent`,
    borderRadius: '0 10px 10px 0',
    boxShadow: cssShadow(look.shadow),
    transform: `scale(${look.scale})`,
  };
  const content = look.showChevron ? (
    <Icon name="chevronLeft" color={cssColors.brandOrange} />
  ) : (
    <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
      <PainterSvg painter={filterIcon} width={20} height={20} />
      {look.showCheck && <PainterSvg painter={checkIcon} width={14} height={14} />}
    </span>
  );
  return { style, content };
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
