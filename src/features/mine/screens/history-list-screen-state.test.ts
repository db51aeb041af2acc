/*
 * Checks the history list's state and its two helper functions, for the progress text and the
 * route to resume, without rendering. The harness keeps a small in-memory store whose reads and
 * deletes are recorded, along with confirmations, messages and resumed works. It mounts the state
 * itself, so a test first waits for the initial read and then calls the state as the screen would.
 * Besides the rows shown, the tests compare the number of reads, which tells a list edited in
 * place from one read again.
 */
import { describe, expect, it } from 'vitest';
import {
  HistoryListScreenState,
  progressText,
  resumeRoute,
  type HistoryEntry,
  type HistoryListAdapters,
} from './history-list-screen-state';

/**
 * Lets the promise callbacks already queued run first, so the initial read has reached the state
 * when a test continues.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The given fields are spread last and therefore override the defaults.
 */
const entry = (workId: number, fields: Partial<HistoryEntry> = {}): HistoryEntry => ({
  workId,
  workTitle: `W${workId}`,
  workTitleUg: '',
  workTitleZh: '',
  author: '',
  authorUg: '',
  authorZh: '',
  coverImage: '',
  currentChapterIndex: 0,
  totalChapters: 1,
  progress: 0,
  ...fields,
});

/** A store over a list; `failing` ids report a failed delete and stay. */
function harness(ids: number[], { failing = [] as number[], confirmed = true } = {}) {
  // Replaced by a new array on each change, so an array handed out earlier keeps its content.
  let stored = ids.map((id) => entry(id));
  const reads: number[] = [];
  const deletes: number[] = [];
  const messages: string[] = [];
  const confirms: string[] = [];
  const resumed: number[] = [];
  const adapters: HistoryListAdapters<HistoryEntry> = {
    store: {
      getHistory: () => {
        // Records how many rows the store held at each read; the length of the array is the number
        // of reads.
        reads.push(stored.length);
        return Promise.resolve([...stored]);
      },
      deleteEntries: (id) => {
        deletes.push(id);
        // Returns before the filter, so a failing id is still recorded as tried but stays in the
        // store.
        if (failing.includes(id)) return Promise.resolve(false);
        stored = stored.filter((e) => e.workId !== id);
        return Promise.resolve(true);
      },
    },
    keys: {
      deleteConfirm: 'one',
      deleteSelectedConfirm: 'batch',
      deleteSuccess: 'ok',
      deleteFailed: 'failed',
    },
    // Stands for the whole visit to the opened page: when it resolves, the page has closed and the
    // store has gained entry 99 at the front.
    resume: (e) => {
      resumed.push(e.workId);
      // The player adds a new entry meanwhile.
      stored = [entry(99), ...stored];
      return Promise.resolve();
    },
    confirm: (message) => {
      confirms.push(message);
      return Promise.resolve(confirmed);
    },
    pop: () => {},
    showMessage: (m) => messages.push(m),
    isMounted: () => true,
    // Appends the count when options are passed, so the batch confirmation for three entries reads
    // "batch:3" and the number can be checked.
    translate: (key, options) => (options ? `${key}:${String(options.count)}` : key),
  };
  const state = new HistoryListScreenState(adapters);
  state.mount();
  return { state, reads, deletes, messages, confirms, resumed };
}

const shown = (state: HistoryListScreenState<HistoryEntry>) => state.entries.map((e) => e.workId);

describe('progress text', () => {
  // The index counts from zero, so 2 is shown as chapter 3, and 45.6 is rounded to 46%.
  const at = { currentChapterIndex: 2, totalChapters: 30, progress: 45.6 };
  // Listening shows the chapter and the total, reading the chapter alone, so a total of 0 does no
  // harm there. The last two rows check rounding at the ends: 99.5 becomes 100% and 0.4 becomes
  // 0%.
  it.each([
    ['listening', false, at, '第3/30章 · 46%'],
    ['listening', true, at, '3/30 بۆلۈم · 46%'],
    ['reading', false, at, '第3章 · 46%'],
    ['reading', true, at, '3-بۆلۈم · 46%'],
    ['listening', false, { currentChapterIndex: 0, totalChapters: 1, progress: 99.5 }, '第1/1章 · 100%'],
    ['reading', false, { currentChapterIndex: 9, totalChapters: 0, progress: 0.4 }, '第10章 · 0%'],
  ] as const)('%s, Uyghur %s', (kind, isUyghur, values, text) => {
    expect(progressText(kind, values, isUyghur)).toBe(text);
  });
});

