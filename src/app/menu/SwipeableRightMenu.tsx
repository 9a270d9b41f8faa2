import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { DragTracker } from '../../ui/drag-tracker';
import {
  MENU_DRAG_AT_REST,
  MENU_PANEL_WIDTH,
  MENU_SPRING_BACK_MS,
  menuDragHandler,
  type MenuDrag,
} from './menu-drag-rules';

interface SwipeableRightMenuProps {
  children: ReactNode;
  /** Closes the menu. */
  onClose: () => void;
}

/**
 * The menu panel at the right edge. A horizontal drag pushes it to the right; released fast
 * or far enough it closes, otherwise it springs back. Vertical drags stay with the content.
 */
export function SwipeableRightMenu({ children, onClose }: SwipeableRightMenuProps) {
  const [drag, setDrag] = useState<MenuDrag>(MENU_DRAG_AT_REST);
  const dragRef = useRef(drag);
  const tracker = useRef(new DragTracker('x'));

  const apply = (next: MenuDrag) => {
    dragRef.current = next;
    setDrag(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    tracker.current.down(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const step = tracker.current.move(e.clientX, e.clientY, e.timeStamp);
    if (!step) return;
    let next = dragRef.current;
    if (step.kind === 'start') {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      next = menuDragHandler.start(next);
    }
    apply(menuDragHandler.update(next, step.delta));
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const release = tracker.current.up(e.timeStamp);
    if (!release) return;
    const { state, close } = menuDragHandler.end(dragRef.current, release.velocity);
    apply(state);
    if (close) onClose();
  };
  const onPointerCancel = () => {
    tracker.current.cancel();
    if (dragRef.current.dragging) apply(MENU_DRAG_AT_REST);
  };

  return (
    <nav
      aria-label="Menü"
      data-testid="menu-panel"
      data-drag-offset={drag.dragOffset}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        ...panelStyle,
        transform: `translateX(${drag.dragOffset}px)`,
        transition: drag.dragging
          ? 'none'
          : `transform ${MENU_SPRING_BACK_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`,
      }}
    >
      {children}
    </nav>
  );
}

const panelStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: MENU_PANEL_WIDTH,
  boxSizing: 'border-box',
  background:
    'linear-gradient(to bottom right, rgba(31, 5, 46, 0.9569), rgba(84, 21, 113, 0.9216))',
  borderLeft: '2px solid #F39C12',
  boxShadow: '-8px 0 28px rgba(0, 0, 0, 0.6)',
  touchAction: 'pan-y',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  color: '#fff',
};
