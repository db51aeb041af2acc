/*
 * Describes one SQLite table twice: as a Drizzle table object, from which the row type is
 * inferred, and as the SQL text that creates it. Nothing here compares the two, so a column added,
 * renamed or made nullable in one has to be changed in the other as well. The SQL says IF NOT
 * EXISTS, so running it against an existing table leaves that table's columns as they are.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const AUDIO_CACHE_DB_FILE = 'audio_cache.db';

/** Typed description of "audio_cache_entries"; the table itself is created by `CREATE_AUDIO_CACHE_ENTRIES`. */
export const audioCacheEntries = sqliteTable('audio_cache_entries', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  itemId: integer('item_id').notNull().unique(),
  workId: text('work_id').notNull(),
  workTitle: text('work_title'),
  workTitleUg: text('work_title_ug'),
  workTitleZh: text('work_title_zh'),
  workThumb: text('work_thumb'),
  itemTitle: text('item_title').notNull(),
  itemTitleUg: text('item_title_ug'),
  itemTitleZh: text('item_title_zh'),
  itemPai: integer('item_pai').notNull().default(0),
  localPath: text('local_path').notNull(),
  fileSizeBytes: integer('file_size_bytes'),
  durationMs: integer('duration_ms'),
  cachedAt: integer('cached_at').notNull(),
});

/**
 * Columns without `notNull()` come out nullable: `workTitle` is `string | null`, while `itemPai`
 * is a plain `number`.
 */
export type AudioCacheEntryRow = typeof audioCacheEntries.$inferSelect;

// Written out by hand: the stored layout is fixed and has no migrations.
export const CREATE_AUDIO_CACHE_ENTRIES =
  'CREATE TABLE IF NOT EXISTS "audio_cache_entries" (' +
  '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"item_id" INTEGER NOT NULL UNIQUE, ' +
  '"work_id" TEXT NOT NULL, ' +
  '"work_title" TEXT NULL, ' +
  '"work_title_ug" TEXT NULL, ' +
  '"work_title_zh" TEXT NULL, ' +
  '"work_thumb" TEXT NULL, ' +
  '"item_title" TEXT NOT NULL, ' +
  '"item_title_ug" TEXT NULL, ' +
  '"item_title_zh" TEXT NULL, ' +
  '"item_pai" INTEGER NOT NULL DEFAULT 0, ' +
  '"local_path" TEXT NOT NULL, ' +
  '"file_size_bytes" INTEGER NULL, ' +
  '"duration_ms" INTEGER NULL, ' +
  '"cached_at" INTEGER NOT NULL' +
  ');';
