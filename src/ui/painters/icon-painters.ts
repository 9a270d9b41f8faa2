import { withAlpha, type Argb } from '../color';
import {
  circlePath,
  polylinePath,
  type PathCommand,
  type Painter,
  type Shape,
  type Size,
} from './geometry';

/** A painter of one colour, drawn again when the colour changes. */
export abstract class ColorPainter<Self extends ColorPainter<Self>> implements Painter<Self> {
  constructor(readonly color: Argb) {}
  abstract paint(size: Size): Shape[];
  shouldRepaint(previous: Self): boolean {
    return previous.color !== this.color;
  }
}

/** A funnel with a slanted spout, filled faintly and outlined. */
export class FilterIconPainter extends ColorPainter<FilterIconPainter> {
  paint({ w, h }: Size): Shape[] {
    const path = polylinePath(
      [
        { x: 0.08 * w, y: 0.14 * h },
        { x: 0.92 * w, y: 0.14 * h },
        { x: 0.58 * w, y: 0.54 * h },
        { x: 0.58 * w, y: 0.88 * h },
        { x: 0.42 * w, y: 0.78 * h },
        { x: 0.42 * w, y: 0.54 * h },
      ],
      true,
    );
    return [
      { path, fill: { kind: 'solid', color: withAlpha(this.color, 65) } },
      {
        path,
        stroke: { kind: 'solid', color: this.color },
        width: 1.9,
        cap: 'butt',
        join: 'round',
      },
    ];
  }
}

/** A check mark. */
export class CheckIconPainter extends ColorPainter<CheckIconPainter> {
  paint({ w, h }: Size): Shape[] {
    return [
      {
        path: polylinePath([
          { x: 0.12 * w, y: 0.55 * h },
          { x: 0.4 * w, y: 0.82 * h },
          { x: 0.88 * w, y: 0.22 * h },
        ]),
        stroke: { kind: 'solid', color: this.color },
        width: 2.2,
        cap: 'round',
        join: 'round',
      },
    ];
  }
}

/** A ring with a centre dot and four ticks: the "my place" crosshair of the search-area handle. */
export class LocationCrosshairPainter extends ColorPainter<LocationCrosshairPainter> {
  paint({ w, h }: Size): Shape[] {
    const cx = w / 2;
    const cy = h / 2;
    const outer = 0.48 * w;
    const inner = 0.3 * w;
    const pen = (path: PathCommand[]): Shape => ({
      path,
      stroke: { kind: 'solid', color: this.color },
      width: 1.9,
      cap: 'round',
      join: 'miter',
    });
    const tick = (dx: number, dy: number): Shape =>
      pen(
        polylinePath([
          { x: cx + dx * outer, y: cy + dy * outer },
          { x: cx + dx * inner, y: cy + dy * inner },
        ]),
      );
    return [
      pen(circlePath(cx, cy, 0.3 * w)),
      { path: circlePath(cx, cy, 0.11 * w), fill: { kind: 'solid', color: this.color } },
      tick(0, -1),
      tick(0, 1),
      tick(-1, 0),
      tick(1, 0),
    ];
  }
}
