import { createHash } from 'node:crypto';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressFolder } from './scripts/precompress.ts';
import { serviceWorker } from './scripts/service-worker-build.ts';
import { resolveConfig, type AppConfig } from './src/data/config.ts';
import { headerHeightCss } from './src/app/header/header-size.ts';
import {
  centreTiles,
  FIRST_TILES_ID,
  firstTilesScript,
  tileUrl,
} from './src/map/first-tiles-logic.ts';
import { START_CENTER, START_ZOOM } from './src/map/start-camera.ts';
import { buildContentSecurityPolicy } from './src/data/csp.ts';
import { FIRST_SCREEN_FONTS, fontWarmUpScript } from './src/app/first-fonts-logic.ts';
import { cssColors, paletteStyleSheet } from './src/ui/palette.ts';

// Stands for "the page's own origin" while the policy is computed at build time.
const PAGE_ORIGIN = 'http://page.invalid';

const FIRST_TILES = centreTiles(START_CENTER, START_ZOOM);
const FIRST_TILES_SCRIPT = firstTilesScript({
  center: START_CENTER,
  zoom: START_ZOOM,
  tiles: FIRST_TILES,
});
const FONT_WARM_UP_SCRIPT = fontWarmUpScript(FIRST_SCREEN_FONTS);
const scriptHash = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

function contentSecurityPolicy(config: AppConfig, isBuild: boolean): Plugin {
  const csp = buildContentSecurityPolicy(config, PAGE_ORIGIN, [
    scriptHash(FIRST_TILES_SCRIPT),
    scriptHash(FONT_WARM_UP_SCRIPT),
  ]);
  return {
    name: 'tb-content-security-policy',
    // The dev server injects inline scripts for hot reloading, so the policy applies to builds.
    transformIndexHtml: (html) =>
      isBuild ? html.replace('__TB_CSP__', csp) : html.replace(/^.*__TB_CSP__.*\n/m, ''),
  };
}

/**
 * The palette's colours as custom properties in the page itself, so the style sheets' `var(…)`
 * apply from the first paint; the browser's bar takes the theme's purple.
 */
const paletteInPage: Plugin = {
  name: 'tb-palette',
  transformIndexHtml: (html) =>
    html
      .replace('__TB_THEME_COLOR__', cssColors.purple)
      .replace('</title>', `</title>\n    <style>${paletteStyleSheet()}</style>`),
};

/**
 * Leaflet's style sheet swaps the cursor while the map is dragged by a class on the page's body.
 * A class there makes the browser look through the whole page at each drag's start and end, a
 * long frame on a slow phone; the map keeps its grab cursor instead.
 */
const dropLeafletDragCursor = {
  postcssPlugin: 'tb-drop-leaflet-drag-cursor',
  Rule(rule: { selector: string; source?: { input: { file?: string } }; remove(): void }) {
    const file = rule.source?.input.file ?? '';
    if (/[\\/]leaflet\.css$/.test(file) && rule.selector.includes('.leaflet-dragging')) {
      rule.remove();
    }
  },
};

/** Chunks loaded on demand that the start needs at once: the screen itself and its map view. */
const MAP_VIEW_CHUNK = /[\\/]src[\\/]map[\\/]MapView\.tsx$/;
const FIRST_SCREEN_CHUNKS = [/[\\/]src[\\/]app[\\/]TamboroApp\.tsx$/, MAP_VIEW_CHUNK];
/** The map view's own code: the chunks holding it or Leaflet. */
const isMapViewCode = (chunk: Rolldown.OutputChunk) =>
  chunk.moduleIds.some((id) => MAP_VIEW_CHUNK.test(id) || /[\\/]leaflet-src\.esm\.js$/.test(id));

/**
 * The chunks of `bundle` that the start loads on demand at once: those holding a module of
 * FIRST_SCREEN_CHUNKS, and the chunks they import (the entry aside).
 */
function firstScreenChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set(
    chunks.filter(
      (chunk) =>
        chunk.isDynamicEntry &&
        chunk.moduleIds.some((id) => FIRST_SCREEN_CHUNKS.some((re) => re.test(id))),
    ),
  );
  for (const chunk of found) {
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported && !imported.isEntry) found.add(imported);
    }
  }
  return [...found];
}

