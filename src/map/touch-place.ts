import * as L from 'leaflet';

interface Place {
  left: number;
  top: number;
  scaleX: number;
  scaleY: number;
  borderLeft: number;
  borderTop: number;
}

/**
 * Leaflet finds a touch's point on the map from the map's place on the page, which it reads
 * anew for every move of a pinch: a layout of the page whenever the markers changed since the
 * last frame. The map does not move on the page while a finger is on it, so its place is read
 * when a finger comes down and kept until the last one is lifted. Returns the function that
 * ends this.
 */
export function readPlaceOncePerTouch(map: L.Map): () => void {
  const container = map.getContainer();
  let place: Place | null = null;
  let touching = false;
  const onStart = () => {
    touching = true;
    place = null;
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    touching = false;
    place = null;
  };
  const options = { capture: true, passive: true };
  container.addEventListener('touchstart', onStart, options);
  container.addEventListener('touchend', onEnd, options);
  container.addEventListener('touchcancel', onEnd, options);
  const leaflets = map.mouseEventToContainerPoint;
  map.mouseEventToContainerPoint = function (e: MouseEvent) {
    if (!touching) return leaflets.call(this, e);
    place ??= placeOf(container);
    // As Leaflet works it out, from the same numbers.
    return L.point(
      (e.clientX - place.left) / place.scaleX - place.borderLeft,
      (e.clientY - place.top) / place.scaleY - place.borderTop,
    );
  };
  return () => {
    map.mouseEventToContainerPoint = leaflets;
    container.removeEventListener('touchstart', onStart, options);
    container.removeEventListener('touchend', onEnd, options);
    container.removeEventListener('touchcancel', onEnd, options);
  };
}

function placeOf(container: HTMLElement): Place {
  const rect = container.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    scaleX: rect.width / container.offsetWidth || 1,
    scaleY: rect.height / container.offsetHeight || 1,
    borderLeft: container.clientLeft,
    borderTop: container.clientTop,
  };
}
