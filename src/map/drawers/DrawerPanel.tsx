import '../../ui/controls.css';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ScrollController } from '../../app/controllers';
import { afterNextFrame } from '../../ui/after-next-frame';
import { lazyView } from '../../ui/lazy-view';
import { PANEL_WIDTH, type DrawerSide } from '../drawer-logic';
import { cssColors, palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

// The scroll thumb shows only in an open drawer: its code comes with the first opening, or
// ahead when the app is idle. Without it the content still scrolls.
const scrollThumb = lazyView(() => import('../../ui/ScrollThumb').then((m) => m.ScrollThumb), {
  unavailable: () => null,
});

/** Fetches the scroll thumb's code now; never fails. */
export const preloadScrollThumb = scrollThumb.preload;

export interface DrawerPanelProps {
  side: DrawerSide;
  /** Shown at all: the drawer is on its way open or stands open. */
  opened: boolean;
  /** Mostly shut: the panel takes no input and no focus. */
  inert: boolean;
  /** Stands open and still: the focus goes onto the panel. */
  settled: boolean;
  maxHeight: number;
  scrollCtrl: ScrollController;
  label: string;
  /** Where the focus goes back when the panel shuts, if nothing else had it before. */
  handleRef: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/** The drawer's panel: its frame, its scrolling content and scroll thumb. */
export function DrawerPanel(props: DrawerPanelProps) {
  const { side, inert, maxHeight, scrollCtrl } = props;
  const isLeft = side === 'left';
  const scrollRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return scrollCtrl.attach({ scrollTo: (offset: number) => el.scrollTo({ top: offset }) });
  }, [scrollCtrl]);

  const [everOpened, setEverOpened] = useState(props.opened);
  if (props.opened && !everOpened) setEverOpened(true);
  useFocusInAndBack(panelRef, props.handleRef, props.settled, inert);
  const inertShown = useInertAfterFrame(inert);

  return (
    <section
      ref={panelRef}
      tabIndex={-1}
      aria-label={props.label}
      inert={inertShown}
      style={{
        ...panelStyle(side, maxHeight),
        width: PANEL_WIDTH[side],
        pointerEvents: inertShown ? 'none' : 'auto',
      }}
    >
      <div
        ref={scrollRef}
        className="tb-drawer-scroll tb-own-scrollbar"
        onScroll={(e) => {
          const el = e.currentTarget;
          scrollCtrl.report(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
        }}
        style={{
          // Within the panel's frame, so the thumb's track ends where the panel does.
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
          padding: isLeft ? '12px 12px 12px 14px' : '12px 14px 12px 12px',
          touchAction: 'pan-y',
        }}
      >
        <div style={{ minHeight: 24 }}>{props.children}</div>
      </div>
      {/* On the panel's outer side. */}
      {everOpened && <scrollThumb.View scroller={scrollRef} side={side} />}
    </section>
  );
}

/**
 * Whether the panel shows as inert. A panel that shuts turns inert right after the next frame:
 * that restyles everything in it, and the frame of the tap that shuts it (a quick filter) shows
 * the new list without waiting for it. One that opens takes input at once.
 */
function useInertAfterFrame(inert: boolean): boolean {
  const [shown, setShown] = useState(inert);
  if (!inert && shown) setShown(false);
  useEffect(() => {
    if (!inert) return;
    return afterNextFrame(() => setShown(true));
  }, [inert]);
  return inert && shown;
}

/**
 * The focus goes onto the panel once it stands open, and back where it was (else onto the
 * handle) once it is shut, when it was inside the panel then: a screen reader and a keyboard
 * follow the drawer as the eye does. It moves right after the next frame: moving it lays out
 * the page, which the frame then does anyway, and the frame of a tap that closes the drawer
 * (a quick filter) shows the new list without waiting for it.
 */
function useFocusInAndBack(
  panelRef: RefObject<HTMLElement | null>,
  handleRef: RefObject<HTMLElement | null>,
  open: boolean,
  shut: boolean,
): void {
  const returnTo = useRef<HTMLElement | null>(null);
  const focusedIn = useRef(false);
  useEffect(() => {
    const panel = panelRef.current;
    if (!open || !panel || focusedIn.current) return;
    const active = document.activeElement;
    returnTo.current =
      active instanceof HTMLElement && active !== document.body && !panel.contains(active)
        ? active
        : null;
    return afterNextFrame(() => {
      focusedIn.current = true;
      panel.focus({ preventScroll: true });
    });
  }, [open, panelRef]);
  useEffect(() => {
    if (!shut || !focusedIn.current) return;
    focusedIn.current = false;
    return afterNextFrame(() => {
      const panel = panelRef.current;
      const active = document.activeElement;
      // The user went on elsewhere meanwhile: leave the focus there.
      if (active && active !== document.body && !panel?.contains(active)) return;
      const target = returnTo.current?.isConnected ? returnTo.current : handleRef.current;
      target?.focus({ preventScroll: true });
    });
  }, [shut, panelRef, handleRef]);
}

function panelStyle(side: DrawerSide, maxHeight: number): CSSProperties {
  const isLeft = side === 'left';
  const base: CSSProperties = {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    maxHeight,
    boxSizing: 'border-box',
    overflow: 'hidden',
    boxShadow: `0 0 14px ${translucent(palette.black, 0.54)}`,
    background: `radial-gradient(150% 150% at ${isLeft ? '95%' : '5%'} 100%, ${translucent(palette.deepOrange, 0.294)} 0%, ${translucent(palette.purple, 0.91)} 48%, ${translucent(palette.darkPurple, 0.949)} 100%)`,
    borderTop: `1px solid ${translucent(palette.white, 0.24)}`,
    borderBottom: `1.4px solid ${cssColors.brandOrange}`,
  };
  return isLeft
    ? {
        ...base,
        borderRight: `1.4px solid ${cssColors.brandOrange}`,
        borderLeft: `3.5px solid ${cssColors.brandOrange}`,
        borderBottomRightRadius: 12,
      }
    : {
        ...base,
        borderLeft: `1.4px solid ${cssColors.brandOrange}`,
        borderRight: `3.5px solid ${cssColors.deepOrange}`,
        borderBottomLeftRadius: 12,
      };
}
