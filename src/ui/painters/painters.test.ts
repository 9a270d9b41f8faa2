import { describe, expect, it } from 'vitest';
import { alphaOf, lerpArgb, opacityToAlpha, withAlpha } from '../color';
import { toSvgPathData, type PathCommand, type Shape } from './geometry';
import { HeaderWavePainter, waveDrift } from './header-wave-painter';
import { CheckIconPainter, FilterIconPainter, LocationCrosshairPainter } from './icon-painters';
import { DemoSignIconPainter } from './demo-sign-painter';
import { TabBorderPainter } from './tab-border-painter';

const strokeOf = (shape: Shape) => {
  if (!('stroke' in shape)) throw new Error('expected a stroked shape');
  return shape;
};

describe('HeaderWavePainter', () => {
  const size = { w: 400, h: 120 };

  it.each([
    { phase: 0, drift: -22.5 },
    { phase: 0.5, drift: 0 },
    { phase: 1, drift: 22.5 },
  ])('phase $phase drifts the first control point by $drift', ({ phase, drift }) => {
    expect(waveDrift(phase)).toBeCloseTo(drift, 10);
    const [first] = new HeaderWavePainter(phase).paint(size);
    const q = first.path[1];
    expect(q.op).toBe('Q');
    if (q.op !== 'Q') return;
    expect(q.cx).toBeCloseTo(0.35 * 400 + drift, 10);
    // The end of the first curve moves against the drift, the second control point with it.
    expect(q.x).toBeCloseTo(0.72 * 400 - 0.6 * drift, 10);
    const q2 = first.path[2];
    if (q2.op !== 'Q') throw new Error('second curve missing');
    expect(q2.cx).toBeCloseTo(0.9 * 400 + 0.4 * drift, 10);
  });

  it('draws four open lines with the listed heights, bends, alphas and widths, ends outside', () => {
    const shapes = new HeaderWavePainter(0.5).paint(size);
    const rows = shapes.map((shape) => {
      const s = strokeOf(shape);
      const [m, q1, q2] = s.path;
      if (m.op !== 'M' || q1.op !== 'Q' || q2.op !== 'Q') throw new Error('bad path');
      if (s.stroke.kind !== 'solid') throw new Error('waves are solid');
      return {
        start: [m.x, m.y],
        bend: q1.cy - m.y,
        endX: q2.x,
        alpha: alphaOf(s.stroke.color),
        width: s.width,
        cap: s.cap,
        closed: s.path.some((c) => c.op === 'Z'),
      };
    });
    expect(rows).toEqual(
      [
        {
          start: [-40, 0.32 * 120],
          bend: 22,
          endX: 440,
          alpha: 41,
          width: 1.2,
          cap: 'butt',
          closed: false,
        },
        {
          start: [-40, 0.55 * 120],
          bend: -26,
          endX: 440,
          alpha: 31,
          width: 1.0,
          cap: 'butt',
          closed: false,
        },
        {
          start: [-40, 0.76 * 120],
          bend: 18,
          endX: 440,
          alpha: 26,
          width: 1.1,
          cap: 'butt',
          closed: false,
        },
        {
          start: [-40, 0.2 * 120],
          bend: -16,
          endX: 440,
          alpha: 20,
          width: 0.9,
          cap: 'butt',
          closed: false,
        },
      ].map((r) => ({ ...r, bend: expect.closeTo(r.bend, 10) as unknown as number })),
    );
  });

  it('repaints only when the phase changes', () => {
    expect(new HeaderWavePainter(0.3).shouldRepaint(new HeaderWavePainter(0.3))).toBe(false);
    expect(new HeaderWavePainter(0.31).shouldRepaint(new HeaderWavePainter(0.3))).toBe(true);
  });
});

