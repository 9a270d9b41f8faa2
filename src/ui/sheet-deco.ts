import type { CSSProperties } from 'react';
import { cssColors } from './palette';

/**
 * The frame of every bottom sheet's body: an orange border (1.5 wide unless given), the top
 * corners rounded with 18, square bottom corners, and a dark violet to purple gradient from
 * the top-left to the bottom-right corner.
 */
export function sheetDeco({ borderWidth = 1.5 }: { borderWidth?: number } = {}): CSSProperties {
  return {
    border: `${borderWidth}px solid ${cssColors.brandOrange}`,
    borderRadius: '18px 18px 0 0',
    background: `linear-gradient(to bottom right, ${cssColors.darkPurple}, ${cssColors.purple})`,
    boxSizing: 'border-box',
  };
}
