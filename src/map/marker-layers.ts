/**
 * The map draws its markers on this many layers, each painted on its own. A marker added or
 * removed then repaints its layer only, not every marker on the map; a later layer is drawn
 * over an earlier one.
 */
export const MARKER_LAYERS = 8;
