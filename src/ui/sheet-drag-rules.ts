/** A downward release faster than this (px/s) closes a bottom sheet. */
export const SHEET_CLOSE_SPEED = 700;
/** Dragged down further than this fraction of its height, a released sheet closes. */
export const SHEET_CLOSE_FRACTION = 0.5;

/** Where a sheet dragged down by `offset` px may be: not above its place. */
export function clampSheetOffset(offset: number): number {
  return Math.max(0, offset);
}

/**
 * Whether a sheet of `height` px, released `offset` px below its place at `velocity` px/s
 * (positive downwards), closes; otherwise it springs back.
 */
export function sheetClosesOnRelease(offset: number, velocity: number, height: number): boolean {
  if (velocity > SHEET_CLOSE_SPEED) return true;
  if (velocity < -SHEET_CLOSE_SPEED) return false;
  return height > 0 && offset > height * SHEET_CLOSE_FRACTION;
}
