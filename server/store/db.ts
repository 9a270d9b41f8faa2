import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

/** What the stand-in keeps: device settings, the report queue and ad clicks. */
export interface Store {
  run(sql: string, params?: SqlValue[]): void;
  all<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): T[];
  /** Deletes every stored row. */
  clear(): void;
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

let sqlModule: ReturnType<typeof initSqlJs> | undefined;

function loadSql() {
  const require = createRequire(import.meta.url);
  const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
  sqlModule ??= initSqlJs({ locateFile: () => wasm });
  return sqlModule;
}

/** Opens the store in memory, loading and saving `file` when one is given. */
export async function openStore(file?: string): Promise<Store> {
  const SQL = await loadSql();
  const db: Database =
    file && existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
  db.exec(SCHEMA);
  const save = () => {
    if (!file) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, db.export());
  };
  return {
    run(sql, params = []) {
      db.run(sql, params);
      save();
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
    clear() {
      db.exec('DELETE FROM device_settings; DELETE FROM reports; DELETE FROM ad_clicks;');
      save();
    },
  };
}
