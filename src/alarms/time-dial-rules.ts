/** The 24-hour dial of the time picker: hours 0–11 on the outer ring, 12–23 on the inner one. */

export const DIAL_SIZE = 256;
export const DIAL_CENTER = DIAL_SIZE / 2;
export const OUTER_RING_RADIUS = 104;
export const INNER_RING_RADIUS = 68;

export type DialMode = 'hour' | 'minute';

/** Clockwise angle from the top, 0 … 2π, of a point relative to the dial's centre. */
function angleOf(dx: number, dy: number): number {
  const a = Math.atan2(dx, -dy);
  return a < 0 ? a + 2 * Math.PI : a;
}

/** The hour or minute under a point of the dial (coordinates relative to its centre). */
export function dialValueAt(mode: DialMode, dx: number, dy: number): number {
  const angle = angleOf(dx, dy);
  if (mode === 'minute') return Math.round(angle / ((2 * Math.PI) / 60)) % 60;
  const index = Math.round(angle / ((2 * Math.PI) / 12)) % 12;
  const inner = Math.hypot(dx, dy) < (OUTER_RING_RADIUS + INNER_RING_RADIUS) / 2;
  return inner ? index + 12 : index;
}

/** Where a value sits on the dial: the end of the hand, in dial coordinates. */
export function dialPointOf(mode: DialMode, value: number): { x: number; y: number } {
  const steps = mode === 'minute' ? 60 : 12;
  const radius = mode === 'hour' && value >= 12 ? INNER_RING_RADIUS : OUTER_RING_RADIUS;
  const angle = ((value % steps) * 2 * Math.PI) / steps;
  return { x: DIAL_CENTER + radius * Math.sin(angle), y: DIAL_CENTER - radius * Math.cos(angle) };
}

/** The labelled values of a mode: every hour, or every fifth minute. */
export function dialLabels(mode: DialMode): number[] {
  return mode === 'hour'
    ? Array.from({ length: 24 }, (_, h) => h)
    : Array.from({ length: 12 }, (_, i) => i * 5);
}

/** A value stepped by `delta`, wrapping round the day or the hour. */
export function stepDialValue(mode: DialMode, value: number, delta: number): number {
  const steps = mode === 'hour' ? 24 : 60;
  return (((value + delta) % steps) + steps) % steps;
}
