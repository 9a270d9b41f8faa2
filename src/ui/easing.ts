/**
 * The motion curves of the app, each as a CSS timing function and, where something is animated
 * outside CSS, as a function of t in 0..1.
 */

/** Ease-out cubic, 1 − (1 − t)³: fast start, gentle landing. Sheets, drawers and the menu. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The standard ease-out: the switch knob. */
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** Ease-out cubic as a function: 0 at t = 0, 1 at t = 1 (t is clamped into 0..1). */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** A CSS transition of one property over `ms` along `curve`. */
export function transition(property: string, ms: number, curve: string): string {
  return `${property} ${ms}ms ${curve}`;
}
