import type * as L from 'leaflet';
import { followTouchesOnContainer } from './follow-touches-on-container';
import { TapDragZoom } from './tap-drag-zoom';
import { readPlaceOncePerTouch } from './touch-place';

/**
 * What the map's touch gestures add to Leaflet's own: drags and pinches followed on the map's
 * element rather than the document, the map's place on the page read once per touch, and our
 * double-tap-and-drag zoom. None of it is needed before the first touch, so it comes as code
 * of its own right after the map's. Returns the function that ends it.
 */
export function attachTouchHandling(map: L.Map): () => void {
  const container = map.getContainer();
  const drag = (map.dragging as unknown as { _draggable?: L.Draggable })._draggable;
  if (drag) followTouchesOnContainer(drag, ['_onDown', 'finishDrag'], container);
  followTouchesOnContainer(map.touchZoom, ['_onTouchStart', '_onTouchEnd'], container);
  const forgetPlace = readPlaceOncePerTouch(map);
  const tapDragZoom = new TapDragZoom(map);
  tapDragZoom.enable();
  return () => {
    tapDragZoom.disable();
    forgetPlace();
  };
}
