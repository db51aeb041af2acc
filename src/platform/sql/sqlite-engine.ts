/*
 * Runs SQL on a connection its creator has already opened, passing parameters through
 * normaliseParams before binding them and handing back plain values.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { normaliseParams, type SqlParam, type SqlRunResult, type SqlValue } from './sql-database';

/** Synchronous statements over one sqlite-wasm connection; used inside the worker and under Node. */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * SQLite keeps the change count and last row id per connection, so a statement such as CREATE
   * TABLE reports the figures of an earlier write.
   */
  exec(sql: string, params?: readonly SqlParam[]): SqlRunResult {
    this.db.exec({ sql, bind: normaliseParams(params) });
    return {
      changes: this.db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  select(sql: string, params?: readonly SqlParam[]): SqlValue[][] {
    return this.db.exec({
      sql,
      bind: normaliseParams(params),
      rowMode: 'array',
      returnValue: 'resultRows',
    }) as SqlValue[][];
  }

  close(): void {
    this.db.close();
  }
}
