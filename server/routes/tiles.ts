import { Hono } from 'hono';
import { Raster } from '../tiles/raster';

export function tileRoutes(): Hono {
  const app = new Hono();
  app.get(
    '/tiles/:z/:x/:file',
    () =>
      new Response(new Uint8Array(new Raster(256, 256, [242, 239, 233]).png()), {
        headers: { 'content-type': 'image/png' },
      }),
  );
  return app;
}
