import { asc, eq } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { Files } from '../../platform/files';
import type { SqlDatabase } from '../../platform/sql';
import { AudioCacheEntry, type AudioCacheEntriesCompanion } from './audio-cache-entry';
import { audioCacheEntries, CREATE_AUDIO_CACHE_ENTRIES } from './audio-cache-table';

type Orm = SqliteRemoteDatabase<Record<string, never>>;

const REQUIRED_FOR_INSERT = ['itemId', 'workId', 'itemTitle', 'localPath', 'cachedAt'] as const;
const OPTIONAL_COLUMNS = [
  'workTitle',
  'workTitleUg',
  'workTitleZh',
  'workThumb',
  'itemTitleUg',
  'itemTitleZh',
  'itemPai',
  'fileSizeBytes',
] as const;

/**
 * The downloaded chapters' database. Creating it opens nothing: the connection is made, and the
 * table created, by the first query.
 */
export class AudioCacheDatabase {
  readonly audioCacheEntries = audioCacheEntries;
  private readonly orm: Orm;
  private ready: Promise<void> | undefined;
  private dao: AudioCacheDao | undefined;

  constructor(
    private readonly sql: SqlDatabase,
    readonly files: Files,
    /** Told of each chapter whose row names a file that a lookup found gone. */
    private readonly onFileGone?: (itemId: number) => void,
  ) {
    this.orm = drizzle(async (statement, params, method) => {
      await this.open();
      if (method === 'run') {
        const result = await sql.exec(statement, params);
        return { rows: [], ...result };
      }
      const rows = await sql.select(statement, params);
      return { rows: method === 'get' ? rows[0] : rows };
    });
  }

  /** Whether the rows are those of earlier starts too (see `SqlDatabase.isPersistent`). */
  async isPersistent(): Promise<boolean> {
    return (await this.sql.isPersistent?.()) ?? true;
  }

  /** Whether another tab of the app holds the file (see `SqlDatabase.isHeldElsewhere`). */
  async isHeldElsewhere(): Promise<boolean> {
    return (await this.sql.isHeldElsewhere?.()) ?? false;
  }

  get audioCacheDao(): AudioCacheDao {
    this.dao ??= new AudioCacheDao(this.orm, this.files, this.onFileGone);
    return this.dao;
  }

  private open(): Promise<void> {
    this.ready ??= this.sql.exec(CREATE_AUDIO_CACHE_ENTRIES).then(
      () => undefined,
      (error: unknown) => {
        this.ready = undefined;
        throw error;
      },
    );
    return this.ready;
  }
}

/** The queries of "audio_cache_entries". Every value goes to SQLite as a bound parameter. */
export class AudioCacheDao {
  private readonly t = audioCacheEntries;

  constructor(
    private readonly orm: Orm,
    private readonly files: Files,
    private readonly onFileGone?: (itemId: number) => void,
  ) {}

  /** All rows by work id (as text), then `item_pai`. */
  async getAllEntries(): Promise<AudioCacheEntry[]> {
    const rows = await this.orm.select().from(this.t).orderBy(asc(this.t.workId), asc(this.t.itemPai));
    return rows.map((row) => new AudioCacheEntry(row));
  }

  /** One work's rows by ascending `item_pai`. */
  async getEntriesByWork(workId: string): Promise<AudioCacheEntry[]> {
    const rows = await this.orm
      .select()
      .from(this.t)
      .where(eq(this.t.workId, workId))
      .orderBy(asc(this.t.itemPai));
    return rows.map((row) => new AudioCacheEntry(row));
  }

  async getEntryByItemId(itemId: number): Promise<AudioCacheEntry | null> {
    const row = await this.orm.select().from(this.t).where(eq(this.t.itemId, itemId)).get();
    return row ? new AudioCacheEntry(row) : null;
  }

  /**
   * Inserts the chapter's row, or, when the chapter already has one, updates it with the given
   * columns. Gives the row's id.
   */
  async upsertEntry(entry: AudioCacheEntriesCompanion): Promise<number> {
    await this.writeEntry(entry);
    const row = await this.orm
      .select({ id: this.t.id })
      .from(this.t)
      .where(eq(this.t.itemId, entry.itemId))
      .get();
    return row?.id ?? 0;
  }

  /** `upsertEntry` without reading the id back: one statement, for a caller that needs no id. */
  async writeEntry(entry: AudioCacheEntriesCompanion): Promise<void> {
    for (const key of REQUIRED_FOR_INSERT) {
      if (entry[key] === null || entry[key] === undefined) {
        throw new TypeError(`audio_cache_entries: ${key} is required`);
      }
    }
    const values: typeof audioCacheEntries.$inferInsert = {
      itemId: entry.itemId,
      workId: entry.workId,
      itemTitle: entry.itemTitle,
      localPath: entry.localPath,
      cachedAt: entry.cachedAt,
    };
    for (const key of OPTIONAL_COLUMNS) {
      if (entry[key] !== undefined) Object.assign(values, { [key]: entry[key] });
    }
    const { itemId: _conflictTarget, ...update } = values;
    await this.orm
      .insert(this.t)
      .values(values)
      .onConflictDoUpdate({ target: this.t.itemId, set: update })
      .run();
  }

  /** Gives the number of rows deleted. */
  async deleteByItemId(itemId: number): Promise<number> {
    const result = (await this.orm.delete(this.t).where(eq(this.t.itemId, itemId)).run()) as {
      changes?: number;
    };
    return result.changes ?? 0;
  }

  /** Bytes of all rows; a row without a size counts 0. */
  async getTotalSize(): Promise<number> {
    const entries = await this.getAllEntries();
    return entries.reduce((sum, e) => sum + (e.fileSizeBytes ?? 0), 0);
  }

  /** The chapter's file, or null; a row whose file has vanished is dropped. */
  async getCachedFilePath(itemId: number): Promise<string | null> {
    const entry = await this.getEntryByItemId(itemId);
    if (!entry) return null;
    if (await this.files.exists(entry.localPath)) return entry.localPath;
    await this.deleteByItemId(itemId);
    this.onFileGone?.(itemId);
    return null;
  }

  /** Whether the chapter has a row and its file exists (a row whose file is gone stays). */
  async isCached(itemId: number): Promise<boolean> {
    const entry = await this.getEntryByItemId(itemId);
    if (!entry) return false;
    if (await this.files.exists(entry.localPath)) return true;
    this.onFileGone?.(itemId);
    return false;
  }
}
