import * as L from 'leaflet';
import { noteUserGesture } from '../ui/gesture-activity';
import {
  PROGRAM_MOVE_EVENT,
  SHOWN_EVENT,
  cameraOf,
  type Camera,
  type ShownEvent,
} from './leaflet-map-view';

export interface CameraReports {
  /** Every camera change, and whether the user's gesture caused it. */
  onCameraChange(camera: Camera, byUser: boolean): void;
  /** Once, when the map first shows its camera. */
  onReady(camera: Camera): void;
}

const USER_INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'mousedown'] as const;

/**
 * Reports the camera of a map view, telling the user's gestures from the program's own
 * moves: a move counts as the user's from a touch, click, wheel or key on the map until the
 * gesture ends (no pointer down, the last move over), unless the program moves the camera
 * in between. Add it to the view's map before the view is first measured.
 */
export class CameraReporter extends L.Handler {
  private programMove = false;
  private userActive = false;
  /** Pointers pressed on the map and not yet lifted, with their kind. */
  private readonly pointersDown = new Map<number, string>();
  private shown = true;
  private ready = false;
  /**
   * One report covers all camera moves until it runs. It runs as a task of its own once the
   * task that moved the map is done (for a drag, the display frame that moves it), rather
   * than inside it: the frame and the report (grouping the markers anew and changing those on
   * screen) then each stay short, and the new markers show with the next frame all the same.
   */
  private pendingReport: { timer: ReturnType<typeof setTimeout>; byUser: () => boolean } | null =
    null;

  constructor(
    private readonly map: L.Map,
    private readonly reports: CameraReports,
  ) {
    super(map);
  }

  override addHooks(): void {
    const container = this.map.getContainer();
    for (const type of USER_INPUT_EVENTS) {
      container.addEventListener(type, this.onUserInput, { capture: true, passive: true });
    }
    window.addEventListener('pointerup', this.onPointerEnd, true);
    window.addEventListener('pointercancel', this.onPointerEnd, true);
    this.map.on(this.mapEvents());
  }

  override removeHooks(): void {
    this.cancelReport();
    const container = this.map.getContainer();
    for (const type of USER_INPUT_EVENTS) {
      container.removeEventListener(type, this.onUserInput, { capture: true });
    }
    window.removeEventListener('pointerup', this.onPointerEnd, true);
    window.removeEventListener('pointercancel', this.onPointerEnd, true);
    this.map.off(this.mapEvents());
  }

  /** The map's events this reporter follows, with their listeners. */
  private mapEvents(): L.LeafletEventHandlerFnMap {
    return {
      move: this.onMove,
      moveend: this.onMoveEnd,
      dragstart: this.onDragStart,
      [PROGRAM_MOVE_EVENT]: this.onProgramMove,
      [SHOWN_EVENT]: this.onShown,
    } as L.LeafletEventHandlerFnMap;
  }

  private readonly onShown = (event: L.LeafletEvent) => {
    this.shown = (event as ShownEvent).shown;
    if (!this.shown || this.ready) return;
    this.ready = true;
    this.reports.onReady(cameraOf(this.map));
  };

  private readonly onProgramMove = () => {
    // What the user's gesture did is reported as theirs before the program moves on.
    this.flushReport();
    // Cleared by the move's own moveend (at once without animation, at its end with one) or
    // by the next touch on the map.
    this.programMove = true;
    this.userActive = false;
  };

  private readonly onUserInput = (event: Event) => {
    if (event.type === 'pointerdown') {
      const { pointerId, pointerType } = event as PointerEvent;
      this.pointersDown.set(pointerId, pointerType);
    }
    // A touch on the map takes over from a running program move.
    this.programMove = false;
    this.userActive = true;
  };

  private readonly onPointerEnd = (event: PointerEvent) => {
    this.pointersDown.delete(event.pointerId);
  };

  /**
   * A mouse or pen that drags the map is held by the map until it is lifted. The browser then
   * no longer looks up the element under the pointer on every move, a search through every
   * marker; a touch is held by its element anyway. A tap never gets here, so it still reaches
   * the marker under it.
   */
  private readonly onDragStart = () => {
    const container = this.map.getContainer();
    for (const [id, type] of this.pointersDown) {
      if (type === 'touch') continue;
      try {
        if (!container.hasPointerCapture(id)) container.setPointerCapture(id);
      } catch {
        // The pointer was lifted in the meantime.
      }
    }
  };

  private byUser(): boolean {
    return this.userActive && !this.programMove;
  }

  private scheduleReport(byUser: () => boolean): void {
    if (this.pendingReport !== null) return;
    const timer = setTimeout(() => this.flushReport(), 0);
    this.pendingReport = { timer, byUser };
  }

  /** Sends the pending report now, if there is one. */
  private flushReport(): void {
    const pending = this.pendingReport;
    if (pending === null) return;
    this.cancelReport();
    if (!this.enabled() || !this.shown) return;
    this.reports.onCameraChange(cameraOf(this.map), pending.byUser());
  }

  private cancelReport(): void {
    if (this.pendingReport !== null) clearTimeout(this.pendingReport.timer);
    this.pendingReport = null;
  }

  private readonly onMove = () => {
    if (this.byUser()) noteUserGesture(performance.now());
    if (!this.shown) return;
    this.scheduleReport(() => this.byUser());
  };

  private readonly onMoveEnd = () => {
    if (!this.shown) return;
    this.cancelReport();
    const byUser = this.byUser();
    this.programMove = false;
    // Fling and wheel zoom end with this moveend; a finger still down keeps the gesture going.
    if (this.pointersDown.size === 0) this.userActive = false;
    // A program's move is reported before it returns, so its caller reads the new camera. The
    // end of a gesture shares its task with the map's own tile update; its report follows.
    if (byUser) this.scheduleReport(() => byUser);
    else this.reports.onCameraChange(cameraOf(this.map), byUser);
  };
}
