/*
 * Draws the logo and the ad banners as PNG images when first requested and answers from memory
 * after that. A banner's file name is looked up in `ADS`, whose colours, caption and position
 * steer `drawAd`. The cache belongs to the module, so routers from separate calls share it.
 */
import { Hono } from 'hono';
import { ADS, LOGO_PATH } from '../seed/bootstrap';
import { drawText, textWidth } from '../tiles/pixel-font';
import { Raster, type Rgb } from '../tiles/raster';

/** The white logo: a drum (the brand's sign) on a transparent ground. */
function drawLogo(): Buffer {
  const r = new Raster(250, 80, [255, 255, 255], 0);
  const white: Rgb = [255, 255, 255];
  // Painted from large to small around one centre, so the later discs leave rings 8 pixels wide
  // (30 - 22 and 22 - 14).
  r.disc(40, 40, 30, white);
  r.disc(40, 40, 22, [243, 156, 18]);
  r.disc(40, 40, 14, white);
  drawText(r, 'TAMBORO', 82, 26, 4, white);
  return r.png();
}

function drawAd(colors: Rgb[], seed: number, name: string): Buffer {
  const w = 640;
  const h = 200;
  const r = new Raster(w, h, colors[0]);
  const [a, b] = colors;
  for (let x = 0; x < w; x++) {
    // Dividing by `w - 1` lets `t` reach exactly 1 in the last column, which then has the second
    // colour.
    const t = x / (w - 1);
    const c: Rgb = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
    for (let y = 0; y < h; y++) r.set(x, y, c);
  }
  // The shift lies between -30 and 29. Seed 1 and disc 2 give (37 + 106) % 60 - 30 = -7, so a
  // centre at height 93.
  for (let i = 0; i < 6; i++)
    r.disc(80 + i * 100, 100 + ((seed * 37 + i * 53) % 60) - 30, 26, [255, 255, 255], 110);
  r.rect(0, h - 18, w, 18, [31, 5, 46], 200);
  const scale = 6;
  drawText(r, name, Math.round((w - textWidth(name, scale)) / 2), 60, scale, [255, 255, 255]);
  return r.png();
}

const cache = new Map<string, Buffer>();
/**
 * The logo and the ads share one key space, so no ad may have the id `logo`.
 */
const cached = (key: string, draw: () => Buffer) => {
  let png = cache.get(key);
  if (!png) cache.set(key, (png = draw()));
  return png;
};

const pngAnswer = (png: Buffer) =>
  new Response(new Uint8Array(png), {
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  });

/** Images the configuration names: the logo and the ad banners. */
export function uploadRoutes(): Hono {
  const app = new Hono();
  app.get(LOGO_PATH, () => pngAnswer(cached('logo', drawLogo)));
  app.get('/wp-content/uploads/ads/:file', (c) => {
    const index = ADS.findIndex((ad) => ad.image === c.req.param('file'));
    if (index < 0) return c.text('Nicht gefunden', 404);
    const ad = ADS[index];
    return pngAnswer(cached(ad.id, () => drawAd(ad.colors, index, ad.caption)));
  });
  return app;
}
