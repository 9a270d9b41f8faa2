import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Context } from 'hono';
import { acceptedEncodings, isCompressibleType, varyOnEncoding } from './compression';
import { appPolicy, metaPolicyOf } from './security-headers';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Resolves a request path inside `root`, or null when it would leave it (".." segments,
 * encoded separators, NUL bytes).
 */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return resolved === root || resolved.startsWith(rootWithSep) ? resolved : null;
}

async function fileIfExists(file: string): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/** File endings of the forms the build writes beside each text file, by encoding. */
export const PRECOMPRESSED_SUFFIX = { br: '.br', gzip: '.gz' } as const;

/**
 * Serves the built app: hashed assets for a year, everything else revalidated on each load;
 * text files in the form the build compressed ahead (brotli or gzip) when the client takes it.
 */
export function serveBuiltApp(distDir: string) {
  const root = path.resolve(distDir);
  return async (c: Context): Promise<Response> => {
    const requestPath = c.req.path === '/' ? '/index.html' : c.req.path;
    const file = resolveInside(root, requestPath);
    let body = file ? await fileIfExists(file) : null;
    let servedFile = file ?? '';
    if (!body && !path.extname(requestPath)) {
      // Unknown app routes fall back to the page itself.
      servedFile = path.join(root, 'index.html');
      body = await fileIfExists(servedFile);
    }
    if (!body) {
      return c.text(file ? 'Nicht gefunden' : 'Ungültiger Pfad', file ? 404 : 400);
    }
    const type =
      CONTENT_TYPES[path.extname(servedFile).toLowerCase()] ?? 'application/octet-stream';
    const immutable = servedFile.includes(`${path.sep}assets${path.sep}`);
    const headers = new Headers({
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // The page's own policy also as a header, where it can forbid framing too.
    if (type.startsWith('text/html')) {
      headers.set('content-security-policy', appPolicy(metaPolicyOf(body.toString('utf8'))));
    }
    if (isCompressibleType(type)) {
      varyOnEncoding(headers);
      for (const encoding of acceptedEncodings(c.req.header('accept-encoding'))) {
        const compressed = await fileIfExists(servedFile + PRECOMPRESSED_SUFFIX[encoding]);
        if (!compressed) continue;
        headers.set('content-encoding', encoding);
        body = compressed;
        break;
      }
    }
    return new Response(new Uint8Array(body), { headers });
  };
}
