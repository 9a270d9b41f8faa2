/** A finger on the screen at a moment: page pixels and milliseconds. */
export interface FingerAt {
  x: number;
  y: number;
  t: number;
}

/** Longest press that still counts as the first tap. */
export const TAP_MAX_MS = 250;
/** Farthest a finger may move and still tap; beyond it the second press zooms. */
export const TAP_SLOP_PX = 10;
/** Longest pause from the first tap's lift to the second press. */
export const DOUBLE_TAP_MAX_GAP_MS = 300;
/** Farthest the second press may land from the first tap. */
export const DOUBLE_TAP_MAX_DISTANCE_PX = 40;
/** Zoom levels per pixel that the finger travels: down zooms in, up zooms out. */
export const ZOOM_LEVELS_PER_PX = 1 / 100;

const distance = (a: FingerAt, b: FingerAt) => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether a press from `down` to `up` was a tap: short and nearly still. */
export function isTap(down: FingerAt, up: FingerAt): boolean {
  return up.t - down.t <= TAP_MAX_MS && distance(down, up) <= TAP_SLOP_PX;
}

/** Whether `press` follows the tap lifted at `tap` closely enough to be its second press. */
export function isSecondPress(tap: FingerAt, press: FingerAt): boolean {
  const gap = press.t - tap.t;
  return (
    gap >= 0 && gap <= DOUBLE_TAP_MAX_GAP_MS && distance(tap, press) <= DOUBLE_TAP_MAX_DISTANCE_PX
  );
}

/** Whether the second press, now at `now`, has left the tap's slop and so zooms. */
export function leavesTapSlop(press: FingerAt, now: FingerAt): boolean {
  return distance(press, now) > TAP_SLOP_PX;
}

/**
 * The zoom after the finger went `dy` pixels down (negative: up) from where the zoom drag
 * began at `startZoom`, within the map's limits.
 */
export function zoomForDrag(startZoom: number, dy: number, minZoom: number, maxZoom: number) {
  return Math.min(maxZoom, Math.max(minZoom, startZoom + dy * ZOOM_LEVELS_PER_PX));
}
