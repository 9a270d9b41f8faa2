import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { DragTracker, type DragAxis } from './drag-tracker';

/** What a draggable surface does with a drag along its axis. */
export interface DragGesture {
  /**
   * Whether a drag that begins with `delta` px along the axis on `target` belongs to the surface;
   * one it refuses is left to the content (a scroll). Without it, every drag does.
   */
  claims?(delta: number, target: EventTarget | null): boolean;
  /** The finger has moved past the slop along the axis; `move` follows at once. */
  start?(): void;
  /** Movement along the axis in px since the previous call; the first carries the whole way from the press. */
  move(delta: number): void;
  /** Released, at `velocity` px/s along the axis (0 when the finger rested first). */
  end(velocity: number): void;
  /** The browser took the pointer away in mid-drag (a scroll, a system gesture). */
  cancel?(): void;
}

export interface PointerDragHandlers {
  onPointerDown(e: ReactPointerEvent<Element>): void;
  onPointerMove(e: ReactPointerEvent<Element>): void;
  onPointerUp(e: ReactPointerEvent<Element>): void;
  onPointerCancel(e: ReactPointerEvent<Element>): void;
}

export interface AxisDrag {
  /** Spread onto the surface's element. */
  readonly handlers: PointerDragHandlers;
  /** A drag is under way right now. */
  isDragging(): boolean;
  /** The last press became a drag, so the click that ends it is no tap. */
  wasDragged(): boolean;
}

/**
 * Pointer events of one surface turned into drags along `axis`: a press that moves mostly the
 * other way is left to the content (scrolling), a press that moves too little stays a tap. Only
 * the primary mouse button drags. Once a drag is recognised the surface captures the pointer,
 * so the finger may leave it. `gesture` may be a new object on every render; `enabled` false
 * ignores new presses.
 */
export function useAxisDrag(axis: DragAxis, gesture: DragGesture, enabled = true): AxisDrag {
  const latest = useRef({ gesture, enabled });
  useEffect(() => {
    latest.current = { gesture, enabled };
  });
  const tracker = useRef<DragTracker | null>(null);
  const dragged = useRef(false);

  return useMemo(() => {
    const track = () => (tracker.current ??= new DragTracker(axis));
    const handlers: PointerDragHandlers = {
      onPointerDown(e) {
        if (!latest.current.enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
        dragged.current = false;
        track().down(e.clientX, e.clientY, e.timeStamp);
      },
      onPointerMove(e) {
        const step = track().move(e.clientX, e.clientY, e.timeStamp);
        if (!step) return;
        const { gesture: g } = latest.current;
        if (step.kind === 'start') {
          if (g.claims && !g.claims(step.delta, e.target)) {
            track().cancel();
            return;
          }
          dragged.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          g.start?.();
        }
        g.move(step.delta);
      },
      onPointerUp(e) {
        const release = track().up(e.timeStamp);
        if (release) latest.current.gesture.end(release.velocity);
      },
      onPointerCancel() {
        const wasDragging = track().state === 'dragging';
        track().cancel();
        if (wasDragging) latest.current.gesture.cancel?.();
      },
    };
    return {
      handlers,
      isDragging: () => track().state === 'dragging',
      wasDragged: () => dragged.current,
    };
  }, [axis]);
}
