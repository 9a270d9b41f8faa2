import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  estimatedRowHeight,
  heldRowEstimate,
  rowsReaching,
  stepTowards,
  type BuiltRows,
} from './measured-rows-rules';

export interface MeasuredRowsOptions {
  /** Rows are built this far above the view, in px. */
  before: number;
  /** And this far below it. */
  after: number;
  /** Height of a row before any was measured. */
  likely: number;
  /** Rows built per frame beyond those in view. */
  perFrame: number;
}

export interface MeasuredRows {
  built: BuiltRows;
  /** The height a row that is not built keeps: its last measured one, or the likely one. */
  heightOf: (key: string) => number;
  /** Ref of a built row's element (which carries `data-row-key`), so its height is known. */
  measure: (el: HTMLElement | null) => (() => void) | undefined;
}

/** Every row: a list with no height of its own (not laid out) cannot tell which are in view. */
const EVERY_ROW: BuiltRows = { first: 0, end: Number.POSITIVE_INFINITY };

interface Shown {
  keys: readonly string[];
  built: BuiltRows;
  /** The height of a row not measured yet. */
  estimate: number;
}

/** Whether `next` only adds rows after those of `previous` (the next page). */
function onlyAddsTo(previous: readonly string[], next: readonly string[]): boolean {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i += 1) if (previous[i] !== next[i]) return false;
  return true;
}

/**
 * Which rows of a scrolling list of differing heights to build: those in view and near it, the
 * ones coming into view first and a few per frame, so neither a fling nor new rows build many
 * at once. The others keep their place with the height their row last had, so the list's
 * length and what lies above the view stay as they were. `keys` name the rows in order;
 * `rowsRef` is the element that holds them inside the scroller; `visible` is false while the
 * list is hidden (and not laid out).
 */
export function useMeasuredRows(
  scrollerRef: RefObject<HTMLElement | null>,
  rowsRef: RefObject<HTMLElement | null>,
  keys: readonly string[],
  options: MeasuredRowsOptions,
  visible = true,
): MeasuredRows {
  const heights = useRef(new Map<string, number>());
  /** The view as last laid out; a hidden tab reports no height and keeps the last one. */
  const view = useRef({ top: 0, height: 0 });
  const keysRef = useRef(keys);
  const optionsRef = useRef(options);
  const visibleRef = useRef(visible);
  const frame = useRef<number | null>(null);
  const [shown, setShown] = useState<Shown>(() => ({
    keys,
    built: inView(
      keys,
      heights.current,
      { top: 0, height: globalThis.innerHeight ?? 0 },
      options.likely,
    ),
    estimate: options.likely,
  }));
  const { estimate } = shown;
  // Other rows than those built (a filter change): only those in view are built at once.
  const built =
    shown.keys === keys || onlyAddsTo(shown.keys, keys)
      ? shown.built
      : inView(keys, heights.current, view.current, estimate);
  const builtRef = useRef(built);
  builtRef.current = built;
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;

  const update = useCallback(() => {
    frame.current = null;
    const scroller = scrollerRef.current;
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    const keys = keysRef.current;
    // A hidden list neither scrolls nor changes its size, and asking it where it is would lay
    // out all it holds: it keeps the view it had.
    if (visibleRef.current && scroller.clientHeight > 0) {
      view.current = {
        top: scroller.scrollTop - (rows.offsetTop - scroller.offsetTop),
        height: scroller.clientHeight,
      };
    }
    const { top, height } = view.current;
    const o = optionsRef.current;
    const measured = keys.map((key) => heights.current.get(key));
    const guess = heldRowEstimate(estimateRef.current, estimatedRowHeight(measured, o.likely));
    let next = EVERY_ROW;
    if (height > 0) {
      // A hidden list builds only what will be in view when it shows; the rest comes then.
      const margin = visibleRef.current ? o : { before: 0, after: 0 };
      const wanted = rowsReaching(
        measured,
        top - margin.before,
        top + height + margin.after,
        guess,
      );
      const now = builtRef.current === EVERY_ROW ? wanted : builtRef.current;
      next = stepTowards(now, wanted, rowsReaching(measured, top, top + height, guess), o.perFrame);
      if (next.first !== wanted.first || next.end !== wanted.end) {
        frame.current ??= requestAnimationFrame(update);
      }
    }
    const current = builtRef.current;
    if (current.first === next.first && current.end === next.end && guess === estimateRef.current) {
      return;
    }
    builtRef.current = next;
    estimateRef.current = guess;
    setShown({ keys, built: next, estimate: guess });
  }, [scrollerRef, rowsRef]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = el.dataset.rowKey;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
              // A row in a hidden tab has no height; it keeps the one it had.
              if (key === undefined || height <= 0 || heights.current.get(key) === height) continue;
              heights.current.set(key, height);
              changed = true;
            }
            if (changed) update();
          })
        : null,
    [update],
  );

  // New rows (a filter change, the next page): which are near the view, before the paint.
  useLayoutEffect(() => {
    keysRef.current = keys;
    optionsRef.current = options;
    visibleRef.current = visible;
    update();
  }, [keys, options, visible, update]);

  // Cards just built are laid out in the task that built them: left for the next frame, they
  // would be laid out there (first asked by a scroll listener) on top of its paint.
  useLayoutEffect(() => {
    if (visibleRef.current) void rowsRef.current?.offsetHeight;
  }, [built.first, built.end, rowsRef]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
      observer?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [scrollerRef, update, observer]);

  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return undefined;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  // The same function while the estimate stands, so the rows a render leaves alone stay alone.
  const heightOf = useCallback((key: string) => heights.current.get(key) ?? estimate, [estimate]);
  return { built, heightOf, measure };
}

/** The rows in the view, or every row while the list has no height. */
function inView(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  view: { top: number; height: number },
  unmeasured: number,
): BuiltRows {
  if (view.height <= 0) return EVERY_ROW;
  const measured = keys.map((key) => heights.get(key));
  return rowsReaching(measured, view.top, view.top + view.height, unmeasured);
}
