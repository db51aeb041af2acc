/*
 * Exercises the listening history from the single entry up to the stored list, against an
 * in-memory key-value store. The first group takes entries through their JSON form and back, with
 * the strict refusals and the date texts they rely on; the second drives saves, reads and
 * deletions and then looks at what the store holds. Tests share `lines`, `kv` and `service`, which
 * are set afresh before each test; a test that needs stored data calls `open` again, which
 * replaces both store and service. Log lines are captured because several failures show up only
 * there, while the call itself resolves to an empty list or false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { MemorySecretStore } from '../../../platform/secrets';
import { StorageService } from '../../storage/storage-service';
import { decodeJson, encodeJson } from '../../utils/json';
import { setLogSink } from '../../utils/log';
import { formatLocalIso, parseIsoDateTime } from '../../utils/local-iso-time';
import { ListeningHistoryModel } from './listening-history-model';
import { LISTENING_HISTORY_KEY, ListeningHistoryService } from './listening-history-service';

/**
 * Built from local parts (month 4 is May), so it formats as 2024-05-01T08:00:00.000 in whatever
 * zone the tests run.
 */
const BASE = new Date(2024, 4, 1, 8, 0, 0).getTime();

/**
 * `minute` sets the order in the history: a higher one is more recent, and a negative one lies
 * before BASE.
 */
function entry(
  workId: number,
  minute: number,
  extra: Partial<ConstructorParameters<typeof ListeningHistoryModel>[0]> = {},
) {
  return new ListeningHistoryModel({
    workId,
    workTitle: `W${workId}`,
    lastListenTime: new Date(BASE + minute * 60_000),
    ...extra,
  });
}

/**
 * Builds the text by hand instead of through `toJson`, so a test can store values the model would
 * never write. A field passed as undefined drops out, since JSON.stringify leaves such keys away;
 * null stays in the text as null.
 */
function entryText(fields: Record<string, unknown>): string {
  return JSON.stringify({ workId: 1, lastListenTime: '2024-05-01T08:00:00.000', ...fields });
}

let lines: string[];
let kv: MemoryKeyValueStore;
let service: ListeningHistoryService;

/**
 * Nothing is loaded here: the service initialises the storage itself each time it loads the list.
 */
async function open(stored?: string) {
  kv = new MemoryKeyValueStore(stored === undefined ? {} : { [LISTENING_HISTORY_KEY]: stored });
  const storage = new StorageService({ kv, secrets: new MemorySecretStore() });
  service = new ListeningHistoryService(storage);
}

/** The stored list as its entry objects. */
function storedEntries(): { workId: unknown }[] {
  // Two decodings are needed, because the list is JSON whose elements are themselves JSON texts.
  // An absent key counts as an empty list.
  const texts = decodeJson(kv.data.get(LISTENING_HISTORY_KEY) ?? '[]') as string[];
  return texts.map((text) => JSON.parse(text) as { workId: unknown });
}

const ids = (list: { workId: unknown }[]) => list.map((e) => e.workId);

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  await open();
});
afterEach(() => setLogSink(null));

describe('ListeningHistoryModel', () => {
  it('writes the 18 keys in order, positions in whole milliseconds and local time without zone', () => {
    // Fractions are cut off, not rounded: 1999.9 becomes 1999 and 60000.5 becomes 60000. Progress
    // is stored as a real, so 3.25 stays.
    const json = entry(7, 0, { currentPosition: 1999.9, totalDuration: 60_000.5, progress: 3.25 }).toJson();
    // Comparing arrays checks the order too: the two "…Ms" keys must sit between the chapter title
    // and the progress.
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
      'currentPositionMs',
      'totalDurationMs',
      'progress',
      'lastListenTime',
      'totalChapters',
    ]);
    expect(json).toMatchObject({
      currentPositionMs: 1999,
      totalDurationMs: 60000,
      progress: 3.25,
      lastListenTime: '2024-05-01T08:00:00.000',
    });
  });

  it('reads back what it wrote', () => {
    // The position is a whole number on purpose; a fractional one would be cut on writing and the
    // copies would differ.
    const original = entry(7, 3, {
      currentChapterIndex: 2,
      currentPosition: 1500,
      progress: 40,
      authorUg: 'ئا',
    });
    expect(ListeningHistoryModel.fromJson(decodeJson(encodeJson(original.toJson())))).toEqual(original);
  });

  it('gives defaults for missing keys and reads an integer progress as a real', () => {
    const read = ListeningHistoryModel.fromJson(decodeJson(entryText({ progress: 0, workTitle: null })));
    expect(read).toMatchObject({ workTitle: '', currentChapterIndex: 0, currentPosition: 0, progress: 0 });
    expect(typeof read.progress).toBe('number');
  });

  // The undefined cases test a missing key, the others a present value of the wrong kind. Only the
  // work id and the time are required; a missing title or position would get a default.
  it.each([
    ['no workId', { workId: undefined }],
    ['workId as text', { workId: '1' }],
    ['a fractional workId', { workId: 1.5 }],
    ['no lastListenTime', { lastListenTime: undefined }],
    ['a lastListenTime that is no date', { lastListenTime: 'yesterday' }],
    ['an impossible date', { lastListenTime: '2024-02-30T10:00:00' }],
    ['a title as a number', { workTitle: 5 }],
    ['a position as text', { currentPositionMs: '1000' }],
    ['progress as text', { progress: '50' }],
  ])('refuses an entry with %s', (_name, fields) => {
    expect(() => ListeningHistoryModel.fromJson(decodeJson(entryText(fields)))).toThrow(TypeError);
  });

  // Text without a zone is read as local time, while "Z" or an offset fixes the instant:
  // 08:30:05+08:00 is 00:30:05 UTC. Digits beyond milliseconds are dropped, .123456 giving 123.
  it.each([
    ['2024-05-01T08:30:05.120', new Date(2024, 4, 1, 8, 30, 5, 120)],
    ['2024-05-01T08:30:05.123456', new Date(2024, 4, 1, 8, 30, 5, 123)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:05Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 5))],
    ['2024-05-01T08:30:05+08:00', new Date(Date.UTC(2024, 4, 1, 0, 30, 5))],
    ['2024-13-01T00:00:00', null],
  ])('parses %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('formats local time with milliseconds', () => {
    expect(formatLocalIso(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });
});

