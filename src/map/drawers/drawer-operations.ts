import {
  dragProgress,
  opensOnRelease,
  SNAP_OTHER_SHUT_ABOVE,
  type DrawerSide,
} from '../drawer-logic';

/** The drawer fields of the home state. */
export interface DrawerFields {
  _leftDrawerProgress: number;
  _rightDrawerProgress: number;
  _leftDrawerDragging: boolean;
  _rightDrawerDragging: boolean;
}

/** What the drawers call on the rest of the screen. */
export interface DrawerHost {
  redraw(): void;
  unfocusKeyboard(): void;
  scheduleFilterIdleFlash(): void;
  cancelFilterHintTimers(): void;
  /** Drops an untouched new search-area draft. */
  cleanupEmptyRadiusDraft(): void;
}

/** Opening, closing and dragging the two side drawers; at most one is open at a time. */
export class DrawerOperations {
  constructor(
    private readonly state: DrawerFields,
    private readonly host: DrawerHost,
  ) {}

  closeLeft(): void {
    this.host.unfocusKeyboard();
    this.state._leftDrawerProgress = 0;
    this.state._leftDrawerDragging = false;
    this.host.redraw();
    this.host.scheduleFilterIdleFlash();
  }

  closeRight(): void {
    this.host.unfocusKeyboard();
    this.state._rightDrawerProgress = 0;
    this.state._rightDrawerDragging = false;
    this.host.cleanupEmptyRadiusDraft();
    this.host.redraw();
    this.host.scheduleFilterIdleFlash();
  }

  closeAll(): void {
    this.host.unfocusKeyboard();
    this.state._leftDrawerProgress = 0;
    this.state._rightDrawerProgress = 0;
    this.state._leftDrawerDragging = false;
    this.state._rightDrawerDragging = false;
    this.host.cleanupEmptyRadiusDraft();
    this.host.redraw();
    this.host.scheduleFilterIdleFlash();
  }

  /** Opens one drawer at once and shuts the other (handle taps, the bell, other screens). */
  open(side: DrawerSide): void {
    this.host.unfocusKeyboard();
    this.host.cancelFilterHintTimers();
    if (side === 'left') {
      this.state._leftDrawerDragging = false;
      this.state._leftDrawerProgress = 1;
      this.state._rightDrawerProgress = 0;
      this.host.cleanupEmptyRadiusDraft();
    } else {
      this.state._rightDrawerDragging = false;
      this.state._rightDrawerProgress = 1;
      this.state._leftDrawerProgress = 0;
    }
    this.host.redraw();
  }

  tapHandle(side: DrawerSide): void {
    if (this.progress(side) > 0.5) {
      if (side === 'left') this.closeLeft();
      else this.closeRight();
    } else {
      this.open(side);
    }
  }

  dragStart(side: DrawerSide): void {
    this.host.cancelFilterHintTimers();
    if (side === 'left') this.state._leftDrawerDragging = true;
    else this.state._rightDrawerDragging = true;
    this.host.redraw();
  }

  /** `dx`: the finger's movement to the right since the previous update, in px. */
  dragUpdate(side: DrawerSide, dx: number): void {
    const p = dragProgress(side, this.progress(side), dx);
    if (side === 'left') {
      this.state._leftDrawerProgress = p;
      if (p > SNAP_OTHER_SHUT_ABOVE) {
        this.state._rightDrawerProgress = 0;
        this.host.cleanupEmptyRadiusDraft();
      }
    } else {
      this.state._rightDrawerProgress = p;
      if (p > SNAP_OTHER_SHUT_ABOVE) this.state._leftDrawerProgress = 0;
    }
    this.host.redraw();
  }

  /** `velocity`: horizontal release speed in px/s, positive to the right. */
  dragEnd(side: DrawerSide, velocity: number): void {
    const open = opensOnRelease(side, this.progress(side), velocity);
    if (!open) this.host.unfocusKeyboard();
    if (side === 'left') {
      this.state._leftDrawerDragging = false;
      this.state._leftDrawerProgress = open ? 1 : 0;
      if (open) {
        this.state._rightDrawerProgress = 0;
        this.host.cleanupEmptyRadiusDraft();
      }
    } else {
      this.state._rightDrawerDragging = false;
      this.state._rightDrawerProgress = open ? 1 : 0;
      if (open) this.state._leftDrawerProgress = 0;
      else this.host.cleanupEmptyRadiusDraft();
    }
    this.host.redraw();
    if (!open) this.host.scheduleFilterIdleFlash();
  }

  private progress(side: DrawerSide): number {
    return side === 'left' ? this.state._leftDrawerProgress : this.state._rightDrawerProgress;
  }
}
