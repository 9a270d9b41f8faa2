import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are: compression would save less than it costs. */
export const MIN_COMPRESS_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/i;

/** Whether answers of this content type are worth compressing (never a live event stream). */
export function isCompressibleType(contentType: string | null): boolean {
  return COMPRESSIBLE.test(contentType ?? '');
}

/**
 * The encodings a client takes, by its `Accept-Encoding` header, the one it weighs higher
 * first (brotli on a tie); none it refused with q=0.
 */
export function acceptedEncodings(acceptEncoding: string | null | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token = '', ...params] = part.split(';');
    const name = token.trim().toLowerCase();
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  const ranked: [Encoding, number][] = [
    ['br', br],
    ['gzip', gzip],
  ];
  return ranked
    .filter(([, weight]) => weight > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([encoding]) => encoding);
}

/** Adds `Accept-Encoding` to the answer's `Vary`, keeping what it already names. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('vary');
  if (!vary) headers.set('vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) {
    headers.set('vary', `${vary}, Accept-Encoding`);
  }
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses for answering at once: quick settings (the build pre-compresses at the best). */
export function compressQuickly(body: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 6 });
}

/**
 * The last compressed answers, so a feed asked for again (the same bytes) is not compressed
 * again; bounded by count and by bytes, the least recently used going first.
 */
export class CompressedAnswers {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    readonly maxEntries = 16,
    readonly maxBytes = 8 * 1024 * 1024,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get storedBytes(): number {
    return this.bytes;
  }

  async compress(body: Uint8Array, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
    const kept = this.entries.get(key);
    if (kept) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const compressed = await compressQuickly(body, encoding);
    if (compressed.length <= this.maxBytes) {
      this.entries.set(key, compressed);
      this.bytes += compressed.length;
      for (const [oldKey, old] of this.entries) {
        if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
        this.entries.delete(oldKey);
        this.bytes -= old.length;
      }
    }
    return compressed;
  }
}

/**
 * Compresses text answers (JSON, HTML, scripts, styles, SVG) with brotli or gzip by the
 * request's `Accept-Encoding`, as a web server in front of the real backend does; answers that
 * carry an encoding already (pre-compressed files) pass as they are. Every compressible
 * answer says `Vary: Accept-Encoding`, so caches keep the forms apart.
 */
export function compressAnswers(cache = new CompressedAnswers()): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!isCompressibleType(res.headers.get('content-type'))) return;
    varyOnEncoding(res.headers);
    if (res.headers.has('content-encoding') || !res.body || c.req.method === 'HEAD') return;
    const [encoding] = acceptedEncodings(c.req.header('accept-encoding'));
    if (!encoding) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const compressed =
      body.length < MIN_COMPRESS_BYTES ? null : await cache.compress(body, encoding);
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    if (compressed) headers.set('content-encoding', encoding);
    // Unset first, so the new answer does not take over the old one's headers.
    c.res = undefined;
    c.res = new Response(compressed ? new Uint8Array(compressed) : body, {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
