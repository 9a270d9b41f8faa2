/** How far the panel can be pushed to the right. */
export const MENU_MAX_DRAG_OFFSET = 290;
/** A release faster than this (px/s, to the right) closes the menu. */
export const MENU_CLOSE_SPEED = 260;
/** A release with the panel pushed further than this (px) closes the menu. */
export const MENU_CLOSE_OFFSET = 85;
/** Spring back of the panel after a short drag. */
export const MENU_SPRING_BACK_MS = 180;
/** Slide of the panel in and out of the screen. */
export const MENU_SLIDE_MS = 260;
export const MENU_PANEL_WIDTH = 285;

export interface MenuDrag {
  /** Pixels the panel is pushed to the right, 0..290. */
  dragOffset: number;
  /** The panel follows the finger without animation. */
  dragging: boolean;
}

export const MENU_DRAG_AT_REST: MenuDrag = { dragOffset: 0, dragging: false };

/** The panel's drag rules as a small handler: start, follow, release. */
export const menuDragHandler = {
  start(state: MenuDrag): MenuDrag {
    return { ...state, dragging: true };
  },

  /** Follows a horizontal movement `dx` (px, positive to the right). */
  update(state: MenuDrag, dx: number): MenuDrag {
    const dragOffset = Math.min(MENU_MAX_DRAG_OFFSET, Math.max(0, state.dragOffset + dx));
    return { ...state, dragOffset };
  },

  /**
   * Release at `velocity` px/s (0 when unknown): closes the menu from where the panel is, or
   * lets the panel spring back.
   */
  end(state: MenuDrag, velocity: number): { state: MenuDrag; close: boolean } {
    if (velocity > MENU_CLOSE_SPEED || state.dragOffset > MENU_CLOSE_OFFSET) {
      return { state, close: true };
    }
    return { state: MENU_DRAG_AT_REST, close: false };
  },
};
