/*
 * Draws a named symbol as inline SVG. The shape table holds only geometry, and the component wraps
 * the chosen entry in an svg that sets its size, colour and accessibility. Strokes and fills both
 * resolve to `currentColor`, so the one CSS colour on the svg reaches every part of a symbol.
 */
import type { CSSProperties, ReactNode } from 'react';

// The symbols of the map tab, its sheets and the event actions, drawn on a 24 × 24 grid.
// `s` marks outlined strokes, everything else is filled.
const s = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Holes in filled shapes come either from `fillRule="evenodd"` or, as in the calendar, from an
 * inner outline running against the outer one; reversing such a path would fill its hole. A
 * `strokeWidth` of a shape's own has to follow `{...s}`, or the spread would set it back to 2.
 */
const SHAPES = {
  megaphone: (
    <>
      <path d="M3 9.5h4l9-5v15l-9-5H3z" />
      <path d="M7.5 14.5 9 20h2.6l-1.4-5.3z" />
      <rect x="18" y="10" width="3" height="4" rx="1" />
    </>
  ),
  ballot: (
    <>
      <path d="M8.5 3h7v9h-7z" />
      <path d="M3 12h4v2h10v-2h4v9H3z" />
    </>
  ),
  calendar: (
    <path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9z" />
  ),
  place: (
    <path
      fillRule="evenodd"
      d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
    />
  ),
  placeOutline: (
    <>
      <path {...s} d="M12 3a6 6 0 0 0-6 6c0 4.5 6 11.5 6 11.5S18 13.5 18 9a6 6 0 0 0-6-6z" />
      <circle {...s} cx="12" cy="9" r="2.2" />
    </>
  ),
  directions: (
    <path
      fillRule="evenodd"
      d="M12 1.5 1.5 12 12 22.5 22.5 12zM14 14.5V12.5h-3.5V15h-2v-3.5a1 1 0 0 1 1-1H14V8.5l3 3z"
    />
  ),
  openInNew: (
    <path d="M14 3h7v7h-2V6.4l-9.3 9.3-1.4-1.4L17.6 5H14zM5 5h6v2H5v12h12v-6h2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z" />
  ),
  share: (
    <>
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path {...s} d="M8.6 10.7 15.4 6.3M8.6 13.3l6.8 4.4" />
    </>
  ),
  reportProblem: <path d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />,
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

/**
 * `satisfies` checks the table yet keeps its literal keys; annotating it as a Record would widen
 * this type to any string.
 */
export type MapIconName = keyof typeof SHAPES;

interface MapIconProps {
  name: MapIconName;
  /**
   * Scales the whole grid, strokes included: at 12, a stroke of 2 is drawn 1 pixel wide.
   */
  size?: number;
  color?: string;
  /**
   * Spread last, so it can override the display, flex and colour set here.
   */
  style?: CSSProperties;
  /**
   * An empty label counts as none: the icon gets no role and stays hidden from screen readers.
   */
  label?: string;
}

/** One symbol in one colour; decorative unless it has a label. */
export function MapIcon({ name, size = 24, color = 'currentColor', style, label }: MapIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ display: 'block', flex: 'none', color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
