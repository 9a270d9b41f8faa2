import { argbToCss } from '../../ui/color';
import { writeStyle } from '../../ui/frame-writes';
import { toSvgPathData, type Size } from '../../ui/painters/geometry';
import { TabBorderPainter } from '../../ui/painters/tab-border-painter';
import { glowLayerOpacities } from './top-tab-rules';

export const TAB_CORNER_RADIUS = 18;

/** The glow's own layers over a resting tab, each drawn lit up once. */
export interface GlowLayers {
  fill: HTMLElement | SVGElement | null;
  outline: HTMLElement | SVGElement | null;
  wideOutline: HTMLElement | SVGElement | null;
}

/** The elements of one top tab that its nudge and glow move. */
export interface TopTabElements {
  button: HTMLElement;
  /** Absent on a tab that does not glow. */
  glow: GlowLayers | null;
  /** The icon and label, drawn in white. */
  content: HTMLElement | null;
}

// Finer steps than 1/1000 show no difference on the screen.
const opacityText = (opacity: number) => String(Math.round(opacity * 1000) / 1000);

/**
 * Writes one frame of a top tab's nudge and glow: the tab's sideways shift (px), the glow
 * layers' opacities and the icon and label's opacity. Transform and opacity alone, so that a
 * frame restyles no colour, fill or outline.
 */
export function paintTopTab(
  { button, glow, content }: TopTabElements,
  motion: { shift: number; glow: number },
  foregroundOpacity: number,
): void {
  writeStyle(button, 'transform', motion.shift ? `translateX(${motion.shift}px)` : '');
  if (glow) {
    const opacities = glowLayerOpacities(motion.glow);
    for (const key of ['fill', 'outline', 'wideOutline'] as const) {
      const layer = glow[key];
      if (layer) writeStyle(layer, 'opacity', opacityText(opacities[key]));
    }
  }
  if (content) writeStyle(content, 'opacity', opacityText(foregroundOpacity));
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
