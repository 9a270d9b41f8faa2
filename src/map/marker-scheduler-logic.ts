import type { LatLng, LatLngBounds } from '../data/models';

/** One marker: a box of fixed size anchored at its centre or its bottom edge's centre. */
export interface MarkerSpec {
  /** Identity across redraws: a marker with the same key is updated rather than replaced. */
  key: string;
  /** What the marker shows; its content is rebuilt only when this changes. */
  contentKey: string;
  /** Drawing order within a layer: higher numbers are drawn over lower ones. */
  order: number;
  /**
   * The marker layer, 0 … `MARKER_LAYERS` − 1 (0 if left out): a higher layer is drawn over a
   * lower one whatever the order, so layers hold consecutive ranges of the order.
   */
  layer?: number;
  position: LatLng;
  width: number;
  height: number;
  anchor: 'center' | 'bottom';
  build(): HTMLElement;
  /**
   * What the content shows apart from a number written on it as text: content built for a
   * spec of the same `lookKey` is brought to this spec's number by `showNumber` in place.
   */
  lookKey?: string;
  showNumber?(content: HTMLElement): void;
  onTap?: () => void;
  label?: string;
  className?: string;
}

/** What the scheduler changes markers on: the map's marker layer, or a fake in tests. */
export interface MarkerSurface<M> {
  /** Shows a new marker for `spec`. */
  add(spec: MarkerSpec): M;
  /**
   * Makes `marker`, which showed `previous`, show `spec`, of its class or another; true when
   * the page changed.
   */
  update(marker: M, previous: MarkerSpec, spec: MarkerSpec): boolean;
  remove(marker: M): void;
  /** The visible area right now. */
  view(): LatLngBounds;
}

/** Time and frames, handed in so that tests can drive both. */
export interface SchedulerClock {
  now(): number;
  /** Runs `run` after the next display frame with that frame's time; returns its cancel. */
  afterNextFrame(run: (frameTime: number) => void): () => void;
}

/** Share of the view's size around it that still counts as on screen (half-visible markers). */
export const ON_SCREEN_PAD = 0.08;
/** Time per frame for bringing on-screen markers up to date; the rest follows a frame later. */
export const ON_SCREEN_BUDGET_MS = 6;
/**
 * Markers on screen that may come, go or change per frame: each costs the frame its paint,
 * which the time budget above does not see. Markers entering at the edges during a drag
 * then arrive a frame or two apart instead of all in one long frame; while the camera moves
 * each frame also carries the move, so fewer.
 */
export const ON_SCREEN_CHANGES_PER_FRAME = 6;
export const ON_SCREEN_CHANGES_PER_MOVING_FRAME = 3;
/**
 * For other markers under the same camera (a filter change, new events), the markers on screen
 * change all at once: their images are drawn once and shared, so each costs little paint, and
 * spreading them over frames would repaint the layer in each and show a half-changed map.
 */
export const ON_SCREEN_CHANGES_PER_RESTING_FRAME = 160;
export const ON_SCREEN_RESTING_BUDGET_MS = 24;

/**
 * Time per frame for bringing off-screen markers up to date (the catch-up), in ms: it starts
 * small and adapts to the device. At most this many changes per frame, since markers in the
 * margin are painted too.
 */
export const CATCH_UP_BUDGET_MS = { min: 1.5, start: 3, max: 8 };
export const CATCH_UP_CHANGES_PER_FRAME = 10;
/**
 * Frames this close together (30 a second) leave room for more; this far apart call for less
 * (a long task is one over 50 ms).
 */
const QUICK_FRAME_MS = 34;
const SLOW_FRAME_MS = 45;
/** Only a gap between two frames in a row tells how long a frame took. */
const FRAMES_IN_A_ROW_MS = 100;

/** Markers (shown and parked) above which those off screen go even while the camera moves. */
export const MAX_MARKERS_WHILE_MOVING = 360;

/**
 * The catch-up's time for the next frame, from the gap between the last two frames: a
 * millisecond more after a quick frame, half after a slow one. It so finds what this device
 * can do in a frame without making it long.
 */
export function nextCatchUpBudget(budgetMs: number, frameGapMs: number): number {
  if (frameGapMs > SLOW_FRAME_MS) return Math.max(CATCH_UP_BUDGET_MS.min, budgetMs / 2);
  if (frameGapMs < QUICK_FRAME_MS) return Math.min(CATCH_UP_BUDGET_MS.max, budgetMs + 1);
  return budgetMs;
}

/** The box grown by `share` of its size on every side. */
function padded(box: LatLngBounds, share: number): LatLngBounds {
  const lat = Math.abs(box.north - box.south) * share;
  const lng = Math.abs(box.east - box.west) * share;
  return {
    south: box.south - lat,
    west: box.west - lng,
    north: box.north + lat,
    east: box.east + lng,
  };
}

const inside = (box: LatLngBounds, p: LatLng) =>
  box.south <= p.lat && p.lat <= box.north && box.west <= p.lng && p.lng <= box.east;

