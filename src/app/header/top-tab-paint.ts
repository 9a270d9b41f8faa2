import { argbToCss, type Argb } from '../../ui/color';
import { writeStyle } from '../../ui/frame-writes';
import { toSvgPathData, type Paint, type Shape, type Size } from '../../ui/painters/geometry';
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

type OutlineShape = Extract<Shape, { stroke: Paint }> & { stroke: { colors: readonly Argb[] } };

/** A tab's outline at `glow` as SVG: path data, stroke width and gradient colours. */
export function tabOutline(
  size: Size,
  glow: number,
  selected: boolean,
): { d: string; width: number; colors: string[] } | null {
  if (size.w <= 0) return null;
  // The painter draws the outline as one stroke along a gradient.
  const [shape] = new TabBorderPainter(TAB_CORNER_RADIUS, glow, selected).paint(size);
  const { path, width, stroke } = shape as OutlineShape;
  return { d: toSvgPathData(path), width, colors: stroke.colors.map(argbToCss) };
}
