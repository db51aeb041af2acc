/*
 * Checks how reading history entries are turned into JSON and back, and how the service reads,
 * saves, orders, caps and deletes them. Each test runs against an in-memory store: `open` seeds it
 * with raw text and builds a fresh service on it, the service is called, and `stored` then looks
 * at what was really written. Log lines are captured as well, because broken entries and failed
 * operations show up there and in the return value rather than as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { setLogSink } from '../../../core/utils/log';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { ReadingHistoryModel, type ReadingHistoryFields } from '../models/reading-history-model';
import { READING_HISTORY_KEY, ReadingHistoryService } from './reading-history-service';

/**
 * Months count from zero, so this is 1 May 2024, 20:00 local time. It is the same moment as the
 * fixed time in `text`, which has no zone either, so both helpers agree in any time zone.
 */
const BASE = new Date(2024, 4, 1, 20, 0, 0).getTime();

/**
 * Times are minutes from `BASE` and may be negative: minute -30 is 19:30, older than an entry made
 * by `text` with its default time.
 */
function entry(workId: number, minute: number, extra: Partial<ReadingHistoryFields> = {}) {
  return new ReadingHistoryModel({ workId, lastReadTime: new Date(BASE + minute * 60_000), ...extra });
}

/** A stored entry text: work 1 at a fixed time unless the fields say otherwise. */
function text(fields: Record<string, unknown>): string {
  // The given fields are spread last, so they override the defaults. The result is a string
  // because the stored list holds JSON texts, not objects, and is therefore encoded twice.
  return JSON.stringify({ workId: 1, lastReadTime: '2024-05-01T20:00:00.000', ...fields });
}

let kv: MemoryKeyValueStore;
let service: ReadingHistoryService;
let lines: string[];

/**
 * Replaces store and service together, so anything saved earlier in the test is gone. Without an
 * argument the key is absent altogether, which differs from storing an empty list.
 */
function open(stored?: string) {
  kv = new MemoryKeyValueStore(stored === undefined ? {} : { [READING_HISTORY_KEY]: stored });
  service = new ReadingHistoryService(new TypedPreferences(kv));
}

/** The stored list as its entry objects. */
function stored(): ({ workId: unknown } & Record<string, unknown>)[] {
  // Reads the store's data directly rather than through the service, so sorting or skipping done
  // while reading cannot hide what was written. It also still works while `failReads` is set.
  const texts = JSON.parse(kv.data.get(READING_HISTORY_KEY) ?? '[]') as string[];
  return texts.map((t) => JSON.parse(t) as { workId: unknown } & Record<string, unknown>);
}

const ids = (list: { workId: unknown }[]) => list.map((e) => e.workId);

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  open();
});
// Detaches the sink, so later logging no longer lands in this test's array.
afterEach(() => setLogSink(null));

describe('ReadingHistoryModel', () => {
  it('writes the 18 keys in order with the time as local time, milliseconds and no zone', () => {
    const json = entry(7, 0, { progress: 25, currentPage: 3 }).toJson();
    // Comparing the key arrays checks order as well as presence; comparing the objects would not
    // notice reordered keys.
    expect(Object.keys(json)).toEqual([
      'workId',
      'workTitle',
      'workTitleUg',
      'workTitleZh',
      'coverImage',
      'author',
      'authorUg',
      'authorZh',
      'category',
      'categoryUg',
      'categoryZh',
      'currentChapterIndex',
      'currentChapterTitle',
      'currentPage',
      'totalPages',
      'progress',
      'lastReadTime',
      'totalChapters',
    ]);
    const at = new Date(2024, 4, 1, 20, 15, 30, 123);
    expect(new ReadingHistoryModel({ workId: 1, lastReadTime: at }).toJson().lastReadTime).toBe(
      '2024-05-01T20:15:30.123',
    );
  });

  // A `Date` holds whole milliseconds, so both rows expect the same moment: .123456 is read as
  // .123.
  it.each([
    ['milliseconds', '2024-05-01T20:15:30.123', new Date(2024, 4, 1, 20, 15, 30, 123)],
    ['microseconds', '2024-05-01T20:15:30.123456', new Date(2024, 4, 1, 20, 15, 30, 123)],
  ])('reads a local time with %s', (_name, time, expected) => {
    expect(ReadingHistoryModel.fromJson(JSON.parse(text({ lastReadTime: time }))).lastReadTime).toEqual(
      expected,
    );
  });

  it('reads "progress" 50 as 50.0 and keeps empty texts as empty texts', () => {
    const read = ReadingHistoryModel.fromJson(JSON.parse(text({ progress: 50, workTitle: '', author: '' })));
    expect(read.progress).toBe(50);
    expect(read.toJson()).toMatchObject({ workTitle: '', author: '', currentPage: 0, totalChapters: 0 });
  });
});

