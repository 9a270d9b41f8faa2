/*
 * Holds the inner SVG content of the symbols that are available without a further load. `Icon`
 * looks an entry up by name and places it inside an svg element whose fill is `currentColor`, so
 * plain paths inherit that fill, while elements that spread `s` switch it off and draw a stroke
 * instead. A `strokeWidth` written after the spread overrides the 2 from `s`; put before it, it
 * would be lost. `satisfies` checks the values yet keeps the literal keys, from which `IconName`
 * is built.
 */
import type { ReactNode } from 'react';

// Shapes are on a 24 × 24 grid, drawn in the icon's colour; they are filled unless they are
// drawn with the outline stroke `s`.
export const s = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Wraps several path data strings in a fragment, so a symbol of many parts is still one node. The
 * data itself serves as the React key, so the strings of one call must differ from each other.
 */
export const paths = (...d: string[]) => (
  <>
    {d.map((one) => (
      <path key={one} d={one} />
    ))}
  </>
);

/** The symbols of the first screen: header, tabs, the map's controls and drawer handles. */
export const FIRST_SCREEN_SHAPES = {
  menu: paths('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z'),
  map: paths(
    'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  ),
  list: paths(
    'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  ),
  radioWaves: paths(
    'M12 11c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm6 2c0-3.31-2.69-6-6-6s-6 2.69-6 6c0 2.22 1.21 4.15 3 5.19l1-1.74c-1.19-.7-2-1.97-2-3.45 0-2.21 1.79-4 4-4s4 1.79 4 4c0 1.48-.81 2.75-2 3.45l1 1.74c1.79-1.04 3-2.97 3-5.19zM12 3C6.48 3 2 7.48 2 13c0 3.7 2.01 6.92 4.99 8.65l1-1.73C5.61 18.53 4 15.96 4 13c0-4.42 3.58-8 8-8s8 3.58 8 8c0 2.96-1.61 5.53-4 6.92l1 1.73c2.99-1.73 5-4.95 5-8.65 0-5.52-4.48-10-10-10z',
  ),
  eye: (
    <>
      <path {...s} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle {...s} cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      <path {...s} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle {...s} cx="12" cy="12" r="3" />
      <path {...s} d="M4 3.5 20 20.5" />
    </>
  ),
  bell: (
    <path d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.5-6.2V11c0-3.2-1.7-5.8-4.7-6.5V3.8a1.8 1.8 0 0 0-3.6 0v.7C7.2 5.2 5.5 7.8 5.5 11v4.8L3.5 17.8v1h17v-1z" />
  ),
  bellOff: (
    <>
      <path d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.5-6.2V11c0-3.2-1.7-5.8-4.7-6.5V3.8a1.8 1.8 0 0 0-3.6 0v.7C7.2 5.2 5.5 7.8 5.5 11v4.8L3.5 17.8v1h17v-1z" />
      <path {...s} strokeWidth={2.2} d="M3.5 3 20.5 21" />
    </>
  ),
  chevronLeft: <path {...s} strokeWidth={2.6} d="M15 5l-7 7 7 7" />,
  chevronRight: <path {...s} strokeWidth={2.6} d="M9 5l7 7-7 7" />,
} satisfies Record<string, ReactNode>;
