import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { createFileSaver, type FileSaver } from './file-saver';

/** What the stand-in keeps: device settings, the report queue and ad clicks. */
export interface Store {
  run(sql: string, params?: SqlValue[]): void;
  all<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): T[];
  /**
   * Deletes every stored row. The database starts anew in a fresh SQLite engine, so the memory
   * the old rows took goes back to the system.
   */
  clear(): Promise<void>;
  /** Writes pending changes to the file now (a store in memory has none). */
  flush(): Promise<void>;
  /** The same, synchronously, for the moment the process exits. */
  flushSync(): void;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS device_settings (
  device_id TEXT PRIMARY KEY,
  body TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  device_id TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  event TEXT
);
CREATE TABLE IF NOT EXISTS ad_clicks (
  ad_id TEXT PRIMARY KEY,
  clicks INTEGER NOT NULL
);
`;

/** Folder of persisted stand-in databases (git-ignored). */
export const STORE_FOLDER = '.stand-in';

/**
 * The file of a persisted database: a plain file name inside `.stand-in/` of the project, or null
 * when the name would point anywhere else.
 */
export function storeFile(projectRoot: string, name: string): string | null {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,80}$/.test(name) || name.includes('..')) return null;
  return path.join(projectRoot, STORE_FOLDER, name);
}

const require = createRequire(import.meta.url);
const SQL_JS = require.resolve('sql.js');
const WASM = require.resolve('sql.js/dist/sql-wasm.wasm');

/**
 * A SQLite engine. sql.js keeps one engine per loading of its script, and an engine's memory
 * only grows; `fresh` loads the script again for an engine of its own, whose memory goes once
 * nothing refers to it any more.
 */
function loadSql(fresh: boolean): Promise<SqlJsStatic> {
  if (fresh) delete require.cache[SQL_JS];
  const initSqlJs = require(SQL_JS) as (config: object) => Promise<SqlJsStatic>;
  return initSqlJs({ locateFile: () => WASM });
}

/**
 * Opens the store in memory. With `file`, it starts from that file and writes changes back in
 * the background, at most once per second, and on `flush`.
 */
export async function openStore(file?: string): Promise<Store> {
  let db = openDatabase(await loadSql(false), file);
  const saver: FileSaver | null = file ? createFileSaver(file, () => db.export()) : null;
  return {
    run(sql, params = []) {
      db.run(sql, params);
      saver?.changed();
    },
    all<T extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []): T[] {
      const statement = db.prepare(sql);
      try {
        statement.bind(params);
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
    async clear() {
      const next = openDatabase(await loadSql(true));
      db.close();
      db = next;
      saver?.changed();
      collectGarbageSoon();
    },
    flush: async () => saver?.flush(),
    flushSync: () => saver?.flushSync(),
  };
}

let collectGarbage: (() => void) | null | undefined;

/**
 * A full garbage collection once the current requests have let go of the old engine. V8 counts
 * an engine's memory as outside its heap and would keep it for a long while otherwise.
 */
function collectGarbageSoon(): void {
  if (collectGarbage === undefined) {
    try {
      v8.setFlagsFromString('--expose-gc');
      collectGarbage = vm.runInNewContext('gc') as () => void;
    } catch {
      collectGarbage = null;
    }
  }
  const collect = collectGarbage;
  if (collect) setTimeout(collect, 100).unref();
}

function openDatabase(SQL: SqlJsStatic, file?: string): Database {
  const db = file && existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
  if (file) mkdirSync(path.dirname(file), { recursive: true });
  db.exec(SCHEMA);
  return db;
}