/**
 * Hints in the page for what the first screen fetches only once the script has run: the
 * chunks it loads on demand at start, and the tiles in the middle of the first map view, so
 * they come while the script still downloads. The map view's own chunks (Leaflet) come after
 * the tiles and at a low priority: the tiles are the first view, every byte ahead of them on a
 * slow line holds it back, and the map's code is needed only once the screen has rendered.
 * Those tiles are also laid out in the map's place, under the app, by a small inline script,
 * so the first view paints before the app's script has arrived; the map view takes over from
 * them (`map/first-tiles-handoff.ts`). Another small script lays out the first screen's fonts
 * meanwhile (`app/first-fonts-logic.ts`).
 */
function firstScreenHints(config: AppConfig): Plugin {
  let base = '/';
  const tiles = FIRST_TILES.map((tile) =>
    tileUrl(config.tileUrlTemplate.replace(PAGE_ORIGIN, ''), tile),
  );
  return {
    name: 'tb-first-screen-hints',
    apply: 'build',
    configResolved: (resolved) => {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunks = ctx.bundle ? firstScreenChunks(ctx.bundle) : [];
        const preload = (chunk: Rolldown.OutputChunk, low: boolean) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: '',
            ...(low && { fetchpriority: 'low' }),
            href: base + chunk.fileName,
          },
          injectTo: 'head' as const,
        });
        return [
          ...chunks.filter((chunk) => !isMapViewCode(chunk)).map((chunk) => preload(chunk, false)),
          ...tiles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href },
            injectTo: 'head' as const,
          })),
          ...chunks.filter(isMapViewCode).map((chunk) => preload(chunk, true)),
          {
            tag: 'div',
            attrs: {
              id: FIRST_TILES_ID,
              class: 'tb-first-tiles',
              'aria-hidden': 'true',
              style: `top:${headerHeightCss}`,
            },
            children: `<div>${tiles.map((src) => `<img src="${src}" alt="" fetchpriority="high">`).join('')}</div>`,
            injectTo: 'body-prepend' as const,
          },
          { tag: 'script', children: FIRST_TILES_SCRIPT, injectTo: 'body-prepend' as const },
          { tag: 'script', children: FONT_WARM_UP_SCRIPT, injectTo: 'body-prepend' as const },
        ];
      },
    },
  };
}

/**
 * The scripts the start runs nearly all of (the entry and the screen's chunk) ask the browser
 * to compile every function as the script streams in, on a thread of its own, instead of
 * each on the main thread at its first call (the comment must be the file's first line).
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'tb-compile-first-screen-eagerly',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions to the chunks' heads.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        const entries = Object.values(bundle).filter(
          (item) => item.type === 'chunk' && item.isEntry,
        ) as Rolldown.OutputChunk[];
        for (const chunk of [...entries, ...firstScreenChunks(bundle)]) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** The build also writes each text file brotli- and gzip-compressed, for the server to hand out. */
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tb-precompress',
    apply: 'build',
    configResolved: (resolved) => {
      outDir = path.resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: async () => {
      await precompressFolder(outDir);
    },
  };
}

// The dev server proxies everything that is not the app to the stand-in (see server/dev.ts).
const standInTarget = process.env.TB_STAND_IN_URL ?? 'http://127.0.0.1:8081';

export default defineConfig(({ mode, command }) => {
  const config = resolveConfig(loadEnv(mode, process.cwd(), 'TB_'), PAGE_ORIGIN);
  return {
    plugins: [
      react(),
      contentSecurityPolicy(config, command === 'build'),
      paletteInPage,
      firstScreenHints(config),
      compileFirstScreenEagerly(),
      // One worker at the page's scope; with web push it also takes Firebase's messages.
      serviceWorker(
        config.firebase ? 'src/platform/offline/sw-push.ts' : 'src/platform/offline/sw.ts',
      ),
      precompressed(),
    ],
    envPrefix: 'TB_',
    // Leaflet's module build, so the parts the map does not use can be left out.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    css: { postcss: { plugins: [dropLeafletDragCursor] } },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Every browser the app runs in knows `modulepreload`.
      modulePreload: { polyfill: false },
    },
    server: {
      host: '127.0.0.1',
      proxy: Object.fromEntries(
        [
          '/wp-json',
          '/tiles',
          '/reverse',
          '/copyright',
          '/osm',
          '/calendar',
          '/__dev',
          '/site',
        ].map((p) => [p, standInTarget]),
      ),
    },
  };
});
