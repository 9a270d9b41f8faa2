import { alphaOf, withAlpha, type Argb } from '../../ui/color';
import { TAB_GLOW_FULL_COLOURS_ABOVE } from '../../ui/painters/tab-border-painter';
import { topToBottom, unselectedFillColors } from './top-tab-rules';

// The Demos tab's glow as layers of its own over the resting tab, each drawn lit up once and
// shown at an opacity that follows the glow.

/** The glow from which the outline is drawn in full colours (its width then grows with it). */
export const LIT_OUTLINE_GLOW = TAB_GLOW_FULL_COLOURS_ABOVE + 0.01;

/** Opacities (0..1) of the glow's own layers over the resting tab, at `glow`. */
export interface GlowLayerOpacities {
  /** The lit fill (`glowLayerFill`). */
  fill: number;
  /** The outline in full colours at its width of `LIT_OUTLINE_GLOW`. */
  outline: number;
  /** The outline at full glow: the band it adds fades in as the outline would widen. */
  wideOutline: number;
}

export function glowLayerOpacities(glow: number): GlowLayerOpacities {
  if (glow <= TAB_GLOW_FULL_COLOURS_ABOVE) return { fill: glow, outline: 0, wideOutline: 0 };
  const widening = (glow - LIT_OUTLINE_GLOW) / (1 - LIT_OUTLINE_GLOW);
  return { fill: glow, outline: 1, wideOutline: Math.min(1, Math.max(0, widening)) };
}

/**
 * The fill of the glow's own layer: drawn over the resting fill at opacity `glow`, it shows
 * about `unselectedFill(glow)` on any ground (exactly at 0, and at 1 as far as colours reach),
 * so a frame of the glow changes that layer's opacity alone.
 */
export function glowLayerFill(): string {
  const rest = unselectedFillColors(0);
  return topToBottom(unselectedFillColors(1).map((lit, i) => colorOver(rest[i], lit)));
}

/**
 * The colour that, drawn over `under`, gives `target` on any ground: its alpha makes up the
 * ground's share, its channels the rest (clamped where `target` is out of reach).
 */
export function colorOver(under: Argb, target: Argb): Argb {
  const a0 = alphaOf(under) / 255;
  const a1 = alphaOf(target) / 255;
  const a = a0 >= 1 ? 1 : Math.max(0, (a1 - a0) / (1 - a0));
  if (a === 0) return 0;
  const channel = (shift: number) => {
    const c0 = (under >>> shift) & 0xff;
    const c1 = (target >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round((a1 * c1 - (1 - a) * a0 * c0) / a)));
  };
  const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return withAlpha(rgb, a * 255);
}
