import type { AnimationController } from './animation-controller';
import { writeStyle } from './frame-writes';

/** Keyframes per run; between them the browser interpolates linearly (well under 0.1 px off). */
const SAMPLES = 40;

const translate = (px: number) => (px ? `translateX(${px}px)` : '');

/**
 * Moves an element sideways with the forward runs of an animation controller, by
 * `shiftAt(value)` px. Where the browser has animations of its own, each run is one of them,
 * started with the run and timed like it: the browser moves the element on the compositor,
 * so the frames of a run cost the page no style, paint or layering, and a restart costs one
 * new animation. Elsewhere each frame writes the shift.
 */
export class ControllerShift {
  private animation: Animation | null = null;
  private run = -1;
  private keyframes: Keyframe[] | null = null;

  constructor(private readonly shiftAt: (value: number) => number) {}

  /** Brings `el` to the controller's state; called after each render and each change. */
  follow(controller: AnimationController, el: HTMLElement): void {
    if (controller.isAnimating && typeof el.animate === 'function') {
      if (!this.animation || this.run !== controller.runCount) {
        this.animation?.cancel();
        const duration = controller.durationMs;
        this.animation = el.animate(this.runKeyframes(), { duration, easing: 'linear' });
        // A run noticed after its start (one from the value it had) joins it where it is.
        this.animation.currentTime = controller.value * duration;
        this.run = controller.runCount;
      }
      writeStyle(el, 'transform', '');
      return;
    }
    this.cancel();
    writeStyle(el, 'transform', translate(this.shiftAt(controller.value)));
  }

  /** Ends the browser's animation (at rest, and when the element goes). */
  cancel(): void {
    this.animation?.cancel();
    this.animation = null;
    this.run = -1;
  }

  private runKeyframes(): Keyframe[] {
    this.keyframes ??= Array.from({ length: SAMPLES + 1 }, (_, i) => ({
      offset: i / SAMPLES,
      transform: `translateX(${this.shiftAt(i / SAMPLES)}px)`,
    }));
    return this.keyframes;
  }
}
