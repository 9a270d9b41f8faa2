// With its extension: the build's own configuration reads this module too.
import { argbToCss, argbToHex, translucent, withAlpha, type Argb } from './color.ts';

/**
 * Every colour of the app, named after its use. Components take them as CSS text from
 * `cssColors` (or `translucent(palette.x, opacity)`), painters as numbers, and style sheets as
 * the custom properties of `paletteStyleSheet` (`var(--tb-brand-orange)`).
 */
export const palette = {
  // The brand gradient runs left to right through the first three.
  brandOrange: 0xfff39c12,
  deepOrange: 0xffe66000,
  /** Also the "on" state of the brand's controls. */
  yellowGreen: 0xffcec20a,
  purple: 0xff541571,
  /** Ground of sheets, dialogs and panels. */
  darkPurple: 0xff1f052e,
  screenBackground: 0xff2a083b,
  /** Captions. */
  lightOrange: 0xffffd699,
  signalGreen: 0xff4ade80,
  white: 0xffffffff,
  black: 0xff000000,

  /** Middle of the selected top tab's fill. */
  selectedTabMiddle: 0xff9e3208,
  /** Right end of the gradient buttons' ground. */
  buttonGroundEnd: 0xffc45510,
  /** The push badge on a top tab; right end of the search-area reset button. */
  badgeRed: 0xffe53935,
  /** Left end of the search-area reset button. */
  resetRedDeep: 0xffb71c1c,
  /** "Dauer-Demo", the frame of the report action and of the stream cards. */
  redAccent: 0xffff5252,
  /** A stream's alarm button while its streamer is muted. */
  streamAlarmOnFill: 0xffd32f2f,
  /** Text and icon of the report action. */
  reportText: 0xffffab91,
  /** "✓ Wahltermin". */
  electionBlue: 0xff38bdf8,
  /** The place link and the directions icon. */
  linkBlue: 0xff40c4ff,

  // The switch of the switch rows.
  switchOnFrom: 0xff16a34a,
  switchOnTo: 0xff22c55e,
  switchOnBorder: 0xff86efac,
  switchOffTrack: 0xff2b2135,
  switchKnobOff: 0xff9e9e9e,

  /** The map's ground while tiles load. */
  mapGround: 0xffe0e0e0,
  /** The user's own position on the map. */
  positionBlue: 0xff448aff,
  /** Rim of a count badge whose events are all election dates. */
  electionBadgeRim: 0xff082f49,
  /** Left end of a selected chip's ground (the right end is `buttonGroundEnd`). */
  chipSelectedFrom: 0xff9e3c08,
  /** Messages under form fields that fail their rule. */
  fieldError: 0xffff8a80,
  /** The pin of the report form's mini map, whatever pin colour is configured. */
  reportPin: 0xfff29811,
  /** Pin colours until the configuration names its own. */
  defaultHighlightPin: 0xfff29811,
  defaultWahlterminPin: 0xff0e7490,
} as const satisfies Record<string, Argb>;

export type PaletteName = keyof typeof palette;

/** Each colour of the palette as CSS text (`#RRGGBB`), for inline styles. */
export const cssColors = Object.fromEntries(
  Object.entries(palette).map(([name, color]) => [name, argbToHex(color)]),
) as { readonly [K in PaletteName]: string };

/** A CSS linear gradient through the given colours (CSS texts), evenly spaced. */
export function linearGradient(direction: string, ...colors: string[]): string {
  return `linear-gradient(${direction}, ${colors.join(', ')})`;
}

/** The brand gradient, left to right. */
export const BRAND_GRADIENT = linearGradient(
  'to right',
  cssColors.brandOrange,
  cssColors.deepOrange,
  cssColors.yellowGreen,
);

/** The custom property that carries a colour into style sheets: brandOrange → --tb-brand-orange. */
export function cssVariable(name: PaletteName): string {
  return `--tb-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** See-through colours of the style sheets, each a custom property of its own. */
const STYLE_SHEET_TINTS = {
  '--tb-press-overlay': translucent(palette.white, 0.08),
  '--tb-area-dot-shadow': translucent(palette.black, 0.38),
  // The dark text field: its frame at rest, its ground and its hint.
  '--tb-dark-input-frame': translucent(palette.white, 0.24),
  '--tb-dark-input-fill': translucent(palette.black, 75 / 255),
  '--tb-dark-input-hint': translucent(palette.white, 0.54),
  // A stream card: its ground and its meta line.
  '--tb-stream-card-ground': translucent(palette.darkPurple, 0.72),
  '--tb-stream-card-meta': translucent(palette.white, 0.7),
  // An event card: its ground, outline (an election date's comes from the configuration) and
  // text; the inexact place; the action pills' ground and frames.
  '--tb-demo-card-ground-from': translucent(palette.darkPurple, 0.86),
  '--tb-demo-card-ground-to': translucent(palette.purple, 0.55),
  '--tb-demo-card-outline': argbToCss(withAlpha(palette.brandOrange, 140)),
  '--tb-demo-card-text': translucent(palette.white, 0.85),
  '--tb-event-place-inexact': translucent(palette.white, 0.7),
  '--tb-event-pill-ground': translucent(palette.darkPurple, 0.745),
  '--tb-event-pill-frame': translucent(palette.brandOrange, 0.51),
  '--tb-event-pill-frame-danger': translucent(palette.redAccent, 0.647),
};

/**
 * A `:root` rule that defines every colour, and the tints of the style sheets, as custom
 * properties. The page carries it from the build on, so nothing is drawn before it applies.
 */
export function paletteStyleSheet(): string {
  const declarations = [
    ...(Object.keys(palette) as PaletteName[]).map((name) => [cssVariable(name), cssColors[name]]),
    ...Object.entries(STYLE_SHEET_TINTS),
  ].map(([property, value]) => `${property}:${value}`);
  return `:root{${declarations.join(';')}}`;
}
