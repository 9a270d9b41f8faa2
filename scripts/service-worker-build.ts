import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';
const MANIFEST_PLACEHOLDER = /(["'`])__TB_SHELL_MANIFEST__\1/;

/** The files a build's worker caches at install: the page as "/", the rest by their paths. */
export function shellFiles(
  bundleFiles: readonly string[],
  publicFiles: readonly string[],
): string[] {
  const files = [...bundleFiles, ...publicFiles]
    .filter((file) => !file.endsWith('.map') && file !== SERVICE_WORKER_FILE)
    .map((file) => (file === 'index.html' ? '/' : `/${file.split(path.sep).join('/')}`));
  return [...new Set(files)].sort();
}

/** Names a build by its files; hashed names change with their content, the page is hashed too. */
export function shellVersion(files: readonly string[], page: string): string {
  return createHash('sha256').update(files.join('\n')).update(page).digest('hex').slice(0, 12);
}

function publicFilesOf(folder: string): string[] {
  try {
    return readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
  } catch {
    return [];
  }
}

/**
 * Builds the app's service worker as one file of its own beside the page (a worker shares no
 * chunk with the page, so the page loads nothing more for it), with the list of the build's
 * files written into it. `entry` is the worker's source, with or without web push.
 */
export function serviceWorker(entry: string): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let publicDir = '';
  return {
    name: 'tb-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved: (resolved) => {
      root = resolved.root;
      mode = resolved.mode;
      publicDir = resolved.publicDir;
    },
    async generateBundle(_options, bundle) {
      const files = shellFiles(Object.keys(bundle), publicFilesOf(publicDir));
      const page = bundle['index.html'];
      const pageText = page?.type === 'asset' ? String(page.source) : '';
      const manifest = { version: shellVersion(files, pageText), files };
      const output = await build({
        configFile: false,
        root,
        mode,
        envPrefix: 'TB_',
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          modulePreload: false,
          copyPublicDir: false,
          rollupOptions: {
            input: path.resolve(root, entry),
            output: { format: 'es', entryFileNames: SERVICE_WORKER_FILE, codeSplitting: false },
          },
        },
      });
      const outputs = Array.isArray(output) ? output : [output];
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((item) => item.type === 'chunk' && item.fileName === SERVICE_WORKER_FILE);
      if (!chunk || chunk.type !== 'chunk' || !MANIFEST_PLACEHOLDER.test(chunk.code)) {
        this.error('the service worker was built without its place for the file list');
      }
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: chunk.code.replace(MANIFEST_PLACEHOLDER, JSON.stringify(JSON.stringify(manifest))),
      });
    },
  };
}
