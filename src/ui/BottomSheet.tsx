/**
 * The modal bottom sheet every sheet of the app uses, opened with `showBottomSheet` (in
 * `show-bottom-sheet.tsx`, which loads this code on demand) or declaratively
 * `<BottomSheet onClose={…}>…</BottomSheet>` (mounted means open).
 *
 * The sheet slides up over a dimmed barrier and closes, sliding down, by a tap on the barrier,
 * the back action (when `lifecycle` is given), a downward drag (fast, or past half its height)
 * or the `close` function its content receives. `onClose` runs once, after the slide-down.
 * Its body has the common frame (`sheetDeco`), is at most `maxHeightFraction` of the screen
 * high, keeps clear of the side and bottom insets, and its content scrolls when taller.
 * Content that wants to close the sheet can also call `useCloseSheet()`. While open, the sheet
 * holds the keyboard focus (Tab cycles inside it) and gives it back when it is gone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { EASE_OUT_CUBIC, transition } from './easing';
import { sheetDeco } from './sheet-deco';
import { SHEET_DRAG_AT_REST, sheetDragHandler, type SheetDrag } from './sheet-drag-rules';
import { useAxisDrag } from './use-axis-drag';
import { useBackAction } from './use-back-action';
import { useFocusTrap } from './use-focus-trap';
import { cssColors, palette } from './palette';
import { translucent } from './color';

/** Slide up and down of a sheet. */
export const SHEET_SLIDE_MS = 250;

export interface SheetPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface BottomSheetOptions {
  /** Back action source; the sheet closes on back while it is open. */
  lifecycle?: AppLifecyclePort;
  /** Largest height as a fraction of the screen (default 0.8). */
  maxHeightFraction?: number;
  /** Border width of the frame (default 1.5). */
  borderWidth?: number;
  /** Inner margins of the content in px (default 18 on every side). */
  padding?: number | SheetPadding;
  /** Accessible name of the sheet. */
  label?: string;
  /** Accessible name of the barrier (default "Schließen"). */
  barrierLabel?: string;
  /** Runs after the sheet has closed, however it was closed. */
  onClosed?: () => void;
}

export interface BottomSheetProps extends Omit<BottomSheetOptions, 'onClosed'> {
  onClose: () => void;
  children: ReactNode | ((close: () => void) => ReactNode);
}

const CloseSheetContext = createContext<() => void>(() => {});

/** Closes the sheet the calling component sits in. */
export function useCloseSheet(): () => void {
  return useContext(CloseSheetContext);
}

export function BottomSheet({
  onClose,
  lifecycle,
  maxHeightFraction = 0.8,
  borderWidth,
  padding = 18,
  label,
  barrierLabel = 'Schließen',
  children,
}: BottomSheetProps) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState<SheetDrag>(SHEET_DRAG_AT_REST);
  const dragRef = useRef(drag);
  const bodyRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Keyboard and screen-reader users land in the sheet and stay there until it closes.
  useFocusTrap(bodyRef);

  const close = useCallback(() => setClosing(true), []);

  const apply = (next: SheetDrag) => {
    dragRef.current = next;
    setDrag(next);
  };
  const sheetDrag = useAxisDrag(
    'y',
    {
      // Down from content at its top moves the sheet; anything else scrolls the content.
      claims: (dy, target) => dy > 0 && !scrolledAwayFromTop(target, bodyRef.current),
      start: () => apply(sheetDragHandler.start(dragRef.current)),
      move: (dy) => apply(sheetDragHandler.update(dragRef.current, dy)),
      end: (velocity) => {
        const height = bodyRef.current?.getBoundingClientRect().height ?? 0;
        const { state, close: closes } = sheetDragHandler.end(dragRef.current, velocity, height);
        apply(state);
        if (closes) close();
      },
      cancel: () => apply(SHEET_DRAG_AT_REST),
    },
    !closing,
  );

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onCloseRef.current(), SHEET_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // Held until the sheet is gone (not just closing), so a sheet opened in the same moment takes
  // the back action over without the page's history being popped and pushed in between.
  useBackAction(lifecycle, close);

  // A downward pull on content scrolled to its top moves the sheet instead of the page: the
  // browser would otherwise claim the touch for scrolling and cancel the pointer. Content may
  // scroll in a part of its own (a list under a fixed heading): the scroller under the finger
  // decides.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? startY;
      const atTop = !scrolledAwayFromTop(e.target, body);
      if (sheetDrag.isDragging() || (y > startY && atTop)) e.preventDefault();
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
    };
  }, [sheetDrag]);

  const visible = shown && !closing;
  const transform = visible ? `translateY(${drag.offset}px)` : 'translateY(100%)';
  const content = typeof children === 'function' ? children(close) : children;

  return (
    <div style={layerStyle} className="tb-bottom-sheet-layer">
      <div
        role="button"
        aria-label={barrierLabel}
        tabIndex={-1}
        data-testid="sheet-barrier"
        onClick={close}
        style={{
          ...barrierStyle,
          opacity: visible ? 1 : 0,
          transition: transition('opacity', SHEET_SLIDE_MS, 'linear'),
        }}
      />
      <div
        ref={bodyRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        {...sheetDrag.handlers}
        style={{
          ...sheetDeco(borderWidth === undefined ? {} : { borderWidth }),
          ...bodyStyle,
          maxHeight: `calc(${maxHeightFraction * 100}vh - env(safe-area-inset-top, 0px))`,
          transform,
          transition: drag.dragging
            ? 'none'
            : transition('transform', SHEET_SLIDE_MS, EASE_OUT_CUBIC),
        }}
      >
        <div
          data-sheet-scroll
          style={{
            // A column, so content that keeps its own header can scroll just its body.
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            ...paddingStyle(padding),
            minHeight: 0,
          }}
        >
          <CloseSheetContext.Provider value={close}>{content}</CloseSheetContext.Provider>
        </div>
      </div>
    </div>
  );
}

/** Whether anything between `target` and `body` (both included) is scrolled down from its top. */
function scrolledAwayFromTop(target: EventTarget | null, body: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === body) break;
  }
  return false;
}

/** Inner margins, the bottom one grown by the system's bottom inset. */
function paddingStyle(padding: number | SheetPadding): CSSProperties {
  const p =
    typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : padding;
  return {
    paddingTop: p.top,
    paddingRight: p.right,
    paddingLeft: p.left,
    paddingBottom: `calc(${p.bottom}px + env(safe-area-inset-bottom, 0px))`,
  };
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
};

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: translucent(palette.black, 0.54),
};

const bodyStyle: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  display: 'flex',
  flexDirection: 'column',
  touchAction: 'none',
  outline: 'none',
  color: cssColors.white,
};
