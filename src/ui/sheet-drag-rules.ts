/** A downward release faster than this (px/s) closes a bottom sheet. */
export const SHEET_CLOSE_SPEED = 700;
/** Dragged down further than this fraction of its height, a released sheet closes. */
export const SHEET_CLOSE_FRACTION = 0.5;

export interface SheetDrag {
  /** Pixels the sheet is pulled down from its place, never above it. */
  offset: number;
  /** The sheet follows the finger without animation. */
  dragging: boolean;
}

export const SHEET_DRAG_AT_REST: SheetDrag = { offset: 0, dragging: false };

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

/** A sheet's drag rules as a small handler: start, follow, release. */
export const sheetDragHandler = {
  start(state: SheetDrag): SheetDrag {
    return { ...state, dragging: true };
  },

  /** Follows a vertical movement `dy` (px, positive downwards). */
  update(state: SheetDrag, dy: number): SheetDrag {
    return { ...state, offset: clampSheetOffset(state.offset + dy) };
  },

  /**
   * Release at `velocity` px/s of a sheet `height` px high: it closes from where it is, or
   * springs back to its place.
   */
  end(state: SheetDrag, velocity: number, height: number): { state: SheetDrag; close: boolean } {
    if (sheetClosesOnRelease(state.offset, velocity, height)) {
      return { state: { ...state, dragging: false }, close: true };
    }
    return { state: SHEET_DRAG_AT_REST, close: false };
  },
};
