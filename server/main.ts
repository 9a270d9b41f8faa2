/*
 * Reads the settings from environment variables, builds the server with them, starts listening and
 * only then logs the address, since the running server supplies it.
 */
import { createStandIn, projectRoot, stopOnSignals } from './stand-in';
import { storeFile } from './store/db';

// `npm start`: serves the built app together with the stand-in for the outside services.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.TB_STAND_IN_MODE !== 'production';
const dbName = process.env.TB_STAND_IN_DB?.trim();
const dbFile = dbName ? storeFile(projectRoot, dbName) : undefined;
// Unset or blank names leave undefined and go on; null means storeFile turned the name down.
if (dbFile === null) {
  console.error('TB_STAND_IN_DB must be a plain file name (it is kept in .stand-in/).');
  process.exit(1);
}

const standIn = createStandIn({ dev, dbFile, distDir: process.env.TB_DIST_DIR });
const running = await standIn.listen(port, host);
stopOnSignals(standIn, running);
console.log(`Tamboro läuft auf ${running.url}/`);
if (dev) console.log(`Entwicklerseite: ${running.url}/__dev/`);
