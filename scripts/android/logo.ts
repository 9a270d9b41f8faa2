// The app's logo (public/icon.svg) as geometry, so the Android icons are drawn from one source:
// an orange map pin with a round hole on a purple ground, on a 64-unit grid.

export const COLORS = {
  purple: '#541571',
  orange: '#F39C12',
  screen: '#2A083B',
  white: '#FFFFFF',
} as const;

type Point = [number, number];

/** The pin's outline as cubic Bézier segments, starting and ending at its top. */
const PIN_START: Point = [32, 10];
const PIN_CURVES: [Point, Point, Point][] = [
  [
    [23, 10],
    [16, 17],
    [16, 26],
  ],
  [
    [16, 38],
    [32, 54],
    [32, 54],
  ],
  [
    [32, 54],
    [48, 38],
    [48, 26],
  ],
  [
    [48, 17],
    [41, 10],
    [32, 10],
  ],
];
const HOLE = { cx: 32, cy: 26, r: 6 };

/** Centre of the pin's bounding box, the point the icons are laid out around. */
export const PIN_CENTRE: Point = [32, 32];

/**
 * Path data of the pin with its hole. The hole runs the other way round than the outline, so
 * it stays open under the non-zero fill rule that older Android versions use.
 */
export function pinPathData(): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  const pt = ([x, y]: Point) => `${n(x)},${n(y)}`;
  const curves = PIN_CURVES.map(([a, b, c]) => `C${pt(a)} ${pt(b)} ${pt(c)}`).join(' ');
  const { cx, cy, r } = HOLE;
  const hole = `M${pt([cx, cy - r])} A${n(r)},${n(r)} 0 1,1 ${pt([cx, cy + r])} A${n(r)},${n(r)} 0 1,1 ${pt([cx, cy - r])} Z`;
  return `M${pt(PIN_START)} ${curves} Z ${hole}`;
}

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [
    a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
    a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
  ];
}

/** The outline flattened into a polygon, fine enough for icons up to a few hundred pixels. */
function pinPolygon(steps = 48): Point[] {
  const points: Point[] = [PIN_START];
  let from = PIN_START;
  for (const [a, b, c] of PIN_CURVES) {
    for (let i = 1; i <= steps; i++) points.push(cubic(from, a, b, c, i / steps));
    from = c;
  }
  return points;
}

function insidePolygon(polygon: Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const POLYGON = pinPolygon();

/** Whether a point of the 64-unit grid is on the pin (not in its hole). */
export function onPin(x: number, y: number): boolean {
  if (x < 16 || x > 48 || y < 10 || y > 54) return false;
  if ((x - HOLE.cx) ** 2 + (y - HOLE.cy) ** 2 < HOLE.r ** 2) return false;
  return insidePolygon(POLYGON, x, y);
}

/** Whether a point of the 64-unit grid is on the ground: a rounded square or a circle. */
export function onGround(shape: 'square' | 'round', x: number, y: number): boolean {
  if (shape === 'round') return (x - 32) ** 2 + (y - 32) ** 2 <= 32 ** 2;
  const r = 14;
  const dx = Math.max(r - x, x - (64 - r), 0);
  const dy = Math.max(r - y, y - (64 - r), 0);
  return x >= 0 && x <= 64 && y >= 0 && y <= 64 && dx * dx + dy * dy <= r * r;
}

function rgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * The legacy launcher icon as RGBA pixels, size × size, with 4 × 4 samples per pixel for
 * smooth edges. The pin is scaled into the ground with the margin launchers expect.
 */
export function drawLauncherIcon(shape: 'square' | 'round', size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const ground = rgb(COLORS.purple);
  const pin = rgb(COLORS.orange);
  // Legacy icons keep a small margin around the ground; the pin fills about two thirds of it.
  const margin = 2;
  const unit = (size - 2 * (size / 48) * margin) / 64;
  const offset = (size / 48) * margin;
  const pinScale = shape === 'round' ? 0.72 : 0.8;
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let groundHits = 0;
      let pinHits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples - offset) / unit;
          const y = (py + (sy + 0.5) / samples - offset) / unit;
          if (!onGround(shape, x, y)) continue;
          groundHits++;
          const lx = (x - 32) / pinScale + PIN_CENTRE[0];
          const ly = (y - 32) / pinScale + PIN_CENTRE[1];
          if (onPin(lx, ly)) pinHits++;
        }
      }
      const total = samples * samples;
      const i = (py * size + px) * 4;
      const alpha = groundHits / total;
      const mix = groundHits ? pinHits / groundHits : 0;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(ground[c] * (1 - mix) + pin[c] * mix);
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}
