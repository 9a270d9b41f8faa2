import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ScrollController } from '../../app/controllers';
import { EASE_OUT_CUBIC, transition } from '../../ui/easing';
import { lazyView, ViewUnavailable } from '../../ui/lazy-view';
import { useAxisDrag } from '../../ui/use-axis-drag';
import {
  DRAWER_ANIMATION_MS,
  DRAWER_TOP,
  HALF_OPEN,
  HANDLE_HEIGHT,
  PANEL_WIDTH,
  panelOffset,
  type DrawerSide,
} from '../drawer-logic';
import { cssColors } from '../../ui/palette';
import type { DrawerPanelProps } from './DrawerPanel';

const loadPanelModule = () => import('./DrawerPanel');

// Only the handles are on the first screen: the panel's code comes when the app is idle (or at
// the first opening, which slides the panel's empty place in meanwhile).
const panel = lazyView(() => loadPanelModule().then((m) => m.DrawerPanel), {
  unavailable: PanelUnavailable,
});

/** Fetches the code of the panels and of their scroll thumb now; never fails. */
export function preloadDrawerPanels(): Promise<void> {
  return loadPanelModule().then(
    (m) => Promise.all([panel.preload(), m.preloadScrollThumb()]).then(() => undefined),
    () => undefined,
  );
}

function PanelUnavailable({ side, opened }: DrawerPanelProps) {
  if (!opened) return null;
  return (
    <section
      style={{ width: PANEL_WIDTH[side], background: cssColors.darkPurple, pointerEvents: 'auto' }}
    >
      <ViewUnavailable />
    </section>
  );
}

export interface SideDrawerProps {
  side: DrawerSide;
  progress: number;
  dragging: boolean;
  handleWidth: number;
  maxHeight: number;
  scrollCtrl: ScrollController;
  label: string;
  handleLabel: string;
  handle: ReactNode;
  handleStyle: CSSProperties;
  /** The handle's element, for a parent that paints an animation onto it. */
  handleRef?: RefObject<HTMLButtonElement | null>;
  onHandleTap: () => void;
  onDragStart: () => void;
  onDragUpdate: (dx: number) => void;
  onDragEnd: (velocity: number) => void;
  children?: ReactNode;
}

/**
 * A panel that slides in from one side of the map with its handle beside it. Horizontal drags
 * anywhere on it move it with the finger; while mostly shut its panel takes no input.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { side, progress, dragging, handleWidth } = props;
  const drag = useAxisDrag('x', {
    start: props.onDragStart,
    move: props.onDragUpdate,
    end: props.onDragEnd,
    // Taken away in mid-drag, the drawer settles as if released without speed.
    cancel: () => props.onDragEnd(0),
  });
  const isLeft = side === 'left';
  const offset = panelOffset(side, progress);
  const inert = progress < HALF_OPEN;
  const ownHandleRef = useRef<HTMLButtonElement>(null);
  const handleRef = props.handleRef ?? ownHandleRef;

  return (
    <div
      className={`tb-drawer tb-drawer-${side}`}
      data-progress={progress.toFixed(3)}
      {...drag.handlers}
      style={{
        position: 'absolute',
        top: DRAWER_TOP,
        [isLeft ? 'left' : 'right']: 0,
        display: 'flex',
        flexDirection: isLeft ? 'row' : 'row-reverse',
        alignItems: 'flex-start',
        transform: `translateX(${isLeft ? offset : -offset}px)`,
        transition: dragging
          ? 'none'
          : transition('transform', DRAWER_ANIMATION_MS, EASE_OUT_CUBIC),
        pointerEvents: 'none',
        zIndex: isLeft ? 5 : 6,
      }}
    >
      {/* The panel's place, so the handle sits at its edge before its code is there. */}
      <div style={{ width: PANEL_WIDTH[side], flex: 'none' }}>
        <panel.View
          side={side}
          opened={progress > 0}
          inert={inert}
          settled={!inert && !dragging}
          maxHeight={props.maxHeight}
          scrollCtrl={props.scrollCtrl}
          label={props.label}
          handleRef={handleRef}
        >
          {props.children}
        </panel.View>
      </div>
      <button
        ref={handleRef}
        type="button"
        aria-label={props.handleLabel}
        aria-expanded={progress > HALF_OPEN}
        className={`tb-drawer-handle tb-drawer-handle-${side}`}
        onClick={() => {
          // A drag that started on the handle is not also a tap.
          if (drag.wasDragged()) return;
          props.onHandleTap();
        }}
        style={{
          width: handleWidth,
          height: HANDLE_HEIGHT,
          padding: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          pointerEvents: 'auto',
          touchAction: 'none',
          ...props.handleStyle,
        }}
      >
        {props.handle}
      </button>
    </div>
  );
}
