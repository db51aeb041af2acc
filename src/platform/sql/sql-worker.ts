/// <reference lib="webworker" />
// Module worker that owns the sqlite-wasm connection, so statements never block the page.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { serveRequests } from '../worker/worker-rpc';
import type { SqlWorkerOpened, SqlWorkerRequest } from './sql-worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: SqliteEngine | undefined;
/**
 * Files the pool keeps room for: the database and its journal, with some to spare. The pool makes
 * its files only when it finds none, so a first start cut short while it made them (the app
 * closed, the page reloaded) left fewer for good, and with one the journal found no room: every
 * write failed.
 */
const POOL_CAPACITY = 6;
/** The Web Lock of the pool (the pool is one folder for every database file). */
const POOL_LOCK = 'opfs-sahpool';

/** Held while this worker may use the pool; let go on close. */
let releasePool: (() => void) | undefined;

/**
 * Takes the lock of the pool if no other tab of the app holds it. Tabs that opened the pool at the
 * same moment each found some of its files held by the other, and both gave up on it.
 */
function claimPool(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(POOL_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        if (!lock) return undefined;
        return new Promise<void>((release) => (releasePool = release));
      })
      .catch(() => resolve(true));
  });
}

async function open(fileName: string): Promise<SqlWorkerOpened> {
  if (engine) return { persistent: true };
  const sqlite3 = await sqlite3InitModule();
  try {
    if (!(await claimPool())) {
      engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      return { persistent: false, heldElsewhere: true, warning: 'another tab of the app holds the database' };
    }
    // The SAH pool needs no cross-origin isolation; it fails where OPFS is missing or something
    // else holds one of its files. Its files are kept then: by default a failed start deletes
    // them, the database of every earlier start with them.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      initialCapacity: POOL_CAPACITY,
      preserveOnInitFailure: true,
    });
    const missing = POOL_CAPACITY - pool.getCapacity();
    // A pool that cannot grow (the storage full) still serves with the files it has.
    if (missing > 0) await pool.addCapacity(missing).catch(() => undefined);
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    // The pool already keeps the file to this one connection. Holding the lock lets a commit keep
    // its journal file and zero it instead of deleting it (one flush fewer), with the same
    // durability and the same file format; a commit takes about half the time. Should the engine
    // refuse, the database works as before: never fall back to memory over it.
    try {
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
    } catch {
      // Default locking.
    }
    engine = new SqliteEngine(sqlite3, db);
    return { persistent: true };
  } catch (error) {
    releasePool?.();
    releasePool = undefined;
    engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    return { persistent: false, warning: error instanceof Error ? error.message : String(error) };
  }
}

async function handle(request: SqlWorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open':
      return open(request.fileName);
    case 'exec':
      return requireEngine().exec(request.sql, request.params);
    case 'select':
      return requireEngine().select(request.sql, request.params);
    case 'close':
      engine?.close();
      engine = undefined;
      releasePool?.();
      releasePool = undefined;
      return null;
  }
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('database is not open');
  return engine;
}

serveRequests<SqlWorkerRequest, unknown>(scope, handle);
