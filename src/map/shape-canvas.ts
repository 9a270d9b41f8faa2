/*
 * Turns painter shapes into canvas calls, one after another, so later shapes cover earlier ones;
 * each is either filled or stroked.
 */
import { argbToCss } from '../ui/color';
import { toSvgPathData, type Paint, type Shape } from '../ui/painters/geometry';

function canvasPaint(ctx: CanvasRenderingContext2D, paint: Paint): string | CanvasGradient {
  if (paint.kind === 'solid') return argbToCss(paint.color);
  const gradient = ctx.createLinearGradient(paint.from.x, paint.from.y, paint.to.x, paint.to.y);
  // Spreads the stops evenly from 0 to 1: three colours land at 0, 0.5 and 1. The minimum of 1
  // avoids 0/0 for a single colour, as `addColorStop` throws on NaN.
  const last = Math.max(1, paint.colors.length - 1);
  paint.colors.forEach((c, i) => gradient.addColorStop(i / last, argbToCss(c)));
  return gradient;
}

/** Draws a painter's shapes onto a 2D canvas context in the painter's own units. */
export function drawShapes(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const shape of shapes) {
    const path = new Path2D(toSvgPathData(shape.path));
    if ('fill' in shape) {
      ctx.fillStyle = canvasPaint(ctx, shape.fill);
      ctx.fill(path);
    } else {
      ctx.strokeStyle = canvasPaint(ctx, shape.stroke);
      ctx.lineWidth = shape.width;
      ctx.lineCap = shape.cap;
      ctx.lineJoin = shape.join;
      ctx.stroke(path);
    }
  }
}
