/*
 * Turns a database row of the chapter cache into a frozen value object, and defines the shape of
 * what is written for a chapter. The constructor refuses a row with a missing required value and
 * turns absent optional values into null. Comparison, JSON and text output all run over one list
 * of field names, so they cover the same fields in the same order.
 */
import type { AudioCacheEntryRow } from './audio-cache-table';

/**
 * `equals`, `toJSON` and `toString` run over this list. A column added to the class but not here
 * would be ignored by comparison and missing from the output.
 */
const FIELDS = [
  'id',
  'itemId',
  'workId',
  'workTitle',
  'workTitleUg',
  'workTitleZh',
  'workThumb',
  'itemTitle',
  'itemTitleUg',
  'itemTitleZh',
  'itemPai',
  'localPath',
  'fileSizeBytes',
  'durationMs',
  'cachedAt',
] as const;

/**
 * The columns declared NOT NULL. `itemPai` belongs here although a writer may omit it, since the
 * column default fills it before the row is read.
 */
const REQUIRED = ['id', 'itemId', 'workId', 'itemTitle', 'itemPai', 'localPath', 'cachedAt'] as const;

export type AudioCacheEntryJson = { [K in (typeof FIELDS)[number]]: AudioCacheEntryRow[K] };

/** One downloaded chapter: where its file lies and what it is. Immutable. */
export class AudioCacheEntry {
  readonly id: number;
  readonly itemId: number;
  readonly workId: string;
  readonly workTitle: string | null;
  readonly workTitleUg: string | null;
  readonly workTitleZh: string | null;
  readonly workThumb: string | null;
  readonly itemTitle: string;
  readonly itemTitleUg: string | null;
  readonly itemTitleZh: string | null;
  readonly itemPai: number;
  readonly localPath: string;
  readonly fileSizeBytes: number | null;
  readonly durationMs: number | null;
  readonly cachedAt: number;

  /**
   * The required values are checked before anything is assigned, so a bad row gives an error that
   * names the column and no half-filled entry.
   */
  constructor(row: AudioCacheEntryRow) {
    for (const key of REQUIRED) {
      if (row[key] === null || row[key] === undefined) {
        throw new TypeError(`audio_cache_entries: NULL in NOT NULL column ${key}`);
      }
    }
    this.id = row.id;
    this.itemId = row.itemId;
    this.workId = row.workId;
    this.workTitle = row.workTitle ?? null;
    this.workTitleUg = row.workTitleUg ?? null;
    this.workTitleZh = row.workTitleZh ?? null;
    this.workThumb = row.workThumb ?? null;
    this.itemTitle = row.itemTitle;
    this.itemTitleUg = row.itemTitleUg ?? null;
    this.itemTitleZh = row.itemTitleZh ?? null;
    this.itemPai = row.itemPai;
    this.localPath = row.localPath;
    this.fileSizeBytes = row.fileSizeBytes ?? null;
    this.durationMs = row.durationMs ?? null;
    this.cachedAt = row.cachedAt;
    // Freezing is shallow, which is enough here: the fields hold numbers, strings or null.
    Object.freeze(this);
  }

  /**
   * Strict comparison of every field, `id` and `cachedAt` included: the same chapter written again
   * at another time is not equal. Null equals null, as the constructor leaves no undefined.
   */
  equals(other: AudioCacheEntry): boolean {
    return FIELDS.every((key) => this[key] === other[key]);
  }

  /**
   * `JSON.stringify` calls this by itself; nullable fields appear as null instead of being left
   * out.
   */
  toJSON(): AudioCacheEntryJson {
    return Object.fromEntries(FIELDS.map((key) => [key, this[key]])) as AudioCacheEntryJson;
  }

  toString(): string {
    return `AudioCacheEntry(${FIELDS.map((key) => `${key}: ${String(this[key])}`).join(', ')})`;
  }
}

/**
 * What a finished download writes. The five required values must be present; the others are
 * written only when given (an absent `itemPai` takes the column default 0).
 */
export interface AudioCacheEntriesCompanion {
  /**
   * The conflict key: a second write with the same `itemId` updates the existing row instead of
   * adding one.
   */
  itemId: number;
  workId: string;
  itemTitle: string;
  localPath: string;
  cachedAt: number;
  /**
   * For the optional values undefined and null differ: on an update, undefined leaves the stored
   * value as it is, while null overwrites it.
   */
  workTitle?: string | null;
  workTitleUg?: string | null;
  workTitleZh?: string | null;
  workThumb?: string | null;
  itemTitleUg?: string | null;
  itemTitleZh?: string | null;
  /**
   * May be left out but not null, because the column is NOT NULL.
   */
  itemPai?: number;
  fileSizeBytes?: number | null;
}
