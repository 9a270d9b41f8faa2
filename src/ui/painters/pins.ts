import type { Argb } from '../color';
import { palette } from '../palette';
import {
  circlePath,
  type Painter,
  type PathCommand,
  type Point,
  type Shape,
  type Size,
} from './geometry';

const BLACK: Argb = palette.black;
const OUTLINE_WIDTH = 1.8;

/** Where the parts of a teardrop pin lie in a w × h drawing. */
export interface TeardropGeometry {
  /** Radius of the round head. */
  readonly r: number;
  /** Centre of the head (and of the dot). */
  readonly head: Point;
  /** The point at the bottom that marks the place. */
  readonly tip: Point;
  readonly dotRadius: number;
}

/** The teardrop's measures for a drawing size. */
export function teardropGeometry({ w, h }: Size): TeardropGeometry {
  const r = 0.42 * w;
  return { r, head: { x: w / 2, y: r + 1.5 }, tip: { x: w / 2, y: h - 1 }, dotRadius: 0.36 * r };
}

/**
 * Outline of the teardrop: from the tip a curve up to the head's left side, the upper half of
 * the head clockwise, and a mirrored curve back down to the tip.
 */
export function teardropPath(size: Size): PathCommand[] {
  const { w, h } = size;
  const { r, head, tip } = teardropGeometry(size);
  return [
    { op: 'M', x: tip.x, y: tip.y },
    { op: 'Q', cx: 0.08 * w, cy: 0.56 * h, x: head.x - r, y: head.y },
    { op: 'A', r, x: head.x + r, y: head.y, clockwise: true, large: false },
    { op: 'Q', cx: 0.92 * w, cy: 0.56 * h, x: tip.x, y: tip.y },
    { op: 'Z' },
  ];
}

/** Downward triangle: flat side at the top, point at the bottom centre. */
export function trianglePath({ w, h }: Size): PathCommand[] {
  return [
    { op: 'M', x: w / 2, y: h - 1.5 },
    { op: 'L', x: 1.5, y: 2 },
    { op: 'L', x: w - 1.5, y: 2 },
    { op: 'Z' },
  ];
}

/** The map pin of a single event: a body with a black outline and a dot in the head. */
export class TeardropPinPainter implements Painter<TeardropPinPainter> {
  constructor(
    readonly fillColor: Argb,
    readonly dotColor: Argb,
  ) {}

  paint(size: Size): Shape[] {
    const outline = teardropPath(size);
    const { head, dotRadius } = teardropGeometry(size);
    return [
      { path: outline, fill: { kind: 'solid', color: this.fillColor } },
      {
        path: outline,
        stroke: { kind: 'solid', color: BLACK },
        width: OUTLINE_WIDTH,
        cap: 'butt',
        join: 'miter',
      },
      {
        path: circlePath(head.x, head.y, dotRadius),
        fill: { kind: 'solid', color: this.dotColor },
      },
    ];
  }

  shouldRepaint(previous: TeardropPinPainter): boolean {
    return previous.fillColor !== this.fillColor || previous.dotColor !== this.dotColor;
  }
}

/** The pin of a recurring event: a downward triangle with a black outline and round joins. */
export class TrianglePinPainter implements Painter<TrianglePinPainter> {
  constructor(readonly fillColor: Argb) {}

  paint(size: Size): Shape[] {
    const path = trianglePath(size);
    return [
      { path, fill: { kind: 'solid', color: this.fillColor } },
      {
        path,
        stroke: { kind: 'solid', color: BLACK },
        width: OUTLINE_WIDTH,
        cap: 'butt',
        join: 'round',
      },
    ];
  }

  shouldRepaint(previous: TrianglePinPainter): boolean {
    return previous.fillColor !== this.fillColor;
  }
}
