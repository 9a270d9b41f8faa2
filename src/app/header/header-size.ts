/**
 * The header's height below the top safe-area inset (logo row 58 px, tab row 44 px, border
 * 2 px), fixed, so the page can lay out the map's place before the header exists.
 */
export const HEADER_HEIGHT = 104;

/** The header's full height as CSS. */
export const headerHeightCss = `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`;
