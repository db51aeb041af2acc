// One reading-history entry: the shared work fields plus the page in the chapter. Stored as a JSON
// object; the reader is strict (a present value of the wrong kind makes the entry unreadable) so
// the service can skip it.
import {
  type EntryValueReader,
  WorkHistoryEntry,
  type WorkHistoryFields,
  whole,
} from '../../../core/services/work-history/work-history-entry';
import type { JsonMap } from '../../../core/utils/json';
import {
  JsonDecodeError,
  expectMap,
  strictInt,
  strictReal,
  strictText,
} from '../../../core/utils/json-strict';
import { parseIsoDateTime } from '../../../core/utils/local-iso-time';

export interface ReadingHistoryFields extends WorkHistoryFields {
  currentPage?: number;
  totalPages?: number;
  lastReadTime: Date;
}

const readingValues: EntryValueReader = {
  text: (map, key) => strictText(map, key, ''),
  int: (map, key) => strictInt(map, key),
  real: (map, key) => strictReal(map, key),
  requiredInt(map, key) {
    const n = strictInt(map, key);
    if (n === undefined) throw new JsonDecodeError(key, 'an integer', undefined);
    return n;
  },
  requiredTime(map, key) {
    const text = strictText(map, key);
    if (text === undefined) throw new JsonDecodeError(key, 'a date and time', undefined);
    const time = parseIsoDateTime(text);
    if (!time) throw new JsonDecodeError(key, 'a date and time', text);
    return time;
  },
};

export class ReadingHistoryModel extends WorkHistoryEntry implements ReadingHistoryFields {
  /** Page index within the chapter (page mode). */
  readonly currentPage: number;
  /** Pages of the chapter when the entry was saved. */
  readonly totalPages: number;
  readonly lastReadTime: Date;

  constructor(fields: ReadingHistoryFields) {
    super(fields);
    this.currentPage = fields.currentPage ?? 0;
    this.totalPages = fields.totalPages ?? 0;
    this.lastReadTime = fields.lastReadTime;
  }

  get lastTime(): Date {
    return this.lastReadTime;
  }

  /** Reads a stored entry; throws when "workId" or "lastReadTime" is unusable or a value has the wrong kind. */
  static fromJson(json: unknown): ReadingHistoryModel {
    const map = expectMap(json, 'entry');
    const { time, ...shared } = WorkHistoryEntry.readShared(map, readingValues, 'lastReadTime');
    return new ReadingHistoryModel({
      ...shared,
      currentPage: strictInt(map, 'currentPage', 0),
      totalPages: strictInt(map, 'totalPages', 0),
      lastReadTime: time,
    });
  }

  /** The stored form: the 18 keys in field order, the time as local time without a zone. */
  toJson(): JsonMap {
    return this.storedForm(
      { currentPage: whole(this.currentPage), totalPages: whole(this.totalPages) },
      'lastReadTime',
    );
  }
}
