/*
 * Draws the path, colours and stroke width that `tabOutline` works out as an absolutely placed
 * SVG, with the gradient running from the bottom left corner to the top right. It keeps no state,
 * so a changed size or glow takes a new render.
 */
import { useId, type CSSProperties } from 'react';
import type { Size } from '../../ui/painters/geometry';
import { tabOutline } from './top-tab-paint';

/** A tab's outline at `glow`: an arch open at the bottom, its colours along a gradient. */
export function TabOutline({
  size,
  glow,
  selected = false,
}: {
  size: Size;
  glow: number;
  selected?: boolean;
}) {
  // React's ids (_R_…_) serve as they are in url(#…).
  const gradientId = useId();
  const outline = tabOutline(size, glow, selected);
  // Leaving only after `useId` keeps the hook order the same when a later render does have an
  // outline.
  if (!outline) return null;
  return (
    <svg
      width={size.w}
      height={size.h}
      viewBox={`0 0 ${size.w} ${size.h}`}
      aria-hidden
      style={outlineStyle}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={size.h}
          x2={size.w}
          y2={0}
        >
          {outline.colors.map((color, i) => (
            <stop key={i} offset={i / (outline.colors.length - 1)} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <path
        d={outline.d}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={outline.width}
        strokeLinecap="round"
        strokeLinejoin="miter"
      />
    </svg>
  );
}

/**
 * An SVG clips at its box by default, which would cut off any stroke reaching past the edge.
 * Without pointer events, taps go through to the tab.
 */
const outlineStyle: CSSProperties = {
  display: 'block',
  overflow: 'visible',
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};
