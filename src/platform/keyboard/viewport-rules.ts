/**
 * How much shorter than the layout viewport the visible part must be before it counts as a
 * keyboard: more than a browser's toolbar sliding in or out, less than any phone keyboard.
 */
export const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * Whether the on-screen keyboard covers the page: the browser shrinks only the visual viewport
 * for it. A pinch zoom also shrinks the visual viewport, by its scale, which is taken out.
 */
export function keyboardCoversViewport(
  layoutHeight: number,
  visualHeight: number,
  scale: number,
): boolean {
  const visible = visualHeight * (scale > 0 ? scale : 1);
  return layoutHeight - visible > KEYBOARD_MIN_HEIGHT_PX;
}
