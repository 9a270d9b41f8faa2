import { argbToCss, lerpArgb, translucent, withAlpha, type Argb } from '../../ui/color';
import { cssColors, palette } from '../../ui/palette';

/** The map tab's nudge runs in the first 48 % of the controller's run. */
export const NUDGE_PHASE_END = 0.48;
export const NUDGE_MAX_SHIFT_PX = 7.5;
/** The Demos tab's glow starts at this controller value. */
export const GLOW_START = 0.2;
export const GLOW_SHIFT_PHASE_END = 0.45;
export const GLOW_MAX_SHIFT_PX = 2.5;
/** Above this glow an unselected tab draws its icon and label in full white. */
export const GLOW_BRIGHT_ABOVE = 0.2;

export const TAB_INDEX_MAP = 0;
export const TAB_INDEX_DEMOS = 1;
export const TAB_INDEX_STREAMS = 2;

/** Sideways shift (px) of the nudging map tab at controller value v. */
export function nudgeShift(v: number): number {
  if (v > 0 && v < NUDGE_PHASE_END)
    return Math.sin((v / NUDGE_PHASE_END) * Math.PI) * NUDGE_MAX_SHIFT_PX;
  return 0;
}

/** Glow 0..1 of the Demos tab at controller value v, with its small sideways shift (px). */
export function flashGlow(v: number): { glow: number; shift: number } {
  if (v < GLOW_START) return { glow: 0, shift: 0 };
  const f = Math.min(1, Math.max(0, (v - GLOW_START) / (1 - GLOW_START)));
  const glow = Math.sin(f * Math.PI);
  const shift =
    f < GLOW_SHIFT_PHASE_END
      ? Math.sin((f / GLOW_SHIFT_PHASE_END) * Math.PI) * GLOW_MAX_SHIFT_PX
      : 0;
  return { glow, shift };
}

/** Opacity of the white icon and label of an unselected tab that is not lit up. */
export const DIM_FOREGROUND_OPACITY = 0.7;

/** Opacity of a tab's white icon and label: full when selected or lit up by the glow. */
export const topTabForegroundOpacity = (selected: boolean, glow: number): number =>
  selected || glow > GLOW_BRIGHT_ABOVE ? 1 : DIM_FOREGROUND_OPACITY;

export interface TopTabLook {
  /** Sideways shift in px (to the right). */
  shift: number;
  glow: number;
  /** CSS background of the tab. */
  fill: string;
  /** Icon and label colour. */
  foreground: string;
  fontWeight: 700 | 500;
}

/** What of one top tab moves at nudge controller value v: its shift (px) and its glow. */
export function topTabMotion(
  v: number,
  { isNudger, isFlashTarget }: { isNudger: boolean; isFlashTarget: boolean },
): { shift: number; glow: number } {
  let shift = isNudger ? nudgeShift(v) : 0;
  let glow = 0;
  if (isFlashTarget) {
    const flash = flashGlow(v);
    glow = flash.glow;
    shift += flash.shift;
  }
  return { shift, glow };
}

/** A selected tab's label is bold; the nudge never changes it. */
export const topTabFontWeight = (selected: boolean): 700 | 500 => (selected ? 700 : 500);

/** How one top tab looks at nudge controller value v. */
export function topTabLook(
  v: number,
  {
    selected,
    isNudger,
    isFlashTarget,
  }: { selected: boolean; isNudger: boolean; isFlashTarget: boolean },
): TopTabLook {
  const { shift, glow } = topTabMotion(v, { isNudger, isFlashTarget });
  return {
    shift,
    glow,
    fill: selected ? SELECTED_FILL : unselectedFill(glow),
    foreground:
      topTabForegroundOpacity(selected, glow) === 1
        ? cssColors.white
        : translucent(palette.white, DIM_FOREGROUND_OPACITY),
    fontWeight: topTabFontWeight(selected),
  };
}

const SELECTED_FILL = `linear-gradient(to right, ${cssColors.purple}, ${cssColors.selectedTabMiddle}, ${cssColors.deepOrange})`;

/** Top and bottom colour of an unselected tab, warming towards orange with the glow. */
export function unselectedFillColors(glow: number): [Argb, Argb] {
  return [
    lerpArgb(
      withAlpha(palette.screenBackground, 185),
      withAlpha(palette.brandOrange, 235),
      glow * 0.65,
    ),
    lerpArgb(withAlpha(palette.purple, 140), withAlpha(palette.deepOrange, 210), glow * 0.55),
  ];
}

/** A top-to-bottom CSS gradient between two colours. */
export const topToBottom = ([top, bottom]: readonly Argb[]) =>
  `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})`;

/** Top-to-bottom fill of an unselected tab, warming towards orange with the glow. */
export function unselectedFill(glow: number): string {
  return topToBottom(unselectedFillColors(glow));
}

/** Labels of the three tabs: the Demos count always, the Streams count only when above 0. */
export function topTabLabels(
  visibleEventCount: number,
  streamCount: number,
): [string, string, string] {
  return [
    'Karte',
    `Demos (${visibleEventCount})`,
    streamCount > 0 ? `Streams (${streamCount})` : 'Streams',
  ];
}

/**
 * The push badges after a tap on tab `tapped` while `current` is shown: a badge disappears
 * when its tab is entered or left.
 */
export function badgesAfterTabTap(
  current: number,
  tapped: number,
  badges: { demos: boolean; streams: boolean },
): { demos: boolean; streams: boolean } {
  const touches = (tab: number) => tapped === tab || (current === tab && tapped !== tab);
  return {
    demos: touches(TAB_INDEX_DEMOS) ? false : badges.demos,
    streams: touches(TAB_INDEX_STREAMS) ? false : badges.streams,
  };
}
