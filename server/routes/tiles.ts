import { Hono } from 'hono';
import { renderTile } from '../tiles/render';

export const MAX_TILE_ZOOM = 19;
const CACHE_LIMIT = 4000;

/** GET /tiles/{z}/{x}/{y}.png: tiles drawn on first request, then kept in memory. */
export function tileRoutes(): Hono {
  const app = new Hono();
  const cache = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:file', (c) => {
    const { z, x, file } = c.req.param();
    const yText = /^(\d{1,7})\.png$/.exec(file)?.[1];
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || yText === undefined) {
      return c.text('Nicht gefunden', 404);
    }
    const zoom = Number(z);
    const size = 2 ** zoom;
    const col = Number(x);
    const row = Number(yText);
    if (zoom > MAX_TILE_ZOOM || col >= size || row >= size) return c.text('Nicht gefunden', 404);

    const key = `${zoom}/${col}/${row}`;
    let png = cache.get(key);
    if (png) {
      // Refresh its place in the insertion order, so the least recently used goes first.
      cache.delete(key);
    } else {
      png = renderTile(zoom, col, row);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, png);
    return new Response(new Uint8Array(png), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  });
  return app;
}
