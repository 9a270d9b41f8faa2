// Apart from the pinch frame's rules: the marker layer takes these events on the first screen,
// and the rules come with the pinch frame's code.

/** The map's events that a pinch frame follows (`PinchFrame.handle`). */
export const PINCH_EVENTS = 'zoomstart zoom zoomanim viewreset moveend';
