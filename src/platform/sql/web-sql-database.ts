import { log } from '../../core/utils/log';
import type { SqlDatabase, SqlRunResult, SqlValue } from './sql-database';
import { normaliseParams } from './sql-database';
import type { SqlWorkerOpened, SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Distributes requests that omit their id. */
type Outgoing = SqlWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Opens `fileName` in the OPFS SAH pool inside a module worker; when OPFS is unavailable the
 * worker falls back to an in-memory database, which lasts until the page closes, and we log a warning.
 */
export async function openWorkerSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) {
      p.resolve(reply.value);
    } else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      p.reject(error);
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(new Error(`sqlite worker failed: ${event.message || 'could not start'}`));
  };

  const call = (request: Outgoing): Promise<unknown> =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });

  try {
    const opened = (await call({ kind: 'open', fileName })) as SqlWorkerOpened;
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
    close: async () => {
      try {
        await call({ kind: 'close' });
      } finally {
        worker.terminate();
        failAll(new Error('database closed'));
      }
    },
  };
}
