// One listening-history entry: the shared work fields plus the position in the chapter. Stored as
// a JSON object; the reader is strict (a value of the wrong kind makes the entry unreadable, with
// a TypeError) so the service can skip a broken entry. Positions are stored under "…Ms" keys.
import { type JsonMap, asMap, isLosslessNumber, toInt, toReal } from '../../utils/json';
import { parseIsoDateTime } from '../../utils/local-iso-time';
import {
  type EntryValueReader,
  WorkHistoryEntry,
  type WorkHistoryFields,
  whole,
} from '../work-history/work-history-entry';

export interface ListeningHistoryFields extends WorkHistoryFields {
  /** Milliseconds. */
  currentPosition?: number;
  /** Milliseconds. */
  totalDuration?: number;
  lastListenTime: Date;
}

// ---- strict readers of a stored entry -----------------------------------------------------------

function valueOf(map: JsonMap, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function isNumber(value: unknown): boolean {
  return isLosslessNumber(value) || typeof value === 'number';
}

function int(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined) return undefined;
  const n = isNumber(value) ? toInt(value) : undefined;
  if (n === undefined) throw new TypeError(`"${key}" is not an integer`);
  return n;
}

const listeningValues: EntryValueReader = {
  text(map, key) {
    const value = valueOf(map, key);
    if (value === undefined) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  int,
  real(map, key) {
    const value = valueOf(map, key);
    if (value === undefined) return undefined;
    const n = isNumber(value) ? toReal(value) : undefined;
    if (n === undefined) throw new TypeError(`"${key}" is not a number`);
    return n;
  },
  requiredInt(map, key) {
    const n = int(map, key);
    if (n === undefined) throw new TypeError(`"${key}" is missing`);
    return n;
  },
  requiredTime(map, key) {
    const value = valueOf(map, key);
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    const time = parseIsoDateTime(value);
    if (!time) throw new TypeError(`"${key}" is not a date and time: ${value}`);
    return time;
  },
};

export class ListeningHistoryModel extends WorkHistoryEntry implements ListeningHistoryFields {
  /** Position in the chapter, milliseconds. */
  readonly currentPosition: number;
  /** Length of the chapter, milliseconds. */
  readonly totalDuration: number;
  readonly lastListenTime: Date;

  constructor(fields: ListeningHistoryFields) {
    super(fields);
    this.currentPosition = fields.currentPosition ?? 0;
    this.totalDuration = fields.totalDuration ?? 0;
    this.lastListenTime = fields.lastListenTime;
  }

  get lastTime(): Date {
    return this.lastListenTime;
  }

  /** Reads a stored entry; throws TypeError when "workId" or "lastListenTime" is unusable or a value has the wrong kind. */
  static fromJson(json: unknown): ListeningHistoryModel {
    const map = asMap(json);
    if (!map) throw new TypeError('the entry is not a JSON object');
    const { time, ...shared } = WorkHistoryEntry.readShared(map, listeningValues, 'lastListenTime');
    return new ListeningHistoryModel({
      ...shared,
      currentPosition: int(map, 'currentPositionMs') ?? 0,
      totalDuration: int(map, 'totalDurationMs') ?? 0,
      lastListenTime: time,
    });
  }

  /** The stored form: 18 keys in field order, durations in whole milliseconds. */
  toJson(): JsonMap {
    return this.storedForm(
      { currentPositionMs: whole(this.currentPosition), totalDurationMs: whole(this.totalDuration) },
      'lastListenTime',
    );
  }
}
