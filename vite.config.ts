import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveConfig } from './src/data/config.ts';
import { buildContentSecurityPolicy } from './src/data/csp.ts';

// Stands for "the page's own origin" while the policy is computed at build time.
const PAGE_ORIGIN = 'http://page.invalid';

function contentSecurityPolicy(mode: string, isBuild: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'TB_');
  const csp = buildContentSecurityPolicy(resolveConfig(env, PAGE_ORIGIN), PAGE_ORIGIN);
  return {
    name: 'tb-content-security-policy',
    // The dev server injects inline scripts for hot reloading, so the policy applies to builds.
    transformIndexHtml: (html) =>
      isBuild ? html.replace('__TB_CSP__', csp) : html.replace(/^.*__TB_CSP__.*\n/m, ''),
  };
}

// The dev server proxies everything that is not the app to the stand-in (see server/dev.ts).
const standInTarget = process.env.TB_STAND_IN_URL ?? 'http://127.0.0.1:8081';

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), contentSecurityPolicy(mode, command === 'build')],
  envPrefix: 'TB_',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/wp-json', '/tiles', '/reverse', '/copyright', '/osm', '/calendar', '/__dev', '/site'].map(
        (p) => [p, standInTarget],
      ),
    ),
  },
}));
