/*
 * Pins the cubic ease-out function to exact values, with out-of-range input clamped, and keeps its
 * CSS counterpart close to it.
 */
import { describe, expect, it } from 'vitest';
import { EASE_OUT_CUBIC, easeOutCubic } from './easing';

/** Points (x, y) along a CSS cubic-bezier timing function. */
function bezierPoints(css: string, samples: number): [number, number][] {
  const [x1, y1, x2, y2] = /cubic-bezier\(([^)]*)\)/.exec(css)![1].split(',').map(Number);
  // One Bézier coordinate whose end points are fixed at 0 and 1, so the term for the start point
  // vanishes.
  const at = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return Array.from({ length: samples + 1 }, (_, i) => {
    const s = i / samples;
    return [at(x1, x2, s), at(y1, y2, s)];
  });
}

describe('ease-out cubic', () => {
  it('has exact ends and a quick start', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 10);
    expect(easeOutCubic(-1)).toBe(0);
    expect(easeOutCubic(2)).toBe(1);
  });

  it('the CSS curve follows the function within a hundredth', () => {
    for (const [x, y] of bezierPoints(EASE_OUT_CUBIC, 50)) {
      // The function is evaluated at the point's own x, not at the curve parameter.
      expect(Math.abs(y - easeOutCubic(x))).toBeLessThan(0.01);
    }
  });
});
