// One listening-history entry: where the user stopped in a work, with enough of the work to show
// the entry without asking the content service. Stored as a JSON object; the reader is strict
// (a value of the wrong kind makes the entry unreadable) so the service can skip a broken entry.
import { dateFromFields, fractionToMs } from '../../utils/date-fields';
import { type JsonMap, asMap, isLosslessNumber, toInt, toReal } from '../../utils/json';

export interface ListeningHistoryFields {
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
  /** Milliseconds. */
  currentPosition?: number;
  /** Milliseconds. */
  totalDuration?: number;
  /** Percent, 0 to 100. */
  progress?: number;
  lastListenTime: Date;
  totalChapters?: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "2024-05-01T08:30:05.120" (no zone designator). */
export function formatLocalIso(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date and time; local time when it names no zone. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  return dateFromFields({
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    ms: fractionToMs(m[7]),
    zone: m[8],
  });
}

// ---- strict readers of a stored entry -----------------------------------------------------------

function valueOf(map: JsonMap, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function isNumber(value: unknown): boolean {
  return isLosslessNumber(value) || typeof value === 'number';
}

function text(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function int(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined) return undefined;
  const n = isNumber(value) ? toInt(value) : undefined;
  if (n === undefined) throw new TypeError(`"${key}" is not an integer`);
  return n;
}

function real(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined) return undefined;
  const n = isNumber(value) ? toReal(value) : undefined;
  if (n === undefined) throw new TypeError(`"${key}" is not a number`);
  return n;
}

/** Whole numbers for the integer keys, so that an entry always reads back. */
function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class ListeningHistoryModel implements ListeningHistoryFields {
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
  /** Position in the chapter, milliseconds. */
  readonly currentPosition: number;
  /** Length of the chapter, milliseconds. */
  readonly totalDuration: number;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly lastListenTime: Date;
  readonly totalChapters: number;

  constructor(fields: ListeningHistoryFields) {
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
    this.currentPosition = fields.currentPosition ?? 0;
    this.totalDuration = fields.totalDuration ?? 0;
    this.progress = fields.progress ?? 0;
    this.lastListenTime = fields.lastListenTime;
    this.totalChapters = fields.totalChapters ?? 0;
  }

  /** Reads a stored entry; throws TypeError when "workId" or "lastListenTime" is unusable or a value has the wrong kind. */
  static fromJson(json: unknown): ListeningHistoryModel {
    const map = asMap(json);
    if (!map) throw new TypeError('the entry is not a JSON object');

    const workId = int(map, 'workId');
    if (workId === undefined) throw new TypeError('"workId" is missing');
    const timeValue = valueOf(map, 'lastListenTime');
    if (typeof timeValue !== 'string') throw new TypeError('"lastListenTime" is not a text');
    const lastListenTime = parseIsoDateTime(timeValue);
    if (!lastListenTime) throw new TypeError(`"lastListenTime" is not a date and time: ${timeValue}`);

    return new ListeningHistoryModel({
      workId,
      workTitle: text(map, 'workTitle'),
      workTitleUg: text(map, 'workTitleUg'),
      workTitleZh: text(map, 'workTitleZh'),
      coverImage: text(map, 'coverImage'),
      author: text(map, 'author'),
      authorUg: text(map, 'authorUg'),
      authorZh: text(map, 'authorZh'),
      category: text(map, 'category'),
      categoryUg: text(map, 'categoryUg'),
      categoryZh: text(map, 'categoryZh'),
      currentChapterIndex: int(map, 'currentChapterIndex') ?? 0,
      currentChapterTitle: text(map, 'currentChapterTitle'),
      currentPosition: int(map, 'currentPositionMs') ?? 0,
      totalDuration: int(map, 'totalDurationMs') ?? 0,
      progress: real(map, 'progress') ?? 0,
      lastListenTime,
      totalChapters: int(map, 'totalChapters') ?? 0,
    });
  }

  /** The stored form: 18 keys in field order, durations in whole milliseconds. */
  toJson(): JsonMap {
    // Refused here rather than written as an entry that every later read would drop.
    if (!Number.isSafeInteger(this.workId)) throw new TypeError(`workId is not an integer: ${this.workId}`);
    if (Number.isNaN(this.lastListenTime.getTime()))
      throw new TypeError('lastListenTime is not a valid date');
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
      currentPositionMs: whole(this.currentPosition),
      totalDurationMs: whole(this.totalDuration),
      progress: Number.isFinite(this.progress) ? this.progress : 0,
      lastListenTime: formatLocalIso(this.lastListenTime),
      totalChapters: whole(this.totalChapters),
    };
  }
}
