import { lerpArgb, opacityToAlpha, withAlpha, type Argb } from '../ui/color';
import { palette } from '../ui/palette';

export interface HeaderFlashLook {
  background: Argb;
  lineWidth: number;
  lineColor: Argb;
}

const HEADER_REST = withAlpha(palette.darkPurple, 220);
const HEADER_GLOW = withAlpha(palette.brandOrange, 165);
const LINE_REST = withAlpha(palette.white, opacityToAlpha(0.12));

/**
 * The header block at flash value t (0..1): dark with a thin faint line at rest, warming to
 * orange with a brighter, thicker bottom line at the middle of the flash.
 */
export function headerFlashLook(t: number): HeaderFlashLook {
  const s = Math.sin(Math.min(1, Math.max(0, t)) * Math.PI);
  return {
    background: lerpArgb(HEADER_REST, HEADER_GLOW, 0.65 * s),
    lineWidth: 1 + 1.4 * s,
    lineColor: lerpArgb(LINE_REST, palette.white, s),
  };
}
