import { argbToCss } from '../../ui/color';
import { writeStyle } from '../../ui/frame-writes';
import { toSvgPathData, type Size } from '../../ui/painters/geometry';
import { TabBorderPainter } from '../../ui/painters/tab-border-painter';

export const TAB_CORNER_RADIUS = 18;

/**
 * Writes one frame of a top tab's nudge: its sideways shift (px) and the opacity of its icon
 * and label. Transform and opacity alone, so that a frame restyles no colour or fill.
 */
export function paintTopTab(
  button: HTMLElement,
  content: HTMLElement | null,
  shift: number,
  foregroundOpacity: number,
): void {
  writeStyle(button, 'transform', shift ? `translateX(${shift}px)` : '');
  if (content) writeStyle(content, 'opacity', String(foregroundOpacity));
}

/** A tab's outline at `glow` as SVG: path data, stroke width and gradient colours. */
export function tabOutline(
  size: Size,
  glow: number,
  selected: boolean,
): { d: string; width: number; colors: string[] } | null {
  if (size.w <= 0) return null;
  const [shape] = new TabBorderPainter(TAB_CORNER_RADIUS, glow, selected).paint(size);
  if (!shape || !('stroke' in shape) || shape.stroke.kind !== 'linear') return null;
  return {
    d: toSvgPathData(shape.path),
    width: shape.width,
    colors: shape.stroke.colors.map(argbToCss),
  };
}
