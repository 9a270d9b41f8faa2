/**
 * A hint for slow decorations (the header's waves) that the user is moving the map right now,
 * so they can draw less often and leave the frames to the gesture. Times are those of
 * `performance.now()` or any other one clock, handed in by the caller.
 */
let activeUntil = Number.NEGATIVE_INFINITY;

/** How long after the last move a gesture still counts as going on. */
export const GESTURE_HOLD_MS = 250;

/** The user moved something big at `now`. */
export function noteUserGesture(now: number): void {
  activeUntil = Math.max(activeUntil, now + GESTURE_HOLD_MS);
}

export function isUserGestureActive(now: number): boolean {
  return now < activeUntil;
}

/** Forgets every gesture (for tests). */
export function resetUserGestures(): void {
  activeUntil = Number.NEGATIVE_INFINITY;
}
