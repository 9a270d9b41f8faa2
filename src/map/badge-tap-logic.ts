/** From this zoom on a badge lists its events instead of zooming in. */
export const LIST_CLUSTER_MIN_ZOOM = 14.5;
export const BADGE_ZOOM_STEP = 2.2;
export const BADGE_ZOOM_MIN = 5;
export const BADGE_ZOOM_MAX = 16;

export type BadgeTapAction = { kind: 'list' } | { kind: 'zoom'; zoom: number };

/**
 * What a tap on a count badge does at the current zoom: list the cluster's events when zoomed
 * in far enough, otherwise zoom in by 2.2 levels (kept within 5 … 16) at the cluster's centre.
 */
export function badgeTapAction(mapZoom: number): BadgeTapAction {
  if (mapZoom >= LIST_CLUSTER_MIN_ZOOM) return { kind: 'list' };
  const zoom = Math.min(BADGE_ZOOM_MAX, Math.max(BADGE_ZOOM_MIN, mapZoom + BADGE_ZOOM_STEP));
  return { kind: 'zoom', zoom };
}