/**
 * How far `p` lies from the box's centre, in box sizes: the off-screen markers nearest the
 * view come first, so a drag soon after finds them there.
 */
function distanceFromCentre(box: LatLngBounds, p: LatLng): number {
  const latSpan = Math.max(box.north - box.south, 1e-9);
  const lngSpan = Math.max(box.east - box.west, 1e-9);
  const lat = (box.south + box.north) / 2;
  const lng = (box.west + box.east) / 2;
  return Math.max(Math.abs(p.lat - lat) / latSpan, Math.abs(p.lng - lng) / lngSpan);
}

/**
 * How little a marker that showed `was` must change to show `spec`: its kind (box and class)
 * counts most, then its content (the same, or the same drawing with another number), then its
 * layer (a move to another one is a DOM move).
 */
function fitOf(was: MarkerSpec, spec: MarkerSpec): number {
  let fit = was.className === spec.className ? 4 : 0;
  if (was.contentKey === spec.contentKey) fit += 2;
  else if (was.lookKey === spec.lookKey) fit += 1;
  if (was.layer === spec.layer) fit += 0.5;
  return fit;
}

interface Entry<M> {
  marker: M;
  spec: MarkerSpec;
}

/**
 * Brings the markers a surface shows in line with the wanted ones without long frames.
 * Markers on screen come first, within a time budget; the rest (and those in the margin
 * around the screen) follow over the next frames, so a fast pan never spends one long frame
 * on markers. A marker whose key is still there is updated in place, and markers no longer
 * wanted are reused for new ones of their kind.
 */
export class MarkerScheduler<M> {
  private readonly markers = new Map<string, Entry<M>>();
  private target = new Map<string, MarkerSpec>();
  /** Markers no longer wanted that still show, until reused or removed. */
  private spare: Entry<M>[] = [];
  private backlog: string[] = [];
  /** How many keys at the head of the backlog are of markers on screen, and their limits. */
  private onScreenLeft = 0;
  private onScreenLimits = { perFrame: ON_SCREEN_CHANGES_PER_FRAME, budgetMs: ON_SCREEN_BUDGET_MS };
  private backlogStep: (() => void) | null = null;
  private catchUpBudget = CATCH_UP_BUDGET_MS.start;
  private lastCatchUpFrame = -Infinity;
  private moving = false;
  private disposed = false;
  private wasSettled = true;

  constructor(
    private readonly surface: MarkerSurface<M>,
    private readonly clock: SchedulerClock,
    /** Told whenever the markers shown come to match the wanted ones, or stop matching. */
    private readonly onSettledChange: (settled: boolean) => void = () => {},
  ) {}

  /** Whether the markers shown are the wanted ones, with nothing left to do. */
  get settled(): boolean {
    return this.backlog.length === 0 && this.spare.length === 0;
  }

  /** Replaces the wanted markers; `sameCamera` when only what they show changed. */
  setMarkers(specs: readonly MarkerSpec[], { sameCamera = false } = {}): void {
    this.target = new Map(specs.map((spec) => [spec.key, spec]));
    const view = this.surface.view();
    const screen = padded(view, ON_SCREEN_PAD);
    const onScreen = (p: LatLng) => inside(screen, p);
    const now: string[] = [];
    const removals: string[] = [];
    const later: MarkerSpec[] = [];
    // Removals first, so their markers are there to be reused by the additions.
    for (const [key, entry] of this.markers) {
      if (!this.target.has(key)) (onScreen(entry.spec.position) ? now : removals).push(key);
    }
    for (const spec of specs) {
      // The same spec as last time (an unchanged cluster) needs nothing.
      if (this.markers.get(spec.key)?.spec === spec) continue;
      if (onScreen(spec.position)) now.push(spec.key);
      else later.push(spec);
    }
    const ranked = later
      .map((spec) => ({ key: spec.key, d: distanceFromCentre(screen, spec.position) }))
      .sort((a, b) => a.d - b.d)
      .map((entry) => entry.key);
    // Even on screen, a fast sweep may bring more than a frame should carry: what does not
    // fit in the budget is first in line for the next frames.
    const start = this.clock.now();
    const resting = sameCamera && !this.moving;
    this.onScreenLimits = resting
      ? { perFrame: ON_SCREEN_CHANGES_PER_RESTING_FRAME, budgetMs: ON_SCREEN_RESTING_BUDGET_MS }
      : { perFrame: ON_SCREEN_CHANGES_PER_FRAME, budgetMs: ON_SCREEN_BUDGET_MS };
    const perFrame = this.moving
      ? ON_SCREEN_CHANGES_PER_MOVING_FRAME
      : this.onScreenLimits.perFrame;
    const budget = this.onScreenLimits.budgetMs;
    let done = 0;
    let changes = 0;
    while (done < now.length && changes < perFrame && this.clock.now() - start < budget) {
      if (this.reconcile(now[done])) changes += 1;
      done += 1;
    }
    const leftover = now.slice(done);
    if (leftover.length === 0) this.dropSpareOnScreen();
    this.onScreenLeft = leftover.length;
    this.backlog = [...leftover, ...removals, ...ranked];
    this.scheduleBacklog();
    this.tellSettled();
  }

