import * as L from 'leaflet';
import {
  isSecondPress,
  isTap,
  leavesTapSlop,
  zoomForDrag,
  type FingerAt,
} from './tap-drag-zoom-rules';

/** The parts of Leaflet's map that its own pinch handler moves the camera with. */
interface ZoomingMap {
  _animatingZoom?: boolean;
  _stop(): void;
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
  _move(center: L.LatLng, zoom: number, data?: object): void;
  _animateZoom(center: L.LatLng, zoom: number, startAnim: boolean, noUpdate: unknown): void;
  _resetView(center: L.LatLng, zoom: number): void;
  _moveEnd(zoomChanged: boolean): void;
  _limitZoom(zoom: number): number;
}

/** The zoom drag under way: where it is anchored and where the camera goes. */
interface ZoomDrag {
  startZoom: number;
  /** The finger's height where the drag began. */
  fromY: number;
  /** The map point under the second press, which stays under it. */
  focus: L.LatLng;
  focusOffset: L.Point;
  center: L.LatLng;
  zoom: number;
  moved: boolean;
}

/**
 * The finger that pressed, moved or lifted, if the event names one, in page pixels: distances
 * need no map position, and reading that on every move would lay the page out.
 */
function fingerOf(e: TouchEvent): FingerAt | null {
  const touch = e.touches?.[0] ?? e.changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY, t: e.timeStamp } : null;
}

/**
 * Double-tap-and-drag zoom, with one finger: tap, press again at once and drag down to zoom
 * in or up to zoom out, about the pressed point. Lifting the second press without dragging
 * leaves it a double tap (Leaflet's own double-tap zoom). The camera moves as in Leaflet's
 * pinch, so everything that follows a pinch follows this zoom too.
 */
export class TapDragZoom extends L.Handler {
  /** The first tap's lift, while a second press may still follow. */
  private lastTap: FingerAt | null = null;
  private firstDown: FingerAt | null = null;
  private secondPress: FingerAt | null = null;
  private drag: ZoomDrag | null = null;
  private frame = 0;
  /** Whether the map pans by dragging, to be restored after a second press. */
  private dragging = false;

  constructor(private readonly map: L.Map) {
    super(map);
  }

  override addHooks(): void {
    L.DomEvent.on(this.map.getContainer(), 'touchstart', this.onStart, this);
  }

  override removeHooks(): void {
    this.stopFollowing();
    L.DomEvent.off(this.map.getContainer(), 'touchstart', this.onStart, this);
    this.reset();
  }

  private onStart(event: Event): void {
    const e = event as TouchEvent;
    if (e.touches.length !== 1) {
      // A second finger makes it a pinch: Leaflet's pinch takes the camera on from here.
      this.finish(false);
      this.reset();
      return;
    }
    const press = fingerOf(e);
    if (!press) return;
    const tap = this.lastTap;
    this.lastTap = null;
    const animating = (this.map as unknown as ZoomingMap)._animatingZoom === true;
    if (tap && !animating && isSecondPress(tap, press)) {
      this.secondPress = press;
      // Until it is a tap or a zoom, the second press must not pan the map.
      this.dragging = this.map.dragging.enabled();
      this.map.dragging.disable();
    } else {
      this.firstDown = press;
    }
    this.follow();
  }

  private onMove(event: Event): void {
    const e = event as TouchEvent;
    if (e.touches.length !== 1) return;
    const now = fingerOf(e);
    if (!now) return;
    if (this.firstDown && leavesTapSlop(this.firstDown, now)) this.firstDown = null;
    const press = this.secondPress;
    if (!press) {
      // A pan: nothing more to follow until the next press.
      if (!this.firstDown) this.stopFollowing();
      return;
    }
    e.preventDefault();
    if (!this.drag) {
      if (!leavesTapSlop(press, now)) return;
      this.drag = this.startDrag(press, now);
    }
    this.zoomTo(now);
  }

  private onEnd(event: Event): void {
    const e = event as TouchEvent;
    if (e.touches.length > 0) return;
    const up = fingerOf(e);
    if (this.drag) {
      // No click and no double-tap zoom after a zoom drag.
      e.preventDefault();
      this.finish();
    } else if (this.firstDown && up && isTap(this.firstDown, up)) {
      this.lastTap = up;
    }
    this.endSecondPress();
    this.firstDown = null;
    this.stopFollowing();
  }

  private startDrag(press: FingerAt, now: FingerAt): ZoomDrag {
    const map = this.map;
    (map as unknown as ZoomingMap)._stop();
    // Leaflet reads only the client position, which a plain point has too.
    const at = map.mouseEventToContainerPoint({
      clientX: press.x,
      clientY: press.y,
    } as MouseEvent);
    const zoom = map.getZoom();
    return {
      startZoom: zoom,
      fromY: now.y,
      focus: map.containerPointToLatLng(at),
      focusOffset: at.subtract(map.getSize().divideBy(2)),
      center: map.getCenter(),
      zoom,
      moved: false,
    };
  }

  private zoomTo(now: FingerAt): void {
    const drag = this.drag!;
    const map = this.map;
    const zoom = zoomForDrag(
      drag.startZoom,
      now.y - drag.fromY,
      map.getMinZoom(),
      map.getMaxZoom(),
    );
    if (zoom === drag.zoom) return;
    drag.zoom = zoom;
    drag.center = map.unproject(map.project(drag.focus, zoom).subtract(drag.focusOffset), zoom);
    const zooming = map as unknown as ZoomingMap;
    if (!drag.moved) {
      zooming._moveStart(true, false);
      drag.moved = true;
    }
    L.Util.cancelAnimFrame(this.frame);
    const { center } = drag;
    this.frame = L.Util.requestAnimFrame(() =>
      zooming._move(center, zoom, { pinch: true, round: false }),
    );
  }

  /**
   * Ends a zoom drag where it is, as Leaflet ends a pinch (`settle`: with its short animation
   * that brings the tiles to the new zoom), or at once for a pinch to follow.
   */
  private finish(settle = true): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag?.moved) return;
    L.Util.cancelAnimFrame(this.frame);
    const map = this.map as unknown as ZoomingMap & L.Map;
    const zoom = map._limitZoom(drag.zoom);
    if (!settle) {
      map._move(drag.center, drag.zoom, { pinch: true, round: false });
      map._moveEnd(true);
    } else if (map.options.zoomAnimation) {
      map._animateZoom(drag.center, zoom, true, map.options.zoomSnap);
    } else {
      map._resetView(drag.center, zoom);
    }
  }

  private endSecondPress(): void {
    if (this.secondPress && this.dragging) this.map.dragging.enable();
    this.secondPress = null;
  }

  private reset(): void {
    this.endSecondPress();
    this.lastTap = null;
    this.firstDown = null;
  }

  // A touch keeps its target, so its moves and its end pass through the map's container.
  private follow(): void {
    const container = this.map.getContainer();
    L.DomEvent.on(container, 'touchmove', this.onMove, this);
    L.DomEvent.on(container, 'touchend touchcancel', this.onEnd, this);
  }

  private stopFollowing(): void {
    const container = this.map.getContainer();
    L.DomEvent.off(container, 'touchmove', this.onMove, this);
    L.DomEvent.off(container, 'touchend touchcancel', this.onEnd, this);
  }
}
