import { ColorPainter } from './icon-painters';
import { polylinePath, roundedRectPath, type PathCommand, type Shape, type Size } from './geometry';

// Only the filter drawer's quick filters draw it, so it comes with the drawer's code.
/** A protest sign on a stick with two lines of "text". */
export class DemoSignIconPainter extends ColorPainter<DemoSignIconPainter> {
  paint({ w, h }: Size): Shape[] {
    const pen = (path: PathCommand[]): Shape => ({
      path,
      stroke: { kind: 'solid', color: this.color },
      width: 1.6,
      cap: 'round',
      join: 'round',
    });
    return [
      pen(roundedRectPath(0.1 * w, 0.1 * h, 0.9 * w, 0.62 * h, 2.2)),
      pen(
        polylinePath([
          { x: 0.5 * w, y: 0.62 * h },
          { x: 0.5 * w, y: 0.94 * h },
        ]),
      ),
      pen(
        polylinePath([
          { x: 0.28 * w, y: 0.3 * h },
          { x: 0.72 * w, y: 0.3 * h },
        ]),
      ),
      pen(
        polylinePath([
          { x: 0.28 * w, y: 0.46 * h },
          { x: 0.6 * w, y: 0.46 * h },
        ]),
      ),
    ];
  }
}
