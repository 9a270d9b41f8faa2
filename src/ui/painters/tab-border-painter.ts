import { withAlpha, type Argb } from '../color';
import { palette } from '../palette';
import type { Painter, PathCommand, Shape, Size } from './geometry';

/** Glow above which an unselected tab's outline uses the full colours. */
export const TAB_GLOW_FULL_COLOURS_ABOVE = 0.2;

const FULL: readonly Argb[] = [palette.purple, palette.brandOrange, palette.deepOrange];
const FADED: readonly Argb[] = [
  withAlpha(palette.purple, 200),
  withAlpha(palette.brandOrange, 170),
  withAlpha(palette.deepOrange, 185),
];

/** Stroke width of a tab outline. */
export function tabBorderWidth(selected: boolean, glow: number): number {
  return selected ? 2.2 : 1.4 + 1.4 * glow;
}

/** The outline of a top tab: a rounded arch open at the bottom. */
export class TabBorderPainter implements Painter<TabBorderPainter> {
  constructor(
    readonly radius: number,
    readonly glow: number,
    readonly selected: boolean,
  ) {}

  paint({ w, h }: Size): Shape[] {
    const a = tabBorderWidth(this.selected, this.glow);
    const b = a / 2;
    const r = Math.min(Math.max(this.radius, 0), Math.max(0, h - b));
    const full = this.selected || this.glow > TAB_GLOW_FULL_COLOURS_ABOVE;
    const path: PathCommand[] = [
      { op: 'M', x: b, y: h },
      { op: 'L', x: b, y: r },
      { op: 'A', r, x: r, y: b, clockwise: true },
      { op: 'L', x: w - r, y: b },
      { op: 'A', r, x: w - b, y: r, clockwise: true },
      { op: 'L', x: w - b, y: h },
    ];
    return [
      {
        path,
        stroke: {
          kind: 'linear',
          from: { x: 0, y: h },
          to: { x: w, y: 0 },
          colors: full ? FULL : FADED,
        },
        width: a,
        cap: 'round',
        join: 'miter',
      },
    ];
  }

  shouldRepaint(previous: TabBorderPainter): boolean {
    return previous.selected !== this.selected || previous.glow !== this.glow;
  }
}
