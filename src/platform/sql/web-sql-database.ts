import { log } from '../../core/utils/log';
import type { SqlDatabase, SqlRunResult, SqlValue } from './sql-database';
import { normaliseParams } from './sql-database';
import { workerClient } from '../worker/worker-rpc';
import type { SqlWorkerOpened, SqlWorkerRequest } from './sql-worker-protocol';

/**
 * Opens `fileName` in the OPFS SAH pool inside a module worker; when OPFS is unavailable the
 * worker falls back to an in-memory database, which lasts until the page closes, and we log a warning.
 */
export async function openWorkerSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const { call, fail } = workerClient<SqlWorkerRequest, unknown>(worker, 'sqlite');

  let opened: SqlWorkerOpened;
  try {
    opened = (await call({ kind: 'open', fileName })) as SqlWorkerOpened;
    if (!opened.persistent) {
      log('[SqlDatabase]', `⚠️ OPFS unavailable, ${fileName} kept in memory only:`, opened.warning);
    }
  } catch (error) {
    worker.terminate();
    throw error;
  }

  return {
    exec: async (sql, params) =>
      (await call({ kind: 'exec', sql, params: normaliseParams(params) })) as SqlRunResult,
    select: async (sql, params) =>
      (await call({ kind: 'select', sql, params: normaliseParams(params) })) as SqlValue[][],
    isPersistent: async () => opened.persistent,
    isHeldElsewhere: async () => opened.heldElsewhere === true,
    close: async () => {
      try {
        await call({ kind: 'close' });
      } finally {
        worker.terminate();
        fail(new Error('database closed'));
      }
    },
  };
}
