/*
 * Runs the chapter cache's queries against a real SQLite database in memory, with a temporary
 * folder for the cases that look at files. Each test gets a new database, folder and statement
 * log. The DAO under test talks to SQLite through a recording wrapper, while the tests' own checks
 * of the schema use the bare connection, so the log holds just what the DAO caused. With it the
 * tests can tell that nothing ran yet, or that a value travelled as a parameter and not in the SQL
 * text.
 */
import { writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../../platform/files/node-files';
import type { SqlDatabase } from '../../platform/sql';
import { openMemorySqlDatabase } from '../../platform/sql/node-sql-database';
import { AudioCacheDatabase } from './audio-cache-database';
import type { AudioCacheEntriesCompanion } from './audio-cache-entry';

type Recorded = { sql: string; params: readonly unknown[] };

/**
 * Wraps a database so that each statement is logged before it is passed on; one that fails is
 * therefore in the log too. `close` is passed on without an entry.
 */
function recording(inner: SqlDatabase, log: Recorded[]): SqlDatabase {
  return {
    exec: (sql, params = []) => (log.push({ sql, params }), inner.exec(sql, params)),
    select: (sql, params = []) => (log.push({ sql, params }), inner.select(sql, params)),
    close: () => inner.close(),
  };
}

/**
 * A complete row to write. `cachedAt` grows with the item id, and the path names a file that is
 * not meant to exist, so tests that need a file override `localPath` through `extra`, which is
 * spread last and wins.
 */
function chapter(
  itemId: number,
  workId: string,
  itemPai: number,
  extra: Partial<AudioCacheEntriesCompanion> = {},
) {
  return {
    itemId,
    workId,
    itemPai,
    itemTitle: `chapter ${itemId}`,
    localPath: `/nowhere/${workId}/${itemId}.mp3`,
    fileSizeBytes: 100,
    cachedAt: 1_700_000_000_000 + itemId,
    ...extra,
  };
}

describe('AudioCacheDao on SQLite', () => {
  let sql: SqlDatabase;
  let files: NodeFiles;
  let statements: Recorded[];
  let db: AudioCacheDatabase;

  beforeEach(async () => {
    sql = await openMemorySqlDatabase();
    files = await NodeFiles.inTempDir();
    statements = [];
    // The wrapper goes to the database object alone; `sql` stays bare, so a test can query it
    // without adding to `statements`.
    db = new AudioCacheDatabase(recording(sql, statements), files);
  });

  afterEach(async () => {
    await sql.close();
    await files.dispose();
  });

  it('creates the table on the first query, with the fixed column layout', async () => {
    // `beforeEach` has already built the database object, so an empty log here shows that
    // construction sends nothing.
    expect(statements).toEqual([]);
    await db.audioCacheDao.getAllEntries();
    const [row] = await sql.select("SELECT sql FROM sqlite_master WHERE name = 'audio_cache_entries'");
    // `sqlite_master` keeps the text of the CREATE statement, so this comparison fails on any
    // change of column order, type, default or constraint.
    expect(row[0]).toBe(
      'CREATE TABLE "audio_cache_entries" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"item_id" INTEGER NOT NULL UNIQUE, "work_id" TEXT NOT NULL, "work_title" TEXT NULL, ' +
        '"work_title_ug" TEXT NULL, "work_title_zh" TEXT NULL, "work_thumb" TEXT NULL, ' +
        '"item_title" TEXT NOT NULL, "item_title_ug" TEXT NULL, "item_title_zh" TEXT NULL, ' +
        '"item_pai" INTEGER NOT NULL DEFAULT 0, "local_path" TEXT NOT NULL, "file_size_bytes" INTEGER NULL, ' +
        '"duration_ms" INTEGER NULL, "cached_at" INTEGER NOT NULL)',
    );
    // The filter leaves out SQLite's internal objects: the sequence table that AUTOINCREMENT
    // brings and the automatic index behind UNIQUE.
    const objects = await sql.select("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'");
    expect(objects).toEqual([['table', 'audio_cache_entries']]);
  });

  it('orders all rows by work id as text, then item_pai; one work by item_pai', async () => {
    const dao = db.audioCacheDao;
    for (const c of [chapter(1, '9', 2), chapter(2, '10', 5), chapter(3, '9', 1), chapter(4, '10', 3)]) {
      await dao.upsertEntry(c);
    }
    // As text '10' sorts before '9'. Work '10' gives item 4 (`item_pai` 3) then 2 (5); work '9'
    // gives item 3 (1) then 1 (2).
    expect((await dao.getAllEntries()).map((e) => e.itemId)).toEqual([4, 2, 3, 1]);
    expect((await dao.getEntriesByWork('9')).map((e) => e.itemId)).toEqual([3, 1]);
    // Bound as a parameter, the quotes are part of the value compared, and no work has that id.
    // Spliced into the SQL, the condition would match every row.
    expect(await dao.getEntriesByWork("9' OR '1'='1")).toEqual([]);
    expect(statements.some((s) => s.sql.includes("9'"))).toBe(false);
  });

  it('upserts on item_id: a second write updates the one row in place', async () => {
    const dao = db.audioCacheDao;
    const firstId = await dao.upsertEntry(chapter(7, '3', 4, { workTitle: 'old', fileSizeBytes: 10 }));
    const secondId = await dao.upsertEntry(
      chapter(7, '3', 4, { localPath: '/new/7.mp3', fileSizeBytes: 20, cachedAt: 99 }),
    );
    // The id survives because the conflict is resolved by an UPDATE. A replace would delete the
    // row and insert another, and AUTOINCREMENT would give it a new id.
    expect(secondId).toBe(firstId);
    const rows = await dao.getAllEntries();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: firstId, localPath: '/new/7.mp3', fileSizeBytes: 20, cachedAt: 99 });
    // A column the second write did not carry keeps its value.
    expect(rows[0].workTitle).toBe('old');
  });

  it('reads one row by item id, with defaults for columns not written', async () => {
    const dao = db.audioCacheDao;
    // Just the five required values: `itemPai` then takes the column default 0, and the other
    // columns stay NULL.
    await dao.upsertEntry({ itemId: 5, workId: '2', itemTitle: 't', localPath: '/p', cachedAt: 1 });
    const entry = await dao.getEntryByItemId(5);
    expect(entry?.toJSON()).toEqual({
      id: entry?.id,
      itemId: 5,
      workId: '2',
      workTitle: null,
      workTitleUg: null,
      workTitleZh: null,
      workThumb: null,
      itemTitle: 't',
      itemTitleUg: null,
      itemTitleZh: null,
      itemPai: 0,
      localPath: '/p',
      fileSizeBytes: null,
      durationMs: null,
      cachedAt: 1,
    });
    expect(await dao.getEntryByItemId(6)).toBeNull();
  });

  it('refuses a write without a required value before any statement', async () => {
    // The cast gets an object without `localPath` past the type check, so that the check at run
    // time is what is tested.
    const incomplete = { itemId: 1, workId: '2', itemTitle: 't', cachedAt: 1 } as AudioCacheEntriesCompanion;
    await expect(db.audioCacheDao.upsertEntry(incomplete)).rejects.toThrow(/localPath/);
    // Not even the CREATE TABLE is sent: the required values are checked before the ORM is called,
    // and the table is created from inside the ORM's callback.
    expect(statements).toEqual([]);
  });

  it('deletes by item id and sums sizes, a missing size counting 0', async () => {
    const dao = db.audioCacheDao;
    expect(await dao.getTotalSize()).toBe(0);
    await dao.upsertEntry(chapter(1, '1', 1, { fileSizeBytes: 300 }));
    await dao.upsertEntry(chapter(2, '1', 2, { fileSizeBytes: null }));
    await dao.upsertEntry(chapter(3, '1', 3, { fileSizeBytes: 45 }));
    // 300 + 0 + 45: the null size adds nothing, and the row still counts as an entry. Deleting
    // item 3 later takes 45 away and leaves 300.
    expect(await dao.getTotalSize()).toBe(345);
    expect(await dao.deleteByItemId(3)).toBe(1);
    // The row is already gone, so SQLite reports no changed rows; deleting twice is no error.
    expect(await dao.deleteByItemId(3)).toBe(0);
    expect(await dao.getTotalSize()).toBe(300);
  });

  it('drops the row of a vanished file on getCachedFilePath, but not on isCached', async () => {
    const dao = db.audioCacheDao;
    const present = files.join(files.root, 'a.mp3');
    await writeFile(present, 'x');
    await dao.upsertEntry(chapter(1, '1', 1, { localPath: present }));
    await dao.upsertEntry(chapter(2, '1', 2, { localPath: files.join(files.root, 'gone.mp3') }));

    expect(await dao.getCachedFilePath(1)).toBe(present);
    expect(await dao.isCached(1)).toBe(true);
    // `isCached` has to be asked before `getCachedFilePath`: the second drops the row of item 2,
    // and after that the row's survival could no longer be shown.
    expect(await dao.isCached(2)).toBe(false);
    expect(await dao.getEntryByItemId(2)).not.toBeNull();
    expect(await dao.getCachedFilePath(2)).toBeNull();
    expect(await dao.getEntryByItemId(2)).toBeNull();
    // Item 3 was never written, so this is the path without a row, where the file system is not
    // asked.
    expect(await dao.getCachedFilePath(3)).toBeNull();
  });
});
