import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from './sql-database';
import { SqliteEngine } from './sqlite-engine';

/** The same engine as the web worker, in memory and on the calling thread (tests, tools). */
export async function openMemorySqlDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    exec: async (sql, params) => engine.exec(sql, params),
    select: async (sql, params) => engine.select(sql, params),
    close: async () => engine.close(),
  };
}