describe('resuming an entry', () => {
  // The two pages take different arguments: the listening route gets the id as a string with the
  // chapter index to start from, the reading route gets the id as a number and no chapter.
  it.each([
    ['listening', ['/mp3-player', { infoId: '42', startIndex: 3 }]],
    ['reading', ['/epub-player', { workId: 42 }]],
  ] as const)('%s opens its page with the arguments it reads', (kind, route) => {
    expect(resumeRoute(kind, { workId: 42, currentChapterIndex: 3 })).toEqual(route);
  });

  it('rereads the history when the page it opened has closed; in batch mode a tap selects instead', async () => {
    const h = harness([1, 2]);
    await settle();
    await h.state.onEntryTap(h.state.entries[1]);
    // Entry 99 was added to the store during the visit, so seeing it in the list proves the
    // history was read again.
    expect([h.resumed, shown(h.state)]).toEqual([[2], [99, 1, 2]]);
    h.state.toggleBatchMode();
    // In batch mode the tap on 99 adds it to the selection, and the resumed list still holds just
    // the earlier 2.
    await h.state.onEntryTap(h.state.entries[0]);
    expect([h.resumed, [...h.state.selectedIds]]).toEqual([[2], [99]]);
  });
});

describe('deleting one entry', () => {
  // The columns are failing ids, the user's answer, the ids left, the messages and the number of
  // reads. One read is the initial one, so even a successful deletion takes its row out without
  // reading the history again.
  it.each([
    ['done', [], true, [2], ['ok'], 1],
    ['failed: nothing changes and nothing is reread', [1], true, [1, 2], ['failed'], 1],
    ['declined', [], false, [1, 2], [], 1],
  ])('%s', async (_case, failing, confirmed, after, messages, reads) => {
    const h = harness([1, 2], { failing, confirmed });
    await settle();
    await h.state.deleteEntry(h.state.entries[0]);
    expect([shown(h.state), h.messages, h.reads.length, h.confirms]).toEqual([
      after,
      messages,
      reads,
      ['one'],
    ]);
  });
});

describe('batch deletion', () => {
  // When 2 fails, 1 and 3 still go. The failed entry stays both listed and selected and batch mode
  // stays on, with one message for the whole batch. The same column therefore serves for the rows
  // left and for the selection left.
  it.each([
    ['all succeed', [], [], false, ['ok']],
    ['the second of three fails', [2], [2], true, ['failed']],
  ])('%s: every selected id is tried', async (_case, failing, after, batchMode, messages) => {
    const h = harness([1, 2, 3], { failing });
    await settle();
    h.state.toggleBatchMode();
    h.state.toggleSelectAll();
    await h.state.deleteBatch();
    expect(h.confirms).toEqual(['batch:3']);
    expect(h.deletes).toEqual([1, 2, 3]);
    expect([shown(h.state), h.state.isBatchMode, [...h.state.selectedIds], h.messages]).toEqual([
      after,
      batchMode,
      after,
      messages,
    ]);
  });

  it('with nothing selected does nothing', async () => {
    const h = harness([1, 2]);
    await settle();
    h.state.toggleBatchMode();
    // Nothing is selected, so it ends before the confirmation, and batch mode stays on.
    await h.state.deleteBatch();
    expect([h.confirms, h.deletes, h.state.isBatchMode]).toEqual([[], [], true]);
  });

  it('leaving batch mode clears the selection; select all flips between all and none', async () => {
    const h = harness([1, 2]);
    await settle();
    h.state.toggleBatchMode();
    h.state.toggleSelection(1);
    // Switches batch mode off with 1 still selected. The next call switches it on again, and the
    // selection must then be empty.
    h.state.toggleBatchMode();
    h.state.toggleBatchMode();
    expect([...h.state.selectedIds]).toEqual([]);
    h.state.toggleSelectAll();
    expect(h.state.allSelected).toBe(true);
    h.state.toggleSelectAll();
    expect(h.state.selectedIds.size).toBe(0);
  });

  it('an empty history keeps the batch action inert', async () => {
    const h = harness([]);
    await settle();
    h.state.toggleBatchMode();
    // The load has finished, so it is the lack of entries that keeps batch mode from switching on.
    expect([h.state.isLoading, h.state.isBatchMode]).toEqual([false, false]);
  });
});