describe('ReadingHistoryService', () => {
  // Each row is one faulty text placed between two good ones. The last one gives 2.5, a number but
  // not a whole one.
  it.each([
    ['not JSON', '{"workId": 1'],
    ['no JSON object', '[1, 2]'],
    ['without "workId"', JSON.stringify({ lastReadTime: '2024-05-01T20:00:00.000' })],
    ['without "lastReadTime"', JSON.stringify({ workId: 1 })],
    ['with a time that is no date', text({ lastReadTime: 'yesterday' })],
    ['with "currentPage" as a text', text({ currentPage: '3' })],
    ['with "workId" as a real', text({ workId: 2.0 + 0.5 })],
  ])('skips a stored text %s and reads the others', async (_name, bad) => {
    open(
      JSON.stringify([
        text({ workId: 5 }),
        bad,
        text({ workId: 6, lastReadTime: '2024-05-01T21:00:00.000' }),
      ]),
    );
    // The older entry is stored first, 5 at 20:00 before 6 at 21:00, so this order also shows that
    // reading sorts newest first.
    expect(ids(await service.getHistory())).toEqual([6, 5]);
    // Exactly one line: the faulty text is reported once and the good ones cause no report.
    expect(lines.filter((line) => line.startsWith('解析历史记录失败: '))).toHaveLength(1);
  });

  it.each([
    ['a number', 5],
    ['an entry as an object, not as its text', { workId: 8, lastReadTime: '2024-05-01T19:00:00.000' }],
  ])('skips a stored item that is %s and keeps the entries around it', async (_name, item) => {
    open(
      JSON.stringify([
        text({ workId: 5 }),
        item,
        text({ workId: 6, lastReadTime: '2024-05-01T21:00:00.000' }),
      ]),
    );
    expect(ids(await service.getHistory())).toEqual([6, 5]);
    // At 19:30 the new entry is older than both kept ones and so ends last. The odd item is not
    // written back.
    expect(await service.saveHistory(entry(3, -30))).toBe(true);
    expect(ids(stored())).toEqual([6, 5, 3]);
  });

  // Here the read succeeds but its content is unusable, so overwriting is allowed. A store that
  // fails to read is the opposite case, tested further down.
  it.each([
    ['not JSON at all', '[oops'],
    ['an object instead of a list', '{"workId":1}'],
  ])('reads a stored list that is %s as empty, and the next save writes a clean list', async (_name, raw) => {
    open(raw);
    expect(await service.getHistory()).toEqual([]);
    expect(await service.saveHistory(entry(3, 0))).toBe(true);
    expect(ids(stored())).toEqual([3]);
  });

  it.each([
    {
      name: 'a repeat work stays one entry and moves to the front',
      before: [entry(1, 1), entry(2, 2), entry(3, 3)],
      save: entry(1, 10, { currentPage: 4 }),
      after: [1, 3, 2],
    },
    {
      name: 'an older save of a stored work keeps its place in time',
      before: [entry(1, 5), entry(2, 2)],
      save: entry(1, 0),
      after: [2, 1],
    },
    {
      name: 'a new work is put at the front',
      before: [entry(1, 1)],
      save: entry(9, 2),
      after: [9, 1],
    },
  ])('save: $name', async ({ before, save, after }) => {
    // Saved one after another, since each save builds on the list the previous one left. In the
    // first case that gives 3, 2, 1; work 1 is then replaced in place with minute 10, and sorting
    // yields 1, 3, 2.
    for (const e of before) await service.saveHistory(e);
    expect(await service.saveHistory(save)).toBe(true);
    expect(ids(stored())).toEqual(after);
    expect(ids(await service.getHistory())).toEqual(after);
  });

  it.each([
    ['newer than all', 1000, 1000],
    // The cut comes before the sort, so even an entry older than all stays and the oldest goes.
    ['older than all', -1000, -1000],
  ])('a 101st work %s keeps the new one and the 99 newest', async (_name, minute, expectedLast) => {
    // Seeded oldest first: work 1000 at minute 0 up to work 1099 at minute 99. The cap drops the
    // last of 101 entries, so 1000 goes only if the list was put newest first before the cut;
    // otherwise 1099 would be lost.
    const texts = Array.from({ length: 100 }, (_, i) => JSON.stringify(entry(1000 + i, i).toJson()));
    open(JSON.stringify(texts));
    expect(await service.saveHistory(entry(1, minute))).toBe(true);
    const list = stored();
    expect(list).toHaveLength(100);
    expect(ids(list)).toContain(1);
    expect(ids(list)).not.toContain(1000); // the oldest of the old ones
    expect(list.find((e) => e.workId === 1)?.lastReadTime).toBe(entry(1, expectedLast).toJson().lastReadTime);
  });

  it('delete removes every entry of the work and writes the rest in its order, without a cap', async () => {
    // Work 4 is there twice, so removing just the first match would fail. The times are all equal,
    // so the remaining entries must keep their stored order.
    const texts = [text({ workId: 4 }), text({ workId: 2 }), text({ workId: 4 }), text({ workId: 3 })];
    open(JSON.stringify(texts));
    expect(await service.deleteEntries(4)).toBe(true);
    expect(ids(stored())).toEqual([2, 3]);
  });

  it('delete of an unknown id writes the unchanged list and returns true', async () => {
    await service.saveHistory(entry(1, 0));
    const writes = kv.operations.length;
    expect(await service.deleteEntries(99)).toBe(true);
    // One more operation is expected although nothing was removed: the list is written anyway.
    expect(kv.operations).toHaveLength(writes + 1);
    expect(ids(stored())).toEqual([1]);
  });

  it('ten overlapping saves of rising positions leave the last one stored', async () => {
    // Each later write finishes sooner, so unordered saves would leave an old position behind.
    let delay = 20;
    // The delay shrinks before each wait, so the first write takes 18 ms, the second 16 and the
    // tenth none.
    const slow = new MemoryKeyValueStore();
    // Keeps the original method, bound to its store; calling `slow.set` inside the replacement
    // would recurse without end.
    const set = slow.set.bind(slow);
    slow.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay = Math.max(0, delay - 2))));
      await set(key, value);
    };
    // `stored` reads from `kv`, so it must point at the slow store too.
    kv = slow;
    service = new ReadingHistoryService(new TypedPreferences(slow));
    // All ten saves are started before any is awaited, as with quick page turns.
    const saves = Array.from({ length: 10 }, (_, page) =>
      service.saveHistory(entry(1, page, { currentPage: page })),
    );
    expect(await Promise.all(saves)).toEqual(Array(10).fill(true));
    expect(stored()).toEqual([expect.objectContaining({ workId: 1, currentPage: 9 })]);
  });

  it.each([
    ['a failing write', (store: MemoryKeyValueStore) => (store.failWrites = true), '保存阅读历史失败: '],
    // A store that cannot be read must not be taken for an empty history and written over.
    [
      'a store that cannot be read',
      (store: MemoryKeyValueStore) => (store.failReads = true),
      '保存阅读历史失败: ',
    ],
  ])('save gives false on %s and keeps what was stored', async (_name, breakStore, logLine) => {
    // Saved while the store still works, so there is something a wrong overwrite could destroy.
    await service.saveHistory(entry(1, 0));
    const before = kv.data.get(READING_HISTORY_KEY);
    breakStore(kv);
    expect(await service.saveHistory(entry(2, 1))).toBe(false);
    expect(kv.data.get(READING_HISTORY_KEY)).toBe(before);
    expect(lines.some((line) => line.startsWith(logLine))).toBe(true);
  });

  it('getHistory gives an empty list when the store cannot be read, and delete gives false', async () => {
    await service.saveHistory(entry(1, 0));
    kv.failReads = true;
    // For a reader, failure looks like an empty history; a delete reports it as false.
    expect(await service.getHistory()).toEqual([]);
    expect(lines.some((line) => line.startsWith('获取阅读历史失败: '))).toBe(true);
    expect(await service.deleteEntries(1)).toBe(false);
    expect(lines.some((line) => line.startsWith('删除阅读历史失败: '))).toBe(true);
  });
});
