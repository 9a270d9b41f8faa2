export type DrawerSide = 'left' | 'right';

export const PANEL_WIDTH: Record<DrawerSide, number> = { left: 272, right: 266 };
export const HANDLE_HEIGHT = 48;
export const HANDLE_NARROW = 40;
export const HANDLE_WIDE = 54;
/** Release speed (px/s) above which a fling decides open or shut regardless of position. */
export const FLING_VELOCITY = 200;
/** A slow release opens the drawer from this progress on. */
export const OPEN_AT_PROGRESS = 0.35;
/** Dragging one drawer further open than this snaps the other one shut. */
export const SNAP_OTHER_SHUT_ABOVE = 0.05;
/** Below this progress the panel takes no touches or focus; the handle shows its icon. */
export const HALF_OPEN = 0.5;
export const DRAWER_ANIMATION_MS = 240;
export const DIM_MAX_ALPHA = 110;
export const DRAWER_TOP = 12;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Progress after a drag update, `dx` the finger's movement to the right in px. */
export function dragProgress(side: DrawerSide, progress: number, dx: number): number {
  const delta = dx / PANEL_WIDTH[side];
  return clamp01(side === 'left' ? progress + delta : progress - delta);
}

/**
 * Whether a drawer released at `progress` with horizontal `velocity` (px/s, positive to the
 * right) ends open: a fling towards its open side opens it, one the other way shuts it, and a
 * slow release opens it from 35 % on.
 */
export function opensOnRelease(side: DrawerSide, progress: number, velocity: number): boolean {
  const towardsOpen = side === 'left' ? velocity : -velocity;
  if (towardsOpen > FLING_VELOCITY) return true;
  if (towardsOpen < -FLING_VELOCITY) return false;
  return progress >= OPEN_AT_PROGRESS;
}

/** Width of the filter handle: wide while filters are set and the drawer is mostly closed. */
export function leftHandleWidth(hasLeftFilters: boolean, leftProgress: number): number {
  return hasLeftFilters && leftProgress < HALF_OPEN ? HANDLE_WIDE : HANDLE_NARROW;
}

/** Width of the search-area handle: wide while areas are in use and the drawer is mostly closed. */
export function rightHandleWidth(areaCount: number, rightProgress: number): number {
  return areaCount >= 1 && rightProgress < HALF_OPEN ? HANDLE_WIDE : HANDLE_NARROW;
}

/** Tallest a panel may get: the tab's free height less 24, kept within 130 … 560. */
export function drawerMaxHeight(tabHeight: number, bottomReserve: number): number {
  return Math.min(560, Math.max(130, tabHeight - bottomReserve - 24));
}

/** Alpha (0..255) of the black layer over the map while a drawer is open. */
export function dimmingAlpha(leftProgress: number, rightProgress: number): number {
  return Math.round(Math.max(leftProgress, rightProgress) * DIM_MAX_ALPHA);
}

/** The dimming layer is there while either drawer is open a little. */
export function isDimmed(leftProgress: number, rightProgress: number): boolean {
  return leftProgress > SNAP_OTHER_SHUT_ABOVE || rightProgress > SNAP_OTHER_SHUT_ABOVE;
}

/** The control row above the map hides once either drawer is open 15 % or more. */
export function showsTopControls(leftProgress: number, rightProgress: number): boolean {
  return leftProgress < 0.15 && rightProgress < 0.15;
}

/**
 * How far the panel's outer edge sits outside the tab: the filter panel's left edge at
 * −272 · (1 − p), the search-area panel's right edge at −266 · (1 − p).
 */
export function panelOffset(side: DrawerSide, progress: number): number {
  return -PANEL_WIDTH[side] * (1 - progress);
}
