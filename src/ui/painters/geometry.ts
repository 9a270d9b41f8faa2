import type { Argb } from '../color';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  w: number;
  h: number;
}

/**
 * One step of a path. Arcs follow the "arc to a point" rule: a circular arc of radius `r`
 * from the current point to (x, y), turning clockwise on screen (y downwards) when
 * `clockwise` is set.
 */
export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'A'; r: number; x: number; y: number; clockwise: boolean; large?: boolean }
  | { op: 'Z' };

export type Paint =
  | { kind: 'solid'; color: Argb }
  | { kind: 'linear'; from: Point; to: Point; colors: readonly Argb[] };

export type StrokeCap = 'butt' | 'round';
export type StrokeJoin = 'miter' | 'round';

/** A path with how it is drawn: filled, or stroked with a width, caps and joins. */
export type Shape =
  | { path: PathCommand[]; fill: Paint }
  | { path: PathCommand[]; stroke: Paint; width: number; cap: StrokeCap; join: StrokeJoin };

/** A painter: a plain value holding its inputs that turns a canvas size into shapes. */
export interface Painter<Self> {
  paint(size: Size): Shape[];
  /** Whether a new instance (this) must repaint compared with the previous one. */
  shouldRepaint(previous: Self): boolean;
}

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

/** SVG path data of a path (also accepted by the canvas's `Path2D`). */
export function toSvgPathData(path: readonly PathCommand[]): string {
  return path
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${fmt(c.x)} ${fmt(c.y)}`;
        case 'Q':
          return `Q${fmt(c.cx)} ${fmt(c.cy)} ${fmt(c.x)} ${fmt(c.y)}`;
        case 'A':
          return `A${fmt(c.r)} ${fmt(c.r)} 0 ${c.large ? 1 : 0} ${c.clockwise ? 1 : 0} ${fmt(c.x)} ${fmt(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

/** A closed circle path around (cx, cy). */
export function circlePath(cx: number, cy: number, r: number): PathCommand[] {
  return [
    { op: 'M', x: cx + r, y: cy },
    { op: 'A', r, x: cx - r, y: cy, clockwise: true },
    { op: 'A', r, x: cx + r, y: cy, clockwise: true },
    { op: 'Z' },
  ];
}

/** A closed rectangle path with equal rounded corners (radius limited to half a side). */
export function roundedRectPath(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): PathCommand[] {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return [
    { op: 'M', x: left + r, y: top },
    { op: 'L', x: right - r, y: top },
    { op: 'A', r, x: right, y: top + r, clockwise: true },
    { op: 'L', x: right, y: bottom - r },
    { op: 'A', r, x: right - r, y: bottom, clockwise: true },
    { op: 'L', x: left + r, y: bottom },
    { op: 'A', r, x: left, y: bottom - r, clockwise: true },
    { op: 'L', x: left, y: top + r },
    { op: 'A', r, x: left + r, y: top, clockwise: true },
    { op: 'Z' },
  ];
}

/** An open polyline through the points. */
export function polylinePath(points: readonly Point[], closed = false): PathCommand[] {
  const path: PathCommand[] = points.map((p, i) => ({ op: i === 0 ? 'M' : 'L', x: p.x, y: p.y }));
  if (closed) path.push({ op: 'Z' });
  return path;
}
