import { Capacitor } from '@capacitor/core';
import { lazySqlDatabase, type SqlDatabase } from './sql-database';

export type { SqlDatabase, SqlParam, SqlRunResult, SqlValue } from './sql-database';
export { lazySqlDatabase } from './sql-database';

/**
 * The platform's SQLite for the file `fileName` (for example "audio_cache.db"), opened on its first
 * statement: the phone's native SQLite on Android, sqlite-wasm in a module worker (OPFS) elsewhere.
 * The engines load only when the first statement runs, off the start-up path of the bundle.
 */
export function platformSqlDatabase(fileName: string): SqlDatabase {
  if (Capacitor.getPlatform() === 'android') {
    return lazySqlDatabase(async () =>
      (await import('./android-sql-database')).openCapacitorSqlDatabase(fileName.replace(/\.db$/, '')),
    );
  }
  return lazySqlDatabase(async () => (await import('./web-sql-database')).openWorkerSqlDatabase(fileName));
}
