/**
 * A scrolling list that refreshes when pulled down from its top, as on Android: a round spinner
 * comes down from the top edge with the finger, and once released far enough it stays and spins
 * until the promise of `onRefresh` settles, then shrinks away. Works with a finger and a mouse.
 *
 *   <PullToRefresh onRefresh={() => home.shell._loadAllData()} scrollRef={ref} onScroll={…}>
 *     …rows…
 *   </PullToRefresh>
 *
 * The component is the scroller itself (`scrollRef`, `onScroll`, `scrollStyle` reach it); it
 * fills its parent, which gives it its height.
 */
import './controls.css';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { translucent } from './color';
import { EASE_OUT_CUBIC, transition } from './easing';
import { cssColors, palette } from './palette';
import {
  PULL_AT_REST,
  pullProgress,
  pullToRefreshHandler as pull,
  spinnerOffset,
  type PullState,
} from './pull-to-refresh-rules';
import { useAxisDrag } from './use-axis-drag';

/** The spinner's disc, in px. */
const DISC_PX = 40;
/** Going back up, coming to rest and shrinking away. */
const SETTLE_MS = 200;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the spinner stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The scrolling element, for a scroll controller or paging. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Style of the scrolling element (padding, background …). */
  scrollStyle?: CSSProperties;
  className?: string;
  /** Pulls are ignored while false. */
  enabled?: boolean;
}

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  scrollStyle,
  className,
  enabled = true,
}: PullToRefreshProps) {
  const [state, setState] = useState<PullState>(PULL_AT_REST);
  const stateRef = useRef(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((next: PullState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const drag = useAxisDrag(
    'y',
    {
      // Down from the list at its top pulls; anything else scrolls the list.
      claims: (dy) => dy > 0 && atTop() && pull.canStart(stateRef.current),
      start: () => apply(pull.start(stateRef.current)),
      move: (dy) => apply(pull.update(stateRef.current, dy)),
      end: () => {
        const { state: next, refresh } = pull.end(stateRef.current);
        apply(next);
        if (!refresh) return;
        const settle = () => {
          if (mounted.current) apply(pull.settled(stateRef.current));
        };
        let running: Promise<unknown>;
        try {
          running = Promise.resolve(onRefreshRef.current());
        } catch {
          running = Promise.resolve();
        }
        running.then(settle, settle);
      },
      cancel: () => apply(pull.cancel(stateRef.current)),
    },
    enabled,
  );

  // The spinner goes back up or shrinks away, then the list is at rest again.
  useEffect(() => {
    if (state.phase !== 'finishing' && state.phase !== 'returning') return;
    const timer = setTimeout(() => apply(pull.finished(stateRef.current)), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [state.phase, apply]);

  // A downward pull at the top moves the spinner instead of the list: the browser would
  // otherwise claim the touch for scrolling (or overscroll) and cancel the pointer. Only a list
  // at its top (or in a pull) listens for that: a blocking touch listener makes every touch
  // scroll wait for the main thread, so away from the top the list scrolls without it.
  useEffect(() => {
    const el = root.current;
    const list = scroller.current;
    if (!el || !list) return;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!e.cancelable) return;
      const y = e.touches[0]?.clientY ?? startY;
      const pulling = stateRef.current.phase === 'pulling';
      if (pulling || (enabled && y > startY && atTop() && pull.canStart(stateRef.current))) {
        e.preventDefault();
      }
    };
    let blocking = false;
    const follow = () => {
      const wanted = stateRef.current.phase === 'pulling' || (enabled && atTop());
      if (wanted === blocking) return;
      blocking = wanted;
      if (wanted) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('scroll', follow, { passive: true });
    follow();
    return () => {
      el.removeEventListener('touchstart', onStart);
      list.removeEventListener('scroll', follow);
      el.removeEventListener('touchmove', onMove);
    };
  }, [enabled]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollRef === 'function') return scrollRef(el);
      if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  return (
    <div
      ref={root}
      className={`tb-pull-refresh${className ? ` ${className}` : ''}`}
      data-refresh-state={state.phase}
      {...drag.handlers}
      onClickCapture={(e) => {
        // The click that ends a pull with the mouse is no tap on what lies under it; clicks
        // from the keyboard (detail 0) always pass.
        if (drag.wasDragged() && e.detail > 0) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        userSelect: state.phase === 'pulling' ? 'none' : undefined,
      }}
    >
      <div
        ref={setScroller}
        onScroll={onScroll}
        aria-busy={state.phase === 'refreshing'}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          boxSizing: 'border-box',
          ...scrollStyle,
        }}
      >
        {children}
      </div>
      <PullSpinner state={state} />
    </div>
  );
}

const CIRCUMFERENCE = 2 * Math.PI * 8;

/** The round spinner: drawn by the pull while pulling, spinning while the refresh runs. */
function PullSpinner({ state }: { state: PullState }) {
  const { phase } = state;
  if (phase === 'idle') return null;
  const offset = spinnerOffset(state);
  const progress = phase === 'pulling' ? pullProgress(state.travel) : 1;
  const spinning = phase === 'refreshing' || phase === 'finishing';
  // The arc grows with the pull and turns a little; full and bright once a release refreshes.
  const sweep = spinning ? 0.72 : 0.08 + 0.72 * progress;
  const turn = spinning ? 0 : -90 + 270 * progress;
  return (
    <div
      className="tb-pull-refresh__disc"
      role={phase === 'refreshing' ? 'progressbar' : undefined}
      aria-label={phase === 'refreshing' ? 'Lädt' : undefined}
      aria-hidden={phase === 'refreshing' ? undefined : true}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: DISC_PX,
        height: DISC_PX,
        marginLeft: -DISC_PX / 2,
        borderRadius: '50%',
        background: cssColors.darkPurple,
        border: `1px solid ${translucent(palette.brandOrange, 0.55)}`,
        boxShadow: `0 2px 6px ${translucent(palette.black, 0.45)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
        opacity: phase === 'pulling' ? Math.min(1, 0.3 + progress) : 1,
        transform: `translateY(${offset - DISC_PX}px) scale(${phase === 'finishing' ? 0 : 1})`,
        transition:
          phase === 'pulling' ? 'none' : transition('transform', SETTLE_MS, EASE_OUT_CUBIC),
      }}
    >
      <svg
        className={spinning ? 'tb-pull-refresh__spin' : undefined}
        width={24}
        height={24}
        viewBox="0 0 24 24"
        style={{ display: 'block', transform: `rotate(${turn}deg)` }}
      >
        <circle
          cx={12}
          cy={12}
          r={8}
          fill="none"
          stroke={cssColors.brandOrange}
          strokeOpacity={progress < 1 ? 0.6 : 1}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeDasharray={`${sweep * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        />
      </svg>
    </div>
  );
}
