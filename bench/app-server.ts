/**
 * What the start-up benchmarks share: building a project folder's app into a folder of its
 * own, serving it with that folder's stand-in in a process of its own (as `npm start` does),
 * and the gzip size of the scripts a page loads. Several folders (this one and a copy of an
 * older version) compare in alternating runs under the same load of the machine.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const benchRoot = path.resolve(import.meta.dirname, '..');

/** The project folders named on the command line, or this one. */
export function foldersFromArgs(argv = process.argv.slice(2)): string[] {
  const folders = argv.filter((a) => !a.startsWith('-')).map((f) => path.resolve(f));
  return folders.length ? folders : [benchRoot];
}

/** A short label for a folder in the printed tables. */
export function folderLabel(folder: string): string {
  return folder === benchRoot ? 'this folder' : folder;
}

/** Where a folder's build for `bench` goes: one per folder, so builds never mix. */
export function benchDist(folder: string, bench: string): string {
  const hash = createHash('sha1').update(folder).digest('hex').slice(0, 8);
  return path.join('/tmp', `tb-bench-${bench}-${hash}`);
}

/** Builds the app of `folder` into `outDir` with that folder's own Vite and settings. */
export function buildApp(folder: string, outDir: string): void {
  const vite = path.join(folder, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir], {
    cwd: folder,
    stdio: 'inherit',
  });
}

export interface ServedApp {
  url: string;
  stop(): void;
}

/** Starts `server/main.ts` of `folder` on a free port, serving the build in `distDir`. */
export function serveApp(folder: string, distDir: string): Promise<ServedApp> {
  const tsx = path.join(benchRoot, 'node_modules', 'tsx', 'dist', 'esm', 'index.mjs');
  const child: ChildProcess = spawn(process.execPath, ['--import', tsx, 'server/main.ts'], {
    cwd: folder,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TB_DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (url) resolve({ url, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the server in ${folder} ended with ${code}`)));
  });
}

/**
 * Waits until the stand-in has built its seed and drawn the tiles the page preloads, so the
 * first measured load is not the first.
 */
export async function warmUp(url: string): Promise<void> {
  const page = await (await fetch(url + '/')).text();
  const tiles = [...page.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  for (const p of ['/wp-json/tb-app/v1/bootstrap', '/wp-json/tb-app/v1/events', ...tiles]) {
    await (await fetch(url + p)).arrayBuffer();
  }
}

/** Gzip size (default level, like `gzip -c | wc -c`) of a built file named by its address. */
export function gzipSizeOf(distDir: string, address: string): number {
  const file = path.join(distDir, new URL(address, 'http://x').pathname);
  return gzipSync(readFileSync(file)).length;
}

/** The scripts the page itself names: its entry script and the chunks it preloads. */
export function pageScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) {
    found.add(m[1]);
  }
  return [...found];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
