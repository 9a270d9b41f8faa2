import path from 'node:path';
import { createServer } from 'vite';
import { createStandIn, projectRoot, stopOnSignals } from './stand-in';
import { storeFile } from './store/db';

// `npm run dev`: the stand-in on its own port, and Vite's dev server with hot reload in front of
// it (vite.config.ts proxies the stand-in's paths to TB_STAND_IN_URL).
const host = process.env.HOST ?? '127.0.0.1';
const standInPort = Number(process.env.TB_STAND_IN_PORT ?? 8081);
const dbName = process.env.TB_STAND_IN_DB?.trim();
const dbFile = dbName ? storeFile(projectRoot, dbName) : undefined;
if (dbFile === null) {
  console.error('TB_STAND_IN_DB must be a plain file name (it is kept in .stand-in/).');
  process.exit(1);
}

const standIn = createStandIn({ dev: true, dbFile });
const running = await standIn.listen(standInPort, host);
stopOnSignals(standIn, running);
process.env.TB_STAND_IN_URL = running.url;

const vite = await createServer({
  configFile: path.join(projectRoot, 'vite.config.ts'),
  server: {
    host,
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      // Website pages (they end with a slash) and uploaded images also come from the stand-in.
      '^/[^@].*/(\\?.*)?$': running.url,
      '/wp-content': running.url,
    },
  },
});
await vite.listen();
vite.printUrls();
console.log(`Ersatzdienst: ${running.url}/ (Entwicklerseite ${running.url}/__dev/)`);
