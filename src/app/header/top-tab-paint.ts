import { argbToCss } from '../../ui/color';
import { writeAttribute, writeStyle } from '../../ui/frame-writes';
import { toSvgPathData, type Size } from '../../ui/painters/geometry';
import { TabBorderPainter } from '../../ui/painters/tab-border-painter';
import type { TopTabLook } from './top-tab-rules';

export const TAB_CORNER_RADIUS = 18;

/** The elements of one top tab that its nudge and glow change. */
export interface TopTabElements {
  button: HTMLElement;
  /** The outline and its gradient; absent until the tab has been laid out. */
  outline: SVGPathElement | null;
  outlineStops: readonly SVGStopElement[];
}

/** Writes a top tab's sideways shift (px). */
export function paintTopTabShift(button: HTMLElement, shift: number): void {
  writeStyle(button, 'transform', shift ? `translateX(${shift}px)` : '');
}

/**
 * Writes one frame of a top tab's look onto its elements: the shift, fill and colour of the
 * tab, and the outline's path, width and colours (the path's inset follows its width).
 */
export function paintTopTab(
  elements: TopTabElements,
  look: TopTabLook,
  selected: boolean,
  size: Size,
): void {
  const { button, outline, outlineStops } = elements;
  writeStyle(button, 'background', look.fill);
  paintTopTabShift(button, look.shift);
  writeStyle(button, 'color', look.foreground);
  if (!outline || size.w <= 0) return;
  const [shape] = new TabBorderPainter(TAB_CORNER_RADIUS, look.glow, selected).paint(size);
  if (!shape || !('stroke' in shape)) return;
  writeAttribute(outline, 'd', toSvgPathData(shape.path));
  writeAttribute(outline, 'stroke-width', String(shape.width));
  if (shape.stroke.kind !== 'linear') return;
  shape.stroke.colors.forEach((color, i) => {
    const stop = outlineStops[i];
    if (stop) writeAttribute(stop, 'stop-color', argbToCss(color));
  });
}
