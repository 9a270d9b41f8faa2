import { describe, expect, it } from 'vitest';
import { TeardropPinPainter, TrianglePinPainter, teardropGeometry } from './pins';

const MARKER = { w: 28, h: 30 };

describe('teardrop pin', () => {
  it('has the measures of the 28 × 30 marker box', () => {
    const g = teardropGeometry(MARKER);
    expect(g.r).toBeCloseTo(11.76, 10);
    expect(g.head.x).toBe(14);
    expect(g.head.y).toBeCloseTo(13.26, 10);
    expect(g.tip).toEqual({ x: 14, y: 29 });
    expect(g.dotRadius).toBeCloseTo(4.2336, 10);
  });

  it('draws body, black mitred outline and dot, in that order', () => {
    const [body, outline, dot] = new TeardropPinPainter(0xfff29811, 0xff000000).paint(MARKER);
    expect(body.path).toEqual([
      { op: 'M', x: 14, y: 29 },
      { op: 'Q', cx: 0.08 * 28, cy: 0.56 * 30, x: 14 - 11.76, y: 11.76 + 1.5 },
      { op: 'A', r: 0.42 * 28, x: 14 + 11.76, y: 11.76 + 1.5, clockwise: true, large: false },
      { op: 'Q', cx: 0.92 * 28, cy: 0.56 * 30, x: 14, y: 29 },
      { op: 'Z' },
    ]);
    expect(body).toMatchObject({ fill: { kind: 'solid', color: 0xfff29811 } });
    expect(outline).toMatchObject({
      path: body.path,
      stroke: { kind: 'solid', color: 0xff000000 },
      width: 1.8,
      join: 'miter',
    });
    expect(dot).toMatchObject({ fill: { kind: 'solid', color: 0xff000000 } });
    // The dot is a circle around the head's centre.
    const start = dot.path[0] as { x: number; y: number };
    expect(start.x - 14).toBeCloseTo(0.36 * 11.76, 10);
    expect(start.y).toBeCloseTo(13.26, 10);
  });
});

describe('triangle pin', () => {
  it('points down from a flat top, with a black outline and round joins', () => {
    const [body, outline] = new TrianglePinPainter(0xffffffff).paint({ w: 24, h: 24 });
    expect(body.path).toEqual([
      { op: 'M', x: 12, y: 22.5 },
      { op: 'L', x: 1.5, y: 2 },
      { op: 'L', x: 22.5, y: 2 },
      { op: 'Z' },
    ]);
    expect(body).toMatchObject({ fill: { kind: 'solid', color: 0xffffffff } });
    expect(outline).toMatchObject({ stroke: { color: 0xff000000 }, width: 1.8, join: 'round' });
  });
});

describe('repaint', () => {
  it.each([
    {
      name: 'same colours',
      now: new TeardropPinPainter(1, 2),
      before: new TeardropPinPainter(1, 2),
      repaint: false,
    },
    {
      name: 'another body',
      now: new TeardropPinPainter(3, 2),
      before: new TeardropPinPainter(1, 2),
      repaint: true,
    },
    {
      name: 'another dot',
      now: new TeardropPinPainter(1, 3),
      before: new TeardropPinPainter(1, 2),
      repaint: true,
    },
  ])('teardrop: $name', ({ now, before, repaint }) => {
    expect(now.shouldRepaint(before)).toBe(repaint);
  });

  it.each([
    { now: 1, before: 1, repaint: false },
    { now: 2, before: 1, repaint: true },
  ])('triangle $before → $now', ({ now, before, repaint }) => {
    expect(new TrianglePinPainter(now).shouldRepaint(new TrianglePinPainter(before))).toBe(repaint);
  });
});
