/**
 * Markers made layers of their own, or put back onto their marker layer, per frame while
 * fingers zoom the map: each such change paints its marker once.
 */
export const LAYER_CHANGES_PER_FRAME = 24;

/**
 * How far off the screen (px) a marker placed at the end of a zoom still counts as on it: a
 * marker's size, so that none standing partly on the screen is taken off the page.
 */
export const OFF_SCREEN_MARGIN_PX = 64;

/**
 * Steps per zoom level of the scale that keeps markers at their size in the zoomed pane: a
 * marker is then at most 2.2 % off its size, and the markers take a new scale on one frame
 * of several.
 */
export const UNSCALE_STEPS_PER_LEVEL = 16;

/** The step of the markers' scale back for a zoom `zoomDelta` levels from where it began. */
export function unscaleStep(zoomDelta: number): number {
  return Math.round(zoomDelta * UNSCALE_STEPS_PER_LEVEL);
}

/** The transform that scales a marker back by `step`. */
export function unscaleOfStep(step: number): string {
  return `scale(${2 ** (-step / UNSCALE_STEPS_PER_LEVEL)})`;
}
