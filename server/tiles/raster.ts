/*
 * Keeps an image as four bytes per pixel, row by row from the top, and encodes it as PNG at the
 * end. The shapes go through one pixel setter, which clips and blends, so they may reach past the
 * image.
 */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** A plain RGBA pixel buffer with the few drawing operations the stand-in needs. */
export class Raster {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
    alpha = 255,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = background[0];
      this.data[i + 1] = background[1];
      this.data[i + 2] = background[2];
      this.data[i + 3] = alpha;
    }
  }

  /**
   * x and y must be whole numbers, since a fractional index names no byte. Pixels outside are
   * ignored; without that check, an x past the right edge would land in the next row.
   */
  set(x: number, y: number, color: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = alpha / 255;
    // Blends by alpha: 150 at alpha 200 over 250 gives 150 × 0.784 + 250 × 0.216, rounded to 172.
    this.data[i] = Math.round(color[0] * a + this.data[i] * (1 - a));
    this.data[i + 1] = Math.round(color[1] * a + this.data[i + 1] * (1 - a));
    this.data[i + 2] = Math.round(color[2] * a + this.data[i + 2] * (1 - a));
    this.data[i + 3] = Math.max(this.data[i + 3], alpha);
  }

  /** Fills a horizontal run [x0, x1) of row y. */
  span(y: number, x0: number, x1: number, color: Rgb): void {
    // Rounding both ends up fills x where x0 <= x < x1: 2.3 to 5 fills 3 and 4. A neighbouring run
    // starting at 5 neither overlaps nor leaves a gap.
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width, Math.ceil(x1));
    for (let x = from; x < to; x++) this.set(x, y, color);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 255): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        this.set(xx, yy, color, alpha);
      }
    }
  }

  disc(cx: number, cy: number, r: number, color: Rgb, alpha = 255): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color, alpha);
      }
    }
  }

  /** A line of the given width (square pen). */
  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, width = 1): void {
    // Stepping along the longer axis moves at most one pixel at a time, so the line has no holes.
    const steps = Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)));
    const half = (width - 1) / 2;
    for (let s = 0; s <= steps; s++) {
      // A line of no length still draws one pen mark; 0 / 0 would give NaN.
      const t = steps === 0 ? 0 : s / steps;
      const x = Math.round(x0 + (x1 - x0) * t - half);
      const y = Math.round(y0 + (y1 - y0) * t - half);
      for (let dy = 0; dy < width; dy++)
        for (let dx = 0; dx < width; dx++) this.set(x + dx, y + dy, color);
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }
}
