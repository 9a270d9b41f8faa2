/**
 * Colours as 32-bit ARGB numbers (0xAARRGGBB, unsigned), the one form of a colour across the
 * app: the configuration's pin colours, the palette and the painters. Pure helpers only, so the
 * data layer and the painters can both use them.
 */
export type Argb = number;

/** Alpha channel 0..255 of a colour. */
export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `alpha` (0..255, rounded and clamped). */
export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** Opacity 0..1 as an alpha byte, halves rounded away from zero. */
export function opacityToAlpha(opacity: number): number {
  const scaled = opacity * 255;
  // Guard against 25.499999… from binary fractions so 0.1 × 255 still gives 26.
  return Math.min(255, Math.max(0, Math.round(scaled + 1e-9)));
}

/** Channel-wise blend from `a` to `b` by `t` (0 gives `a`, 1 gives `b`), alpha included. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= Math.round(ca + (cb - ca) * k) << shift;
  }
  return out >>> 0;
}

/** CSS `rgba(…)` text of a colour. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** CSS text `#RRGGBB` of a colour, its alpha left out. */
export function argbToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** CSS text of a colour at `opacity` (0..1), kept exactly as given rather than as an alpha byte. */
export function translucent(color: Argb, opacity: number): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