  /**
   * Off-screen markers wait while the camera moves: every frame that changes a marker layer
   * pays for repainting and re-layering that layer on top of the move, so a drag changes only
   * what enters the screen. Markers that left it stay until the camera rests, unless they pile
   * up.
   */
  setMoving(moving: boolean): void {
    this.moving = moving;
    if (!moving) this.scheduleBacklog();
  }

  dispose(): void {
    this.disposed = true;
    this.backlogStep?.();
    this.backlogStep = null;
    this.markers.clear();
    this.spare = [];
  }

  private scheduleBacklog(): void {
    if (this.disposed || this.backlogStep !== null) return;
    if (this.backlog.length === 0 && this.spare.length === 0) return;
    if (this.moving && !this.pilingUp()) return;
    this.backlogStep = this.clock.afterNextFrame(this.workOffBacklog);
  }

  private pilingUp(): boolean {
    return this.markers.size + this.spare.length > MAX_MARKERS_WHILE_MOVING;
  }

  private readonly workOffBacklog = (frameTime: number) => {
    this.backlogStep = null;
    if (this.disposed) return;
    const gap = frameTime - this.lastCatchUpFrame;
    this.lastCatchUpFrame = frameTime;
    if (gap < FRAMES_IN_A_ROW_MS) this.catchUpBudget = nextCatchUpBudget(this.catchUpBudget, gap);
    const budget = this.catchUpBudget;
    const start = this.clock.now();
    let changes = 0;
    const withinBudget = () =>
      changes < CATCH_UP_CHANGES_PER_FRAME && this.clock.now() - start < budget;
    // Markers on screen that did not fit in their frame come first, with their own limits.
    if (!this.moving && this.onScreenLeft > 0) {
      const { perFrame, budgetMs } = this.onScreenLimits;
      let done = 0;
      while (
        done < this.onScreenLeft &&
        changes < perFrame &&
        this.clock.now() - start < budgetMs
      ) {
        if (this.reconcile(this.backlog[done])) changes += 1;
        done += 1;
      }
      this.backlog = this.backlog.slice(done);
      this.onScreenLeft -= done;
      if (this.onScreenLeft === 0) this.dropSpareOnScreen();
    }
    // Markers no longer wanted go first; while moving, only those go.
    while (this.spare.length > 0 && withinBudget()) {
      this.surface.remove(this.spare.pop()!.marker);
      changes += 1;
    }
    const waiting: string[] = [];
    let done = 0;
    for (; done < this.backlog.length && withinBudget(); done += 1) {
      const key = this.backlog[done];
      if (this.moving && this.target.has(key)) waiting.push(key);
      else if (this.reconcile(key, done >= this.onScreenLeft)) changes += 1;
    }
    // While the camera moves they wait with the rest.
    this.onScreenLeft = this.moving ? 0 : Math.max(0, this.onScreenLeft - done);
    this.backlog = waiting.concat(this.backlog.slice(done));
    this.scheduleBacklog();
    this.tellSettled();
  };

  /** A marker whose cluster left the screen must not linger there. */
  private dropSpareOnScreen(): void {
    const screen = padded(this.surface.view(), ON_SCREEN_PAD);
    this.spare = this.spare.filter((entry) => {
      if (!inside(screen, entry.spec.position)) return true;
      this.surface.remove(entry.marker);
      return false;
    });
  }

  private tellSettled(): void {
    const settled = this.settled;
    if (settled === this.wasSettled) return;
    this.wasSettled = settled;
    this.onSettledChange(settled);
  }

  /**
   * Brings the marker of one key in line with the wanted markers; true when that changed
   * what the page shows.
   */
  private reconcile(key: string, offScreen = false): boolean {
    const spec = this.target.get(key);
    const entry = this.markers.get(key);
    if (!spec) {
      if (!entry) return false;
      this.markers.delete(key);
      if (offScreen) {
        this.surface.remove(entry.marker);
        return true;
      }
      // Parked until reused or removed: it still shows, so the page has not changed yet.
      this.spare.push(entry);
      return false;
    }
    if (entry) {
      const previous = entry.spec;
      entry.spec = spec;
      return this.surface.update(entry.marker, previous, spec);
    }
    // The spare that needs the least changing; any is still cheaper than a new marker.
    let index = -1;
    let best = -1;
    for (let i = this.spare.length - 1; i >= 0; i -= 1) {
      const fit = fitOf(this.spare[i].spec, spec);
      if (fit > best) [index, best] = [i, fit];
    }
    if (index >= 0) {
      const [reused] = this.spare.splice(index, 1);
      this.surface.update(reused.marker, reused.spec, spec);
      reused.spec = spec;
      this.markers.set(key, reused);
      return true;
    }
    this.markers.set(key, { marker: this.surface.add(spec), spec });
    return true;
  }
}
