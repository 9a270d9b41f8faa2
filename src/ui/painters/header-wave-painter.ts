import { opacityToAlpha, withAlpha } from '../color';
import { palette } from '../palette';
import type { Painter, PathCommand, Shape, Size } from './geometry';

interface Wave {
  /** Base height as a fraction of the canvas height. */
  y0: number;
  /** Bend of the first curve, in canvas units. */
  bend: number;
  opacity: number;
  width: number;
}

const WAVES: readonly Wave[] = [
  { y0: 0.32, bend: 22, opacity: 0.16, width: 1.2 },
  { y0: 0.55, bend: -26, opacity: 0.12, width: 1.0 },
  { y0: 0.76, bend: 18, opacity: 0.1, width: 1.1 },
  { y0: 0.2, bend: -16, opacity: 0.08, width: 0.9 },
];

/** How far the lines drift sideways over a whole phase (−half … +half). */
export const WAVE_DRIFT_RANGE = 45;
/** The lines begin and end this far outside the canvas so their ends are never seen. */
const OVERHANG = 40;

/** Horizontal drift of the wave lines for a phase 0..1 (0 at 0.5). */
export function waveDrift(phase: number): number {
  return (phase - 0.5) * WAVE_DRIFT_RANGE;
}

/** Path of one wave line for a drift `s`. */
export function wavePath({ w, h }: Size, y0: number, bend: number, s: number): PathCommand[] {
  return [
    { op: 'M', x: -OVERHANG, y: h * y0 },
    { op: 'Q', cx: 0.35 * w + s, cy: h * y0 + bend, x: 0.72 * w - 0.6 * s, y: h * (y0 - 0.12) },
    { op: 'Q', cx: 0.9 * w + 0.4 * s, cy: h * (y0 - 0.2), x: w + OVERHANG, y: h * (y0 + 0.08) },
  ];
}

/** The four faint wave lines drifting behind the header. */
export class HeaderWavePainter implements Painter<HeaderWavePainter> {
  constructor(readonly phase: number) {}

  paint(size: Size): Shape[] {
    const s = waveDrift(this.phase);
    return WAVES.map((wave) => ({
      path: wavePath(size, wave.y0, wave.bend, s),
      stroke: { kind: 'solid', color: withAlpha(palette.white, opacityToAlpha(wave.opacity)) },
      width: wave.width,
      cap: 'butt',
      join: 'miter',
    }));
  }

  shouldRepaint(previous: HeaderWavePainter): boolean {
    return previous.phase !== this.phase;
  }
}
