import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { acceptedEncodings, CompressedAnswers, isCompressibleType } from './compression';
import { createStandIn } from './stand-in';
import { FIXED_NOW, request } from './test-support';

const decode = (encoding: string | null, bytes: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

/**
 * Without accept the header is left out altogether, which is a case of its own: such a client gets
 * the plain form.
 */
async function fetchWith(standIn: ReturnType<typeof createStandIn>, p: string, accept?: string) {
  const response = await request(
    standIn,
    p,
    accept === undefined ? undefined : { headers: { 'accept-encoding': accept } },
  );
  const raw = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('content-encoding');
  return { response, encoding, raw, text: decode(encoding, raw).toString('utf8') };
}

/** A build with a page, a script of 4 KB and the compressed forms the build writes. */
async function builtApp({ precompress }: { precompress: boolean }): Promise<string> {
  const dist = mkdtempSync(path.join(tmpdir(), 'tb-dist-'));
  // 200 paragraphs of 12 characters make 2400 bytes, above the 1024 under which files and answers
  // stay plain.
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>${'<p>Karte</p>'.repeat(200)}</body></html>`,
  );
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'app-1.js'), `export const a = "${'x'.repeat(4000)}";`);
  // Large enough to be compressed, so its extension alone keeps it from getting a .br form.
  writeFileSync(path.join(dist, 'assets', 'tile.png'), Buffer.alloc(4000, 7));
  if (precompress) await precompressFolder(dist);
  return dist;
}

describe('which encoding a client takes', () => {
  // A named encoding beats the star: in 'gzip;q=0, *' gzip keeps its 0 and is dropped, while br
  // takes the star's weight of 1. Equal weights leave br first, and 0.8 against 0.5 puts gzip
  // first.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip only', 'gzip', ['gzip']],
    ['brotli refused', 'br;q=0, gzip', ['gzip']],
    ['gzip weighed higher', 'br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['any', '*', ['br', 'gzip']],
    ['any but gzip', 'gzip;q=0, *', ['br']],
    ['nothing but identity', 'identity', []],
    ['everything refused', '*;q=0', []],
    ['no header', undefined, []],
  ])('%s', (_name, header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  // An event stream must stay out although it is text: compressAnswers reads the whole body before
  // it answers, and a live stream has no end to wait for.
  it.each([
    ['application/json; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['image/svg+xml', true],
    ['text/event-stream', false],
    ['image/png', false],
    [null, false],
  ])('content type %s is compressed: %s', (type, expected) => {
    expect(isCompressibleType(type)).toBe(expected);
  });
});

describe('compressed answers', () => {
  // The slash makes mkdtemp create the folder inside the temporary directory; without it the
  // random letters would be added to that directory's own name.
  const standIn = createStandIn({ now: () => FIXED_NOW, distDir: mkdtempSync(tmpdir() + '/') });
  const events = '/wp-json/tb-app/v1/events';

  it.each([
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['nothing', undefined, null],
  ])('the events feed with %s, the same JSON in every form', async (_name, accept, expected) => {
    const plain = await fetchWith(standIn, events);
    const got = await fetchWith(standIn, events, accept);
    expect(got.encoding).toBe(expected);
    // Expected of the plain answer too: a cache that stored it without Vary could hand it to
    // clients asking for another form.
    expect(got.response.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(got.response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(got.text)).toEqual(JSON.parse(plain.text));
    if (expected) expect(got.raw.length).toBeLessThan(plain.raw.length / 5);
  });

  it('leaves small answers and images as they are', async () => {
    const small = await fetchWith(standIn, '/wp-json/tb-app/v1/nirgends', 'br');
    expect(small.response.status).toBe(404);
    expect(small.encoding).toBeNull();
    expect(JSON.parse(small.text)).toMatchObject({ code: 'rest_no_route' });
    const tile = await fetchWith(standIn, '/tiles/6/33/21.png', 'br');
    expect(tile.encoding).toBeNull();
    // A type that is not compressed leaves the middleware before Vary is added.
    expect(tile.response.headers.get('vary')).toBeNull();
  });

  it('keeps only a bounded number of compressed answers', async () => {
    // The byte limit of 1 MiB is far off, so the count decides: storing the third answer drops the
    // first.
    const cache = new CompressedAnswers(2, 1024 * 1024);
    const bodies = [1, 2, 3].map((n) => new TextEncoder().encode(`${n}`.repeat(5000)));
    for (const body of bodies) await cache.compress(body, 'br');
    expect(cache.size).toBe(2);
    // The same bytes again come from the cache, and still decode to what was given.
    const again = await cache.compress(bodies[2], 'br');
    expect(brotliDecompressSync(again).toString()).toBe('3'.repeat(5000));
    expect(cache.size).toBe(2);

    // Here the bytes decide. An answer above 100 bytes would not be stored at all, and smaller
    // ones push out older ones until the sum fits.
    const tiny = new CompressedAnswers(10, 100);
    await tiny.compress(bodies[0], 'gzip');
    await tiny.compress(bodies[1], 'gzip');
    expect(tiny.storedBytes).toBeLessThanOrEqual(100);
  });
});

describe('the built app in compressed form', () => {
  it('serves what the build compressed ahead, by what the client takes', async () => {
    const dist = await builtApp({ precompress: true });
    const standIn = createStandIn({ now: () => FIXED_NOW, distDir: dist });
    const script = path.join(dist, 'assets', 'app-1.js');
    expect(existsSync(`${script}.br`) && existsSync(`${script}.gz`)).toBe(true);
    expect(existsSync(path.join(dist, 'assets', 'tile.png.br'))).toBe(false);

    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const got = await fetchWith(standIn, '/assets/app-1.js', accept);
      expect(got.encoding).toBe(expected);
      // Equal to the file on disk byte for byte: the middleware must not compress a second time
      // what already carries an encoding.
      const stored = readFileSync(`${script}${expected === 'br' ? '.br' : '.gz'}`);
      expect(got.raw.equals(stored)).toBe(true);
      expect(got.text).toBe(readFileSync(script, 'utf8'));
      expect(got.response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(got.response.headers.get('vary')).toBe('Accept-Encoding');
    }

    const page = await fetchWith(standIn, '/', 'br');
    expect(page.encoding).toBe('br');
    expect(page.text).toContain('<p>Karte</p>');
    expect(page.response.headers.get('cache-control')).toBe('no-cache');
    // The policy from the page's meta tag, sent as a header with frame-ancestors added, a
    // directive browsers ignore in a meta tag.
    expect(page.response.headers.get('content-security-policy')).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
    expect(page.response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('compresses on the fly a build without compressed forms', async () => {
    const standIn = createStandIn({
      now: () => FIXED_NOW,
      distDir: await builtApp({ precompress: false }),
    });
    const got = await fetchWith(standIn, '/assets/app-1.js', 'br');
    expect(got.encoding).toBe('br');
    expect(got.text).toMatch(/^export const a = "x+";$/);
    expect((await fetchWith(standIn, '/assets/app-1.js')).encoding).toBeNull();
  });
});
