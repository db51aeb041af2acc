import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlValue } from './sql-database';
import { normaliseParams } from './sql-database';

/**
 * The native SQLite of the phone through @capacitor-community/sqlite. `name` is the database name
 * without ".db"; the plugin keeps the file in the app's private databases folder.
 */
export async function openCapacitorSqlDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = await sqlite.checkConnectionsConsistency().catch(() => ({ result: false }));
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent.result === true && exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();

  return {
    exec: async (sql, params) => {
      // transaction=false: the plugin would otherwise wrap every statement in its own transaction.
      const result = await db.run(sql, normaliseParams(params), false);
      return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
    },
    select: async (sql, params) => {
      const result = await db.query(sql, normaliseParams(params));
      // The plugin gives each row as an object in column order; drop the keys.
      return (result.values ?? []).map((row) => Object.values(row as Record<string, SqlValue>));
    },
    close: async () => {
      await sqlite.closeConnection(name, false);
    },
  };
}