describe('ListeningHistoryService', () => {
  it('saves a new work at the front, as a list of entry texts', async () => {
    await expect(service.saveHistory(entry(1, 0))).resolves.toBe(true);
    await expect(service.saveHistory(entry(2, 1))).resolves.toBe(true);
    const texts = decodeJson(kv.data.get(LISTENING_HISTORY_KEY)!) as unknown[];
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
    expect(ids(storedEntries())).toEqual([2, 1]);
    expect(ids(await service.getHistory())).toEqual([2, 1]);
  });

  it('moves a work heard again to the front without a second entry', async () => {
    for (const [id, minute] of [
      [1, 0],
      [2, 1],
      [3, 2],
    ])
      await service.saveHistory(entry(id, minute));
    await service.saveHistory(entry(1, 5, { currentChapterIndex: 4 }));
    const history = await service.getHistory();
    expect(ids(history)).toEqual([1, 3, 2]);
    expect(history[0].currentChapterIndex).toBe(4);
  });

  it('keeps the 100 most recent works', async () => {
    // Stored oldest first, ids 1 to 100 at minutes 1 to 100, so the result must come from sorting
    // by time and not from the stored order. Id 500 makes 101 entries, and the cut drops id 1.
    const full = Array.from({ length: 100 }, (_, i) => encodeJson(entry(i + 1, i + 1).toJson()));
    await open(encodeJson(full));
    await service.saveHistory(entry(500, 1000));
    const after = ids(storedEntries());
    expect(after).toHaveLength(100);
    expect(after[0]).toBe(500);
    expect(after).not.toContain(1); // the oldest
    // A save dated before every kept entry does not push out a newer one.
    await service.saveHistory(entry(600, -5));
    expect(ids(storedEntries())).toEqual(after);
  });

  // The first two fail in decoding; the object decodes well and is refused by the list check.
  it.each([
    ['text that is not JSON', '["{"'],
    ['a list that is not JSON at all', 'not json'],
    ['a JSON object instead of a list', '{"workId": 1}'],
  ])('treats %s as no history and replaces it on the next save', async (_name, stored) => {
    await open(stored);
    await expect(service.getHistory()).resolves.toEqual([]);
    expect(lines.some((l) => l.startsWith('解析听过的历史记录失败: '))).toBe(true);
    await expect(service.saveHistory(entry(9, 0))).resolves.toBe(true);
    expect(ids(storedEntries())).toEqual([9]);
  });

  it('skips broken entries, keeps the others, and drops them from the store at the next save', async () => {
    await open(
      encodeJson([
        entryText({ workId: 1 }),
        '{not json',
        '[1, 2]',
        entryText({ workId: undefined }),
        entryText({ workId: 2, lastListenTime: undefined }),
        entryText({ workId: 3, progress: 'half' }),
        5,
        entryText({ workId: 4, lastListenTime: '2024-05-01T09:00:00.000' }),
      ]),
    );
    expect(ids(await service.getHistory())).toEqual([4, 1]);
    // Six of the eight elements are unreadable, and each is logged by itself without costing the
    // two good ones.
    expect(lines.filter((l) => l.startsWith('解析听过的历史记录失败: '))).toHaveLength(6);
    // No entry has id 404, yet the deletion still writes back the list of entries it could read.
    await service.deleteEntries(404);
    expect(ids(storedEntries())).toEqual([4, 1]);
  });

  it('keeps every entry when saves overlap', async () => {
    await service.saveHistory(entry(1, 0));
    kv.pause(); // the store answers late, as on a phone
    const saves = [2, 3, 4, 5].map((id) => service.saveHistory(entry(id, id)));
    const again = service.saveHistory(entry(1, 10));
    const removal = service.deleteEntries(3);
    // Each round lets waiting store calls finish and holds the next ones again, so the queued
    // changes advance step by step.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      kv.resume();
      kv.pause();
    }
    kv.resume();
    await expect(Promise.all([...saves, again, removal])).resolves.toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Work 1 leads with its later save at minute 10, and 3 is gone because its deletion was queued
    // after its save.
    expect(ids(storedEntries())).toEqual([1, 5, 4, 2]);
  });

  // The table is built before `beforeEach` has run, so the changes are functions that look up
  // `service` only when called.
  it.each([
    ['a save', () => service.saveHistory(entry(2, 5)), [2, 1]],
    ['a deletion', () => service.deleteEntries(1), []],
  ])('a read asked for while %s is on its way gives the list after it', async (_case, change, after) => {
    await service.saveHistory(entry(1, 0));
    kv.pause();
    const changed = change();
    const read = service.getHistory();
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      kv.resume();
      kv.pause();
    }
    kv.resume();
    await changed;
    expect(ids(await read)).toEqual(after);
  });

  it('deletes every entry of a work, and writes the list unchanged for an unknown one', async () => {
    await open(encodeJson([entryText({ workId: 1 }), entryText({ workId: 2 }), entryText({ workId: 1 })]));
    await expect(service.deleteEntries(1)).resolves.toBe(true);
    expect(ids(storedEntries())).toEqual([2]);
    const operations = kv.operations.length;
    await expect(service.deleteEntries(77)).resolves.toBe(true);
    // Exactly one more operation: the list is written even though nothing matched.
    expect(kv.operations.length).toBe(operations + 1);
    expect(ids(storedEntries())).toEqual([2]);
  });

  it.each([
    ['saveHistory', (s: ListeningHistoryService) => s.saveHistory(entry(1, 0)), '保存听过的历史失败: '],
    ['deleteEntries', (s: ListeningHistoryService) => s.deleteEntries(1), '删除听过的历史失败: '],
  ])('%s gives false when the store cannot write', async (_name, run, logLine) => {
    kv.failWrites = true;
    await expect(run(service)).resolves.toBe(false);
    expect(lines.some((l) => l.startsWith(logLine))).toBe(true);
    // The queue goes on after a failure.
    kv.failWrites = false;
    await expect(service.saveHistory(entry(2, 1))).resolves.toBe(true);
  });

  it('gives an empty list and writes nothing when the store cannot be read', async () => {
    kv.failReads = true;
    await expect(service.getHistory()).resolves.toEqual([]);
    expect(lines.some((l) => l.startsWith('❌ 读取本地存储失败: '))).toBe(true);
    // A failed read differs from unreadable text: the save gives up, since writing a list with
    // only the new entry would wipe the history still in the store.
    await expect(service.saveHistory(entry(1, 0))).resolves.toBe(false);
    expect(kv.operations).toEqual([]);
  });

  it.each([
    ['a save', (other: ListeningHistoryService) => other.saveHistory(entry(2, 5)), [2, 1]],
    ['a delete', (other: ListeningHistoryService) => other.deleteEntries(3), [1]],
  ])(
    '%s in another tab of the app keeps what this tab saved after that tab opened',
    async (_name, run, kept) => {
      await open(encodeJson([entryText({ workId: 3 })]));
      // Both tabs share the browser's store; each opened it before this tab's save.
      const otherTab = new ListeningHistoryService(
        new StorageService({ kv, secrets: new MemorySecretStore() }),
      );
      // Both tabs read while work 3 is still stored, so a list kept in memory from here would be
      // out of date by the time the other tab changes it.
      await otherTab.getHistory();
      await service.getHistory();
      await service.deleteEntries(3);
      await service.saveHistory(entry(1, 1));

      await expect(run(otherTab)).resolves.toBe(true);
      // Work 1 survives in both cases, and the other tab's save does not bring back the deleted
      // work 3.
      expect(ids(storedEntries())).toEqual(kept);
    },
  );

  it('refuses an entry that could never be read back', async () => {
    // `toJson` throws for a fractional id or an invalid date, and the save turns that into false
    // before anything reaches the store.
    await expect(service.saveHistory(entry(1.5, 0))).resolves.toBe(false);
    await expect(
      service.saveHistory(new ListeningHistoryModel({ workId: 1, lastListenTime: new Date(NaN) })),
    ).resolves.toBe(false);
    expect(kv.data.has(LISTENING_HISTORY_KEY)).toBe(false);
  });
});
