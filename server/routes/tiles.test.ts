import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { request, testStandIn } from '../test-support';

const standIn = testStandIn();

async function tile(path: string) {
  const response = await request(standIn, path);
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

function colours(png: PNG): Map<string, number> {
  const counts = new Map<string, number>();
  // pngjs gives four bytes per pixel. Alpha stays out of the key, so pixels that differ only in
  // transparency count as one colour.
  for (let i = 0; i < png.data.length; i += 4) {
    const key = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

describe('map tiles', () => {
  it.each([
    ['Germany with its coast (zoom 6)', '/tiles/6/33/20.png'],
    ['the world (zoom 0)', '/tiles/0/0/0.png'],
    ["Germany's border near Aachen (zoom 9)", '/tiles/9/264/171.png'],
  ])('draws %s as a 256 × 256 PNG of several colours', async (_name, path) => {
    const { response, body } = await tile(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(body);
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(colours(png).size).toBeGreaterThan(2);
  });

  it('tells water from land', async () => {
    const sea = PNG.sync.read((await tile('/tiles/6/30/20.png')).body);
    // Sorted by count, highest first, the first entry is the dominant colour, so thin lines or
    // labels do not decide the comparison.
    const [seaColour] = [...colours(sea)].sort((a, b) => b[1] - a[1])[0];
    const inland = PNG.sync.read((await tile('/tiles/8/136/86.png')).body);
    const [landColour] = [...colours(inland)].sort((a, b) => b[1] - a[1])[0];
    expect(seaColour).not.toBe(landColour);
  });

  it('answers a tile again from the cache, quickly', async () => {
    // Fills the cache outside the timed stretch.
    await tile('/tiles/7/67/42.png');
    const started = performance.now();
    const again = await tile('/tiles/7/67/42.png');
    expect(again.response.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(50);
  });

  it.each([
    ['a row outside the zoom', '/tiles/2/1/4.png'],
    ['a zoom beyond the deepest', '/tiles/20/1/1.png'],
    ['a negative column', '/tiles/3/-1/1.png'],
    ['another extension', '/tiles/3/1/1.jpg'],
    ['a path instead of a number', '/tiles/3/..%2F..%2Fpackage.json/1.png'],
  ])('answers 404 for %s', async (_name, path) => {
    // Zoom 2 has 2 ** 2 = 4 rows, 0 to 3, so row 4 is the first one outside. Zoom 20 passes the
    // digit pattern and fails only against `MAX_TILE_ZOOM`.
    expect((await request(standIn, path)).status).toBe(404);
  });
});