describe('TabBorderPainter', () => {
  const outline = (p: TabBorderPainter, w = 120, h = 40) => strokeOf(p.paint({ w, h })[0]);

  it.each([
    { name: 'unselected at rest', selected: false, glow: 0, width: 1.4 },
    { name: 'unselected half glow', selected: false, glow: 0.5, width: 2.1 },
    { name: 'unselected full glow', selected: false, glow: 1, width: 2.8 },
    { name: 'selected ignores glow', selected: true, glow: 1, width: 2.2 },
    { name: 'selected at rest', selected: true, glow: 0, width: 2.2 },
  ])('stroke width: $name', ({ selected, glow, width }) => {
    const s = outline(new TabBorderPainter(18, glow, selected));
    expect(s.width).toBeCloseTo(width, 10);
    expect(s.cap).toBe('round');
  });

  it.each([
    { name: 'glow 0.2 stays faded', selected: false, glow: 0.2, alphas: [200, 170, 185] },
    { name: 'glow 0.21 is full', selected: false, glow: 0.21, alphas: [255, 255, 255] },
    { name: 'selected is full', selected: true, glow: 0, alphas: [255, 255, 255] },
  ])('gradient: $name', ({ selected, glow, alphas }) => {
    const s = outline(new TabBorderPainter(18, glow, selected), 100, 30);
    if (s.stroke.kind !== 'linear') throw new Error('outline uses a gradient');
    expect(s.stroke.colors.map(alphaOf)).toEqual(alphas);
    expect(s.stroke.colors.map((c) => c & 0xffffff)).toEqual([0x541571, 0xf39c12, 0xe66000]);
    // Bottom-left to top-right of the canvas.
    expect([s.stroke.from, s.stroke.to]).toEqual([
      { x: 0, y: 30 },
      { x: 100, y: 0 },
    ]);
  });

  it('draws an arch open at the bottom with the stroke inside the canvas', () => {
    const s = outline(new TabBorderPainter(18, 0, true), 120, 40);
    const b = 1.1;
    expect(s.path).toEqual<PathCommand[]>([
      { op: 'M', x: b, y: 40 },
      { op: 'L', x: b, y: 18 },
      { op: 'A', r: 18, x: 18, y: b, clockwise: true },
      { op: 'L', x: 102, y: b },
      { op: 'A', r: 18, x: 120 - b, y: 18, clockwise: true },
      { op: 'L', x: 120 - b, y: 40 },
    ]);
  });

  it.each([
    { name: 'tall canvas keeps 18', h: 40, r: 18 },
    { name: 'exactly 18 + b keeps 18', h: 18.7, r: 18 },
    { name: 'low canvas clamps to h − b', h: 12, r: 12 - 0.7 },
  ])('corner radius: $name', ({ h, r }) => {
    const s = outline(new TabBorderPainter(18, 0, false), 120, h);
    const arc = s.path.find((c) => c.op === 'A');
    expect(arc && arc.op === 'A' ? arc.r : NaN).toBeCloseTo(r, 10);
    const [start, up] = s.path;
    if (start.op !== 'M' || up.op !== 'L') throw new Error('bad path');
    // On a low canvas the vertical sides shrink to the length b.
    if (h === 12) expect(start.y - up.y).toBeCloseTo(0.7, 10);
  });

  type Inputs = [number, number, boolean];
  it.each<{ name: string; prev: Inputs; next: Inputs; repaint: boolean }>([
    { name: 'same inputs', prev: [18, 0.3, false], next: [18, 0.3, false], repaint: false },
    { name: 'only radius changes', prev: [18, 0.3, false], next: [10, 0.3, false], repaint: false },
    { name: 'glow changes', prev: [18, 0.3, false], next: [18, 0.4, false], repaint: true },
    { name: 'selection changes', prev: [18, 0.3, false], next: [18, 0.3, true], repaint: true },
  ])('repaint: $name', ({ prev, next, repaint }) => {
    expect(new TabBorderPainter(...next).shouldRepaint(new TabBorderPainter(...prev))).toBe(
      repaint,
    );
  });
});

