import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Pure code and the stand-in run in node; components (*.test.tsx) in jsdom.
// A fixed time zone keeps date arithmetic in tests reproducible.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  plugins: [react()],
  // The same Leaflet build as the app's (vite.config.ts).
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // The stand-in's tests seed a whole feed per server; on a busy machine that alone
          // can take seconds.
          testTimeout: 15_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
