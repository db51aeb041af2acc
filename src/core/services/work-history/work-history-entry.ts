// What a listening and a reading history entry share: the work, shown without asking the content
// service, the chapter the user stopped in and the progress. Each kind adds where in the chapter it
// stopped and names its own time key; the stored form keeps the kind's keys between the chapter
// title and the progress, so the order of the 18 keys stays as the phone has always stored them.
import type { JsonMap } from '../../utils/json';
import { formatLocalIso } from '../../utils/local-iso-time';

export interface WorkHistoryFields {
  workId: number;
  workTitle?: string;
  workTitleUg?: string;
  workTitleZh?: string;
  coverImage?: string;
  author?: string;
  authorUg?: string;
  authorZh?: string;
  category?: string;
  categoryUg?: string;
  categoryZh?: string;
  currentChapterIndex?: number;
  currentChapterTitle?: string;
  /** Percent, 0 to 100. */
  progress?: number;
  totalChapters?: number;
}

/**
 * How a kind reads the values of a stored entry. Each throws on a present value of the wrong kind,
 * so the store can skip the entry; absent and null give '' or undefined.
 */
export interface EntryValueReader {
  text(map: JsonMap, key: string): string;
  int(map: JsonMap, key: string): number | undefined;
  real(map: JsonMap, key: string): number | undefined;
  /** The integer under the key; throws when it is absent. */
  requiredInt(map: JsonMap, key: string): number;
  /** The date and time under the key; throws when it is absent or does not parse. */
  requiredTime(map: JsonMap, key: string): Date;
}

/** Whole numbers for the integer keys, so that an entry always reads back. */
export function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export abstract class WorkHistoryEntry implements Required<WorkHistoryFields> {
  readonly workId: number;
  readonly workTitle: string;
  readonly workTitleUg: string;
  readonly workTitleZh: string;
  /** Cover image URL. */
  readonly coverImage: string;
  readonly author: string;
  readonly authorUg: string;
  readonly authorZh: string;
  readonly category: string;
  readonly categoryUg: string;
  readonly categoryZh: string;
  /** Index in the work's chapter list. */
  readonly currentChapterIndex: number;
  readonly currentChapterTitle: string;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly totalChapters: number;

  /** When the user was last in the work: the history is kept newest first by it. */
  abstract get lastTime(): Date;

  /** The stored form of the entry. */
  abstract toJson(): JsonMap;

  constructor(fields: WorkHistoryFields) {
    this.workId = fields.workId;
    this.workTitle = fields.workTitle ?? '';
    this.workTitleUg = fields.workTitleUg ?? '';
    this.workTitleZh = fields.workTitleZh ?? '';
    this.coverImage = fields.coverImage ?? '';
    this.author = fields.author ?? '';
    this.authorUg = fields.authorUg ?? '';
    this.authorZh = fields.authorZh ?? '';
    this.category = fields.category ?? '';
    this.categoryUg = fields.categoryUg ?? '';
    this.categoryZh = fields.categoryZh ?? '';
    this.currentChapterIndex = fields.currentChapterIndex ?? 0;
    this.currentChapterTitle = fields.currentChapterTitle ?? '';
    this.progress = fields.progress ?? 0;
    this.totalChapters = fields.totalChapters ?? 0;
  }

  /** The shared fields of a stored entry and its time under `timeKey`; the kind reads its own keys. */
  protected static readShared(
    map: JsonMap,
    read: EntryValueReader,
    timeKey: string,
  ): Required<WorkHistoryFields> & { time: Date } {
    const workId = read.requiredInt(map, 'workId');
    const time = read.requiredTime(map, timeKey);
    return {
      workId,
      time,
      workTitle: read.text(map, 'workTitle'),
      workTitleUg: read.text(map, 'workTitleUg'),
      workTitleZh: read.text(map, 'workTitleZh'),
      coverImage: read.text(map, 'coverImage'),
      author: read.text(map, 'author'),
      authorUg: read.text(map, 'authorUg'),
      authorZh: read.text(map, 'authorZh'),
      category: read.text(map, 'category'),
      categoryUg: read.text(map, 'categoryUg'),
      categoryZh: read.text(map, 'categoryZh'),
      currentChapterIndex: read.int(map, 'currentChapterIndex') ?? 0,
      currentChapterTitle: read.text(map, 'currentChapterTitle'),
      progress: read.real(map, 'progress') ?? 0,
      totalChapters: read.int(map, 'totalChapters') ?? 0,
    };
  }

  /**
   * The stored form: the shared keys in field order with the kind's own keys after the chapter
   * title, then the progress, the time under `timeKey` as local time without a zone, the chapters.
   */
  protected storedForm(ownKeys: JsonMap, timeKey: string): JsonMap {
    // Refused here rather than written as an entry that every later read would drop.
    if (!Number.isSafeInteger(this.workId)) throw new TypeError(`workId is not an integer: ${this.workId}`);
    if (Number.isNaN(this.lastTime.getTime())) throw new TypeError(`${timeKey} is not a valid date`);
    return {
      workId: this.workId,
      workTitle: this.workTitle,
      workTitleUg: this.workTitleUg,
      workTitleZh: this.workTitleZh,
      coverImage: this.coverImage,
      author: this.author,
      authorUg: this.authorUg,
      authorZh: this.authorZh,
      category: this.category,
      categoryUg: this.categoryUg,
      categoryZh: this.categoryZh,
      currentChapterIndex: whole(this.currentChapterIndex),
      currentChapterTitle: this.currentChapterTitle,
      ...ownKeys,
      progress: Number.isFinite(this.progress) ? this.progress : 0,
      [timeKey]: formatLocalIso(this.lastTime),
      totalChapters: whole(this.totalChapters),
    };
  }
}