describe('icon painters', () => {
  const orange = 0xfff39c12;

  it('the funnel is a closed six-point path, filled at alpha 65 and outlined 1.9 with round joins', () => {
    const [fill, stroke] = new FilterIconPainter(orange).paint({ w: 20, h: 20 });
    if (!('fill' in fill) || fill.fill.kind !== 'solid') throw new Error('fill first');
    expect(fill.fill.color).toBe(withAlpha(orange, 65));
    const s = strokeOf(stroke);
    expect([s.width, s.join]).toEqual([1.9, 'round']);
    expect(toSvgPathData(s.path)).toBe(
      'M1.6 2.8 L18.4 2.8 L11.6 10.8 L11.6 17.6 L8.4 15.6 L8.4 10.8 Z',
    );
  });

  it.each([
    { name: 'funnel', painter: new FilterIconPainter(orange) },
    // The board's corner radius is absolute; its stick and lines are checked here.
    { name: 'sign', painter: new DemoSignIconPainter(orange), from: 1 },
    { name: 'check', painter: new CheckIconPainter(orange) },
    { name: 'crosshair', painter: new LocationCrosshairPainter(orange) },
  ])(
    '$name scales its coordinates with the canvas but not its stroke widths',
    ({ painter, from = 0 }) => {
      const small = painter.paint({ w: 16, h: 16 }).slice(from);
      const big = painter.paint({ w: 32, h: 32 }).slice(from);
      const numbers = (shapes: Shape[]) =>
        shapes.flatMap((s) => s.path.flatMap((c) => ('x' in c ? [c.x, c.y] : [])));
      numbers(big).forEach((n, i) => expect(n).toBeCloseTo(numbers(small)[i] * 2, 9));
      const widths = (shapes: Shape[]) => shapes.map((s) => ('width' in s ? s.width : 0));
      expect(widths(big)).toEqual(widths(small));
    },
  );

  it('the sign keeps its 2.2 corner radius at any size and draws everything with one pen', () => {
    for (const w of [16, 48]) {
      const shapes = new DemoSignIconPainter(orange).paint({ w, h: w });
      const arcs = shapes[0].path.filter((c) => c.op === 'A');
      expect(arcs.map((a) => (a.op === 'A' ? a.r : 0))).toEqual([2.2, 2.2, 2.2, 2.2]);
      expect(shapes.map((s) => strokeOf(s)).map((s) => [s.width, s.cap, s.join])).toEqual(
        Array(4).fill([1.6, 'round', 'round']),
      );
    }
  });

  it('the check is an open tick with round ends', () => {
    const s = strokeOf(new CheckIconPainter(orange).paint({ w: 14, h: 14 })[0]);
    expect(toSvgPathData(s.path)).toBe('M1.68 7.7 L5.6 11.48 L12.32 3.08');
    expect([s.width, s.cap, s.join]).toEqual([2.2, 'round', 'round']);
  });

  it('the crosshair ticks run from 0.48 w to 0.3 w off the centre', () => {
    const shapes = new LocationCrosshairPainter(orange).paint({ w: 20, h: 20 });
    const ticks = shapes.slice(2).map((s) => toSvgPathData(s.path));
    expect(ticks).toEqual(['M10 0.4 L10 4', 'M10 19.6 L10 16', 'M0.4 10 L4 10', 'M19.6 10 L16 10']);
    expect('fill' in shapes[1]).toBe(true);
  });

  it.each([
    { name: 'funnel', make: (c: number) => new FilterIconPainter(c) },
    { name: 'sign', make: (c: number) => new DemoSignIconPainter(c) },
    { name: 'check', make: (c: number) => new CheckIconPainter(c) },
    { name: 'crosshair', make: (c: number) => new LocationCrosshairPainter(c) },
  ])('$name repaints only when its colour changes', ({ make }) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- same painter type per row
    const next = make(orange) as any;
    expect(next.shouldRepaint(make(orange))).toBe(false);
    expect(next.shouldRepaint(make(0xffffffff))).toBe(true);
  });
});

describe('colours', () => {
  it.each([
    { opacity: 0.16, alpha: 41 },
    { opacity: 0.12, alpha: 31 },
    { opacity: 0.1, alpha: 26 },
    { opacity: 0.08, alpha: 20 },
  ])('opacity $opacity is alpha $alpha', ({ opacity, alpha }) => {
    expect(opacityToAlpha(opacity)).toBe(alpha);
  });

  it('blends every channel, alpha included', () => {
    expect(lerpArgb(withAlpha(0x2a083b, 185), withAlpha(0xf39c12, 235), 0)).toBe(
      withAlpha(0x2a083b, 185),
    );
    expect(lerpArgb(0x00000000, 0xfffefcfa, 0.5)).toBe(0x807f7e7d);
  });
});
