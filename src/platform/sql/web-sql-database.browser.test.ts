// The database's worker on Chromium's origin private file system, as the web app runs it.
import { afterEach, expect, it } from 'vitest';
import { openWorkerSqlDatabase } from './web-sql-database';

// Where the database engine keeps its pool of files, and the pool's own folder of them.
const POOL = '.opfs-sahpool';
const POOL_FILES = '.opaque';

async function removePool(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(POOL, { recursive: true }).catch(() => undefined);
}

afterEach(removePool);

it('makes room again in a pool that a cut-short first start left with one file, so writes work', async () => {
  await removePool();
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL, { create: true });
  const poolFiles = await pool.getDirectoryHandle(POOL_FILES, { create: true });
  // An empty file is a free place in the pool: all the cut-short start got to make.
  await poolFiles.getFileHandle('made-first', { create: true });

  const db = await openWorkerSqlDatabase('pool-room.db');
  try {
    await db.exec('CREATE TABLE kept (v TEXT)');
    await db.exec('INSERT INTO kept VALUES (?)', ['a row']);
    expect(await db.select('SELECT v FROM kept')).toEqual([['a row']]);
  } finally {
    await db.close();
  }
});

it('says a second opener (another tab of the app) keeps its rows in memory only, and the first its file', async () => {
  await removePool();
  const first = await openWorkerSqlDatabase('two-tabs.db');
  try {
    const second = await openWorkerSqlDatabase('two-tabs.db');
    try {
      expect([await first.isPersistent?.(), await second.isPersistent?.()]).toEqual([true, false]);
      expect([await first.isHeldElsewhere?.(), await second.isHeldElsewhere?.()]).toEqual([false, true]);
    } finally {
      await second.close();
    }
  } finally {
    await first.close();
  }
});

it('keeps the file when two tabs of the app open it at the same moment, and gives it to one of them', async () => {
  await removePool();
  const setUp = await openWorkerSqlDatabase('same-moment.db');
  await setUp.exec('CREATE TABLE kept (v TEXT)');
  await setUp.exec('INSERT INTO kept VALUES (?)', ['a row']);
  await setUp.close();

  // Each opener takes the pool's files one by one: started together, each can find some held by
  // the other. A few rounds make that meeting likely.
  for (let round = 0; round < 30; round++) {
    const both = await Promise.all([
      openWorkerSqlDatabase('same-moment.db'),
      openWorkerSqlDatabase('same-moment.db'),
    ]);
    const persistent = await Promise.all(both.map(async (db) => db.isPersistent?.()));
    const rows = await Promise.all(both.map((db) => db.select('SELECT v FROM kept').catch(() => [])));
    await Promise.all(both.map((db) => db.close()));
    expect({ round, persistent: [...persistent].sort(), rows: rows.flat() }).toEqual({
      round,
      persistent: [false, true],
      rows: [['a row']],
    });
  }
});
