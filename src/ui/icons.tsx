import type { CSSProperties, ReactNode } from 'react';

// The standard symbols the screens name by their role, on a 24 × 24 grid, drawn in the icon's
// colour. Shapes are filled unless they are drawn with the outline stroke `s`.
const s = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const paths = (...d: string[]) => (
  <>
    {d.map((one) => (
      <path key={one} d={one} />
    ))}
  </>
);

/** Two arcs on either side of a centre, as a broadcast sends. */
const BROADCAST_WAVES =
  'M8.5 8.5a5 5 0 0 0 0 7m7-7a5 5 0 0 1 0 7M5.6 5.6a9 9 0 0 0 0 12.8m12.8-12.8a9 9 0 0 1 0 12.8';

const SHAPES = {
  // Header, tabs, menu and sheets.
  menu: paths('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z'),
  close: paths(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  infoOutline: paths(
    'M11 17h2v-6h-2v6zm1-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zM11 9h2V7h-2v2z',
  ),
  map: paths(
    'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  ),
  list: paths(
    'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  ),
  radioWaves: paths(
    'M12 11c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm6 2c0-3.31-2.69-6-6-6s-6 2.69-6 6c0 2.22 1.21 4.15 3 5.19l1-1.74c-1.19-.7-2-1.97-2-3.45 0-2.21 1.79-4 4-4s4 1.79 4 4c0 1.48-.81 2.75-2 3.45l1 1.74c1.79-1.04 3-2.97 3-5.19zM12 3C6.48 3 2 7.48 2 13c0 3.7 2.01 6.92 4.99 8.65l1-1.73C5.61 18.53 4 15.96 4 13c0-4.42 3.58-8 8-8s8 3.58 8 8c0 2.96-1.61 5.53-4 6.92l1 1.73c2.99-1.73 5-4.95 5-8.65 0-5.52-4.48-10-10-10z',
  ),
  addCircleOutline: paths(
    'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  ),
  bellRinging: paths(
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
    'M7.58 4.08 6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2c.15-2.65 1.51-4.97 3.55-6.42zm12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43c2.02 1.45 3.39 3.77 3.54 6.42z',
  ),
  bellPaused: paths(
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-4.5-6.5h-3v4h-1.5v-4H9.5V8h4v1.5z',
  ),
  globe: paths(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  ),
  givingHands: paths(
    'M12 3.2c1.1-1.3 3.3-1.5 4.5-.3 1.3 1.3 1.1 3.3-.2 4.6L12 11.6 7.7 7.5C6.4 6.2 6.2 4.2 7.5 2.9c1.2-1.2 3.4-1 4.5.3z',
    'M2 13h3v9H2zm4 .5 3.6-1.4c.9-.3 1.9-.2 2.7.3l2.2 1.4c.6.4.7 1.2.2 1.7-.4.4-1 .5-1.5.2L11 14.6l-.5.9 2.7 1.6c.6.4 1.4.4 2 .1l5-2.6c.8-.4 1.7 0 1.8.9.1.5-.2 1-.7 1.3l-6.8 4.1c-.8.5-1.8.6-2.7.3L6 19.6z',
  ),
  envelope: paths(
    'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V8l8 5 8-5v10zm-8-7L4 6h16l-8 5z',
  ),
  privacyShield: paths(
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11V11zm-8-4h2v2h-2zm0 4h2v6h-2z',
  ),
  send: paths('M2.01 21 23 12 2.01 3 2 10l15 2-15 2z'),
  add: paths('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'),
  myLocation: paths(
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  ),
  search: paths(
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
  // Map, drawers, event sheets and event actions.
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
  // The Demos list and the filter drawer.
  calendarToday: (
    <>
      <path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9z" />
      <rect x="7" y="11" width="5" height="5" rx="0.6" />
    </>
  ),
  check: <path {...s} strokeWidth={2.6} d="M4.5 12.5 9.5 17.5 19.5 6.5" />,
  centerFocus: (
    <>
      <path {...s} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  expandMore: <path {...s} strokeWidth={2.4} d="M6 9l6 6 6-6" />,
  chevronLeft: <path {...s} strokeWidth={2.6} d="M15 5l-7 7 7 7" />,
  chevronRight: <path {...s} strokeWidth={2.6} d="M9 5l7 7-7 7" />,
  // Alarm sheet.
  schedule: (
    <>
      <circle {...s} cx="12" cy="12" r="9" />
      <path {...s} d="M12 7v5l3.5 2" />
    </>
  ),
  checkCircle: (
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.4-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4z" />
  ),
  // Streams tab.
  liveBroadcast: (
    <>
      <circle cx="12" cy="12" r="2.2" />
      <path {...s} d={BROADCAST_WAVES} />
    </>
  ),
  noSignal: (
    <>
      <circle cx="12" cy="12" r="2.2" />
      <path {...s} d={`${BROADCAST_WAVES}M3.5 3 20.5 21`} />
    </>
  ),
  play: <path d="M8 5v14l11-7z" />,
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof SHAPES;

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** A standard symbol drawn as inline SVG in one colour. */
export function Icon({ name, size = 24, color = 'currentColor', style, label }: IconProps) {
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
