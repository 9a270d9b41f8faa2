import { argbToCss, lerpArgb, opacityToAlpha, withAlpha, type Argb } from '../ui/color';
import { palette } from '../ui/palette';

const { brandOrange: ORANGE, deepOrange: DEEP_ORANGE, purple: PURPLE, white: WHITE } = palette;

/** Pulse strength of a hint animation at controller value v: 0 at rest, 1 at its middle. */
export const pulse = (v: number) => Math.sin(v * Math.PI);

export interface GlowShadow {
  color: Argb;
  blur: number;
  spread: number;
}

const RESTING_SHADOW: Argb = withAlpha(palette.black, opacityToAlpha(0.38));

function glowShadow(s: number, glowAlpha: number, spreadPerPulse: number): GlowShadow {
  return {
    color: s > 0.05 ? withAlpha(ORANGE, glowAlpha * s) : RESTING_SHADOW,
    blur: 6 + 14 * s,
    spread: spreadPerPulse * s,
  };
}

export interface EyeButtonLook {
  fill: Argb;
  borderWidth: number;
  borderColor: Argb;
  shadow: GlowShadow;
  eyeOpen: boolean;
  iconColor: Argb;
  scale: number;
}

/** The show-all button at eye-hint value v. */
export function eyeButtonLook(v: number, showAllDemos: boolean): EyeButtonLook {
  const s = pulse(v);
  return {
    fill: lerpArgb(withAlpha(PURPLE, 165), withAlpha(ORANGE, 235), 0.7 * s),
    borderWidth: 1.8 + 0.9 * s,
    borderColor: s > 0.1 ? WHITE : showAllDemos ? palette.yellowGreen : ORANGE,
    shadow: glowShadow(s, 220, 2),
    eyeOpen: showAllDemos,
    iconColor: showAllDemos || s > 0.25 ? WHITE : ORANGE,
    scale: 1 + 0.22 * s,
  };
}

export interface FilterHandleLook {
  fill: Argb;
  borderWidth: number;
  topColor: Argb;
  sideColor: Argb;
  shadow: GlowShadow;
  showChevron: boolean;
  showCheck: boolean;
  iconColor: Argb;
  scale: number;
}

/** The filter handle at filter-hint value v; it pulses only while filters are set and it is mostly shut. */
export function filterHandleLook(
  v: number,
  leftProgress: number,
  hasLeftFilters: boolean,
): FilterHandleLook {
  const s = leftProgress < 0.5 && hasLeftFilters ? pulse(v) : 0;
  return {
    fill: lerpArgb(withAlpha(PURPLE, 165), withAlpha(ORANGE, 240), 0.75 * s),
    borderWidth: 1.8 + 0.9 * s,
    topColor: s > 0.1 ? WHITE : ORANGE,
    sideColor: s > 0.1 ? WHITE : DEEP_ORANGE,
    shadow: glowShadow(s, 230, 2.2),
    showChevron: leftProgress > 0.5,
    showCheck: hasLeftFilters,
    iconColor: s > 0.25 ? WHITE : ORANGE,
    scale: 1 + 0.2 * s,
  };
}

/** CSS box-shadow of a glow. */
export function cssShadow(shadow: GlowShadow): string {
  return `0 0 ${shadow.blur}px ${shadow.spread}px ${argbToCss(shadow.color)}`;
}
