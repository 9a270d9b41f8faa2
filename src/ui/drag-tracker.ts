/**
 * Drag recognition without the DOM: a pointer goes down, moves and comes up with timestamps;
 * the tracker decides once the finger has moved past the slop whether the gesture belongs to
 * its axis, reports the movement along it and estimates the release speed.
 */

/** Movement before a gesture is recognised as a drag. */
export const DRAG_SLOP_PX = 8;
/** Only samples this recent count for the release speed. */
export const VELOCITY_HORIZON_MS = 100;
/** A finger resting this long before release has no speed. */
export const VELOCITY_STALE_MS = 40;

export type DragAxis = 'x' | 'y';
export type DragPhase = 'idle' | 'pending' | 'dragging' | 'rejected';

interface Sample {
  t: number;
  pos: number;
}

export class DragTracker {
  private phase: DragPhase = 'idle';
  private startX = 0;
  private startY = 0;
  private last = 0;
  private samples: Sample[] = [];

  constructor(
    readonly axis: DragAxis,
    readonly slop: number = DRAG_SLOP_PX,
  ) {}

  get state(): DragPhase {
    return this.phase;
  }

  down(x: number, y: number, t: number): void {
    this.phase = 'pending';
    this.startX = x;
    this.startY = y;
    this.last = this.axis === 'x' ? x : y;
    this.samples = [{ t, pos: this.last }];
  }

  /**
   * Feeds a move. Returns `start` when the drag is recognised (the movement so far comes with
   * it, so the whole distance from the press counts), `update` with the movement since the
   * previous move, or null while pending or after the gesture went to the other axis.
   */
  move(x: number, y: number, t: number): { kind: 'start' | 'update'; delta: number } | null {
    if (this.phase === 'idle' || this.phase === 'rejected') return null;
    const along = this.axis === 'x' ? x : y;
    if (this.phase === 'pending') {
      const main = Math.abs(this.axis === 'x' ? x - this.startX : y - this.startY);
      const cross = Math.abs(this.axis === 'x' ? y - this.startY : x - this.startX);
      if (Math.max(main, cross) < this.slop) return null;
      if (cross > main) {
        this.phase = 'rejected';
        return null;
      }
      this.phase = 'dragging';
      this.record(t, along);
      const delta = along - (this.axis === 'x' ? this.startX : this.startY);
      this.last = along;
      return { kind: 'start', delta };
    }
    this.record(t, along);
    const delta = along - this.last;
    this.last = along;
    return { kind: 'update', delta };
  }

  /** Ends the gesture. Returns the release speed (units per second) when it was a drag. */
  up(t: number): { velocity: number } | null {
    const wasDragging = this.phase === 'dragging';
    this.phase = 'idle';
    if (!wasDragging) return null;
    return { velocity: releaseVelocity(this.samples, t) };
  }

  cancel(): void {
    this.phase = 'idle';
    this.samples = [];
  }

  private record(t: number, pos: number): void {
    this.samples.push({ t, pos });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_HORIZON_MS) {
      this.samples.shift();
    }
  }
}

/**
 * Release speed in units per second from the samples of the last 100 ms; 0 when the finger
 * rested for 40 ms or more before it came up, or when there is too little to measure.
 */
export function releaseVelocity(samples: readonly Sample[], releaseT: number): number {
  if (samples.length < 2) return 0;
  const newest = samples[samples.length - 1];
  if (releaseT - newest.t >= VELOCITY_STALE_MS) return 0;
  const recent = samples.filter((s) => newest.t - s.t <= VELOCITY_HORIZON_MS);
  const oldest = recent[0];
  const dt = newest.t - oldest.t;
  if (recent.length < 2 || dt <= 0) return 0;
  return ((newest.pos - oldest.pos) / dt) * 1000;
}
