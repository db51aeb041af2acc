// One reading-history entry: where the user stopped in a reading work, with enough of the work to
// show the entry without asking the content service. Stored as a JSON object; the reader is strict
// (a present value of the wrong kind makes the entry unreadable) so the service can skip it.
import {
  formatLocalIso,
  parseIsoDateTime,
} from '../../../core/services/listening-history/listening-history-model';
import type { JsonMap } from '../../../core/utils/json';
import {
  JsonDecodeError,
  expectMap,
  strictInt,
  strictReal,
  strictText,
} from '../../../core/utils/json-strict';

export interface ReadingHistoryFields {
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
  currentPage?: number;
  totalPages?: number;
  /** Percent, 0 to 100. */
  progress?: number;
  lastReadTime: Date;
  totalChapters?: number;
}

/** Whole numbers for the integer keys, so that an entry always reads back. */
function whole(n: number): number {
  return Number.isSafeInteger(n) ? n : Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class ReadingHistoryModel implements ReadingHistoryFields {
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
  /** Page index within the chapter (page mode). */
  readonly currentPage: number;
  /** Pages of the chapter when the entry was saved. */
  readonly totalPages: number;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly lastReadTime: Date;
  readonly totalChapters: number;

  constructor(fields: ReadingHistoryFields) {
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
    this.currentPage = fields.currentPage ?? 0;
    this.totalPages = fields.totalPages ?? 0;
    this.progress = fields.progress ?? 0;
    this.lastReadTime = fields.lastReadTime;
    this.totalChapters = fields.totalChapters ?? 0;
  }

  /** Reads a stored entry; throws when "workId" or "lastReadTime" is unusable or a value has the wrong kind. */
  static fromJson(json: unknown): ReadingHistoryModel {
    const map = expectMap(json, 'entry');
    const workId = strictInt(map, 'workId');
    if (workId === undefined) throw new JsonDecodeError('workId', 'an integer', undefined);
    const timeText = strictText(map, 'lastReadTime');
    if (timeText === undefined) throw new JsonDecodeError('lastReadTime', 'a date and time', undefined);
    const lastReadTime = parseIsoDateTime(timeText);
    if (!lastReadTime) throw new JsonDecodeError('lastReadTime', 'a date and time', timeText);

    return new ReadingHistoryModel({
      workId,
      workTitle: strictText(map, 'workTitle', ''),
      workTitleUg: strictText(map, 'workTitleUg', ''),
      workTitleZh: strictText(map, 'workTitleZh', ''),
      coverImage: strictText(map, 'coverImage', ''),
      author: strictText(map, 'author', ''),
      authorUg: strictText(map, 'authorUg', ''),
      authorZh: strictText(map, 'authorZh', ''),
      category: strictText(map, 'category', ''),
      categoryUg: strictText(map, 'categoryUg', ''),
      categoryZh: strictText(map, 'categoryZh', ''),
      currentChapterIndex: strictInt(map, 'currentChapterIndex', 0),
      currentChapterTitle: strictText(map, 'currentChapterTitle', ''),
      currentPage: strictInt(map, 'currentPage', 0),
      totalPages: strictInt(map, 'totalPages', 0),
      progress: strictReal(map, 'progress', 0),
      lastReadTime,
      totalChapters: strictInt(map, 'totalChapters', 0),
    });
  }

  /** The stored form: the 18 keys in field order, the time as local time without a zone. */
  toJson(): JsonMap {
    // Refused here rather than written as an entry that every later read would drop.
    if (!Number.isSafeInteger(this.workId)) throw new TypeError(`workId is not an integer: ${this.workId}`);
    if (Number.isNaN(this.lastReadTime.getTime())) throw new TypeError('lastReadTime is not a valid date');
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
      currentPage: whole(this.currentPage),
      totalPages: whole(this.totalPages),
      progress: Number.isFinite(this.progress) ? this.progress : 0,
      lastReadTime: formatLocalIso(this.lastReadTime),
      totalChapters: whole(this.totalChapters),
    };
  }
}
