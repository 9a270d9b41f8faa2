import { prefersReducedMotion } from './reduced-motion';

export type FrameScheduler = {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
};

export const browserFrames: FrameScheduler = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
  cancel: (h) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h),
};

/**
 * Frames from a timer every `intervalMs`, for slow animations whose steps at 60 frames a
 * second are far below what the eye can tell: the main thread sleeps between their steps
 * instead of waking on every display frame. A step changes what is drawn, and the browser
 * shows it with its next frame. `now` is the clock the steps are timed by.
 */
export function pacedFrames(
  intervalMs: number,
  now: () => number = () => performance.now(),
): FrameScheduler {
  return {
    request: (cb) => setTimeout(() => cb(now()), intervalMs) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  };
}

/**
 * A value running from 0 to 1 over a duration, driven by display frames: once forward, or
 * repeating forth and back. Views that draw it subscribe to it alone, so a running animation
 * never re-renders more than its own drawing.
 *
 * For users who asked the system for less motion (`reducedMotion`) nothing moves: a run
 * forward ends at once, where an attention pulse rests, and a repeating one stays where it is.
 */
export class AnimationController {
  private _value = 0;
  private direction: 1 | -1 = 1;
  private repeatReverse = false;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs from `from` (default 0) forward to 1 once. */
  forward(from = 0): void {
    this.repeatReverse = false;
    if (this.reducedMotion()) {
      this.set(1);
      return;
    }
    this.start(from, 1);
  }

  /** Runs forth and back for as long as it is not stopped. */
  repeat(reverse = true): void {
    this.repeatReverse = reverse;
    if (this.reducedMotion()) return;
    this.start(this._value >= 1 ? 0 : this._value, 1);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.lastTime = null;
  }

  /** Stops and sets the value without animating. */
  set(value: number): void {
    this.stop();
    this.update(Math.min(1, Math.max(0, value)));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private start(from: number, direction: 1 | -1): void {
    if (this.disposed) return;
    this.stop();
    this.direction = direction;
    this.update(from);
    this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.frame = null;
    if (this.disposed) return;
    const elapsed = this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    let next = this._value + (this.direction * elapsed) / Math.max(1, this.durationMs);
    if (next >= 1 || next <= 0) {
      next = Math.min(1, Math.max(0, next));
      if (this.repeatReverse) {
        this.direction = next >= 1 ? -1 : 1;
      } else if (next >= 1) {
        this.update(1);
        this.lastTime = null;
        return;
      }
    }
    this.update(next);
    this.frame = this.frames.request(this.tick);
  };

  private update(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
