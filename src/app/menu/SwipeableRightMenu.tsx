import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EASE_OUT_CUBIC, transition } from '../../ui/easing';
import { useAxisDrag } from '../../ui/use-axis-drag';
import { useFocusTrap } from '../../ui/use-focus-trap';
import {
  MENU_DRAG_AT_REST,
  MENU_PANEL_WIDTH,
  MENU_SPRING_BACK_MS,
  menuDragHandler,
  type MenuDrag,
} from './menu-drag-rules';
import { cssColors, palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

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

  const apply = (next: MenuDrag) => {
    dragRef.current = next;
    setDrag(next);
  };

  // The focus goes into the menu while it is open and back to where it was after.
  const navRef = useRef<HTMLElement>(null);
  useFocusTrap(navRef);
  const panelDrag = useAxisDrag('x', {
    start: () => apply(menuDragHandler.start(dragRef.current)),
    move: (dx) => apply(menuDragHandler.update(dragRef.current, dx)),
    end: (velocity) => {
      const { state, close } = menuDragHandler.end(dragRef.current, velocity);
      apply(state);
      if (close) onClose();
    },
    cancel: () => apply(MENU_DRAG_AT_REST),
  });

  return (
    <nav
      ref={navRef}
      tabIndex={-1}
      aria-label="Menü"
      data-testid="menu-panel"
      data-drag-offset={drag.dragOffset}
      {...panelDrag.handlers}
      style={{
        ...panelStyle,
        transform: `translateX(${drag.dragOffset}px)`,
        transition: drag.dragging
          ? 'none'
          : transition('transform', MENU_SPRING_BACK_MS, EASE_OUT_CUBIC),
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
  background: `linear-gradient(to bottom right, ${translucent(palette.darkPurple, 0.9569)}, ${translucent(palette.purple, 0.9216)})`,
  borderLeft: `2px solid ${cssColors.brandOrange}`,
  boxShadow: `-8px 0 28px ${translucent(palette.black, 0.6)}`,
  touchAction: 'pan-y',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  color: cssColors.white,
};
