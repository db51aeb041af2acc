/*
 * Tests the state behind one work's downloaded chapters, without rendering a page. Each test
 * builds the state over in-memory adapters, mounts it, waits for the first load and then calls its
 * methods as the page would. The fake cache, file set and player share their data through
 * closures, so a test can change what is stored and see whether the state lists it again. The
 * checks read both the state's own fields and the recorded calls, messages and opened player
 * pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioCacheEntry } from '../../../core/cache/audio-cache-entry';
import { setLogSink } from '../../../core/utils/log';
import { formatFileSize } from '../../../core/utils/format-file-size';
import { deferred } from '../../../toolkit/testing/deferred';
import { entry } from '../testing/entries';
import {
  DownloadedWorkChaptersScreenState,
  FILE_MISSING_DURATION_MS,
  FILE_MISSING_TEXT_ZH,
  PLAY_FAILED_DURATION_MS,
  PLAY_FAILED_TEXT_UG,
  type DownloadedWorkChaptersAdapters,
  type OfflinePlayerArgs,
} from './downloaded-work-chapters-screen-state';

/**
 * A zero timeout runs after the pending promise callbacks, so a load over already resolved fakes
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One work's rows; deletions remove them as the cache would. */
function setUp(rows: AudioCacheEntry[], options: { ug?: boolean } = {}) {
  // Wrapped in an object so that tests can replace the rows and the fake cache, which reads them
  // on each call, returns the new ones.
  const table = { rows };
  // Starts with every row's file present. Removing a path makes both the player and the file check
  // answer false for it, while the row stays listed.
  const files = new Set(rows.map((row) => row.localPath));
  const deletedOne: number[] = [];
  const deletedMany: number[][] = [];
  const messages: { text: string; duration?: number }[] = [];
  const opened: OfflinePlayerArgs[] = [];
  // Closes the player page opened last.
  let closePlayer = () => {};
  const confirm = vi.fn((_title: string, _message: string) => Promise.resolve(true));
  // Asked for the row's file only, as the page asks, the player plays it when it is there.
  const loadDownloadedWork = vi.fn(
    (entries: readonly AudioCacheEntry[], index: number, _options?: { fileOnly?: boolean }) =>
      Promise.resolve(files.has(entries[index].localPath)),
  );
  const fileExists = vi.fn((path: string) => Promise.resolve(files.has(path)));
  const remove = (itemId: number) => {
    // Assigns a new array instead of changing the old one, so the entries the state already holds
    // stay the same until it loads again.
    table.rows = table.rows.filter((row) => row.itemId !== itemId);
  };
  const deleteCaches = vi.fn((ids: readonly number[]) => {
    // Copies the ids, so what is recorded keeps its order and content whatever the caller does
    // with its array later.
    deletedMany.push([...ids]);
    ids.forEach(remove);
    return Promise.resolve(true);
  });
  const adapters: DownloadedWorkChaptersAdapters = {
    cache: {
      getEntriesByWork: (workId) => Promise.resolve(table.rows.filter((row) => row.workId === workId)),
      deleteCache: (itemId) => {
        deletedOne.push(itemId);
        remove(itemId);
        return Promise.resolve(true);
      },
      deleteCaches,
    },
    player: { loadDownloadedWork },
    fileExists,
    openPlayer: (args) => {
      opened.push(args);
      // Stays pending like an open page, until closePlayer resolves it.
      return new Promise<void>((resolve) => (closePlayer = resolve));
    },
    confirm,
    showMessage: (text, o) => messages.push({ text, duration: o?.duration }),
    navigation: { canPop: () => true, pop: vi.fn() },
    isMounted: () => true,
    isUyghur: () => options.ug ?? false,
    // Returns the key itself, followed by the values as JSON if there are any, so tests can
    // compare keys and counts without real translations.
    translate: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
  };
  const state = new DownloadedWorkChaptersScreenState('5', adapters);
  return {
    state,
    adapters,
    table,
    files,
    deletedOne,
    deletedMany,
    messages,
    opened,
    // Wrapped in a function because the variable is reassigned each time a player opens; handing
    // out its value here would give tests the initial no-op.
    closePlayer: () => closePlayer(),
    confirm,
    loadDownloadedWork,
    deleteCaches,
    fileExists,
  };
}

/**
 * Builds new entries on each call, so tests share no rows. The null size in the middle stands for
 * a chapter whose size is not known.
 */
const rows = () => [
  entry({ workId: '5', itemId: 51, fileSizeBytes: 1536 }),
  entry({ workId: '5', itemId: 52, fileSizeBytes: null }),
  entry({ workId: '5', itemId: 53, fileSizeBytes: 1048576 }),
];

async function loaded(list = rows(), options: { ug?: boolean } = {}) {
  const setup = setUp(list, options);
  // Mounting starts the first load; after the flush the entries are in place.
  setup.state.mount();
  await flush();
  return setup;
}

describe('DownloadedWorkChaptersScreenState', () => {
  it('sums the sizes, a missing one as 0', async () => {
    const { state } = await loaded();
    expect(state.totalSize).toBe(1536 + 1048576);
    // The sum is 1050112 bytes, just above 1048576, which formats as 1.0MB.
    expect(state.summaryText(formatFileSize(state.totalSize))).toBe('3集 · 1.0MB');
  });

  it('deletes the selection in the order it was chosen, leaves batch mode and shows the new totals', async () => {
    const { state, deletedMany, messages, confirm } = await loaded();
    state.toggleBatchMode();
    // Selected against the list order on purpose: the ids have to reach the cache as 53, 51, the
    // order of selection.
    state.toggleSelection(53);
    state.toggleSelection(51);
    expect(state.batchDeleteText).toBe('删除2集');

    await state.deleteBatch();

    expect(confirm).toHaveBeenCalledWith('mp3_delete_cache', 'mp3_delete_batch_confirm');
    expect(deletedMany).toEqual([[53, 51]]);
    expect(messages.map((m) => m.text)).toEqual(['mp3_cache_deleted']);
    expect(state.isBatchMode).toBe(false);
    expect(state.selectedItemIds.size).toBe(0);
    expect(state.entries.map((row) => row.itemId)).toEqual([52]);
    // Only 52 is left, and its missing size counts as 0.
    expect(state.totalSize).toBe(0);
  });

  it('deleting every chapter in a batch leaves the empty list', async () => {
    const { state } = await loaded();
    state.toggleBatchMode();
    state.toggleSelectAll();
    expect(state.isAllSelected).toBe(true);
    await state.deleteBatch();
    expect(state.entries).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  // The columns are the case name, the ids to select, the answer to the question and the result of
  // the cache. In the first case the answer would be yes, so only the empty selection can stop the
  // delete.
  it.each([
    ['nothing is selected', [], true, true],
    ['the user says no', [52], false, true],
  ])('a batch delete changes nothing when %s', async (_case, selection, answer, result) => {
    const setup = await loaded();
    setup.confirm.mockResolvedValue(answer);
    setup.deleteCaches.mockImplementation(() => Promise.resolve(result));
    setup.state.toggleBatchMode();
    selection.forEach((id) => setup.state.toggleSelection(id));

    await setup.state.deleteBatch();

    if (selection.length === 0) expect(setup.confirm).not.toHaveBeenCalled();
    // A delete that went through would have ended batch mode and cleared the selection, so these
    // checks also show that it stopped early.
    expect(setup.state.isBatchMode).toBe(true);
    expect([...setup.state.selectedItemIds]).toEqual(selection);
    expect(setup.state.entries).toHaveLength(3);
    expect(setup.messages).toEqual([]);
  });

  it('after a partial batch delete, lists what is left, leaves batch mode and says how many stayed', async () => {
    const setup = await loaded();
    // 53 is deleted, 51 and 52 are not.
    setup.deleteCaches.mockImplementation((ids) => {
      // Takes out 53 only if it was asked for; the false result then reports the batch as failed
      // although one row has gone.
      setup.table.rows = setup.table.rows.filter((row) => row.itemId !== 53 || !ids.includes(53));
      return Promise.resolve(false);
    });
    setup.state.toggleBatchMode();
    setup.state.toggleSelectAll();

    await setup.state.deleteBatch();

    expect(setup.state.entries.map((row) => row.itemId)).toEqual([51, 52]);
    expect(setup.state.isBatchMode).toBe(false);
    expect(setup.state.selectedItemIds.size).toBe(0);
    // The count comes from the reloaded list: of the requested 51, 52 and 53, two are still there.
    expect(setup.messages.map((m) => m.text)).toEqual(['mp3_cache_delete_some_failed {"count":2}']);
  });

  it('selection: all, none, one at a time; leaving batch mode clears it', async () => {
    const { state } = await loaded();
    state.toggleBatchMode();
    state.toggleSelectAll();
    expect([...state.selectedItemIds]).toEqual([51, 52, 53]);
    // With all three selected the same call clears the selection instead.
    state.toggleSelectAll();
    expect(state.selectedItemIds.size).toBe(0);
    // In batch mode a tap on a row selects it rather than playing it.
    state.onRowTap(state.entries[1], 1);
    expect([...state.selectedItemIds]).toEqual([52]);
    state.toggleBatchMode();
    expect(state.selectedItemIds.size).toBe(0);
  });

  it('deletes one chapter after the question and reloads without it', async () => {
    const { state, deletedOne, messages } = await loaded();
    await state.deleteChapter(state.entries[0]);
    expect(deletedOne).toEqual([51]);
    expect(messages.map((m) => m.text)).toEqual(['mp3_cache_deleted']);
    expect(state.entries.map((row) => row.itemId)).toEqual([52, 53]);
  });

  it("plays a row through the global player with the work's rows, then opens the player offline", async () => {
    const { state, loadDownloadedWork, opened, fileExists } = await loaded();
    const third = state.entries[2];
    await state.playChapter(third, 2);

    // The player gets the whole list and the position of the row in it, not the row alone.
    expect(loadDownloadedWork).toHaveBeenCalledWith(state.entries, 2, { fileOnly: true });
    // A file that plays is not held back by a check of its own.
    expect(fileExists).not.toHaveBeenCalled();
    expect(opened).toEqual([{ infoId: '5', startIndex: 2, startItemId: 53, isOffline: true }]);
  });

  it('lists again what is stored when the player page it opened closes', async () => {
    const { state, table, closePlayer } = await loaded();
    // Resolves once the page is opened, without waiting for it to close, so the test can go on
    // while the player is up.
    await state.playChapter(state.entries[0], 0);
    // The player page's download management deleted a chapter meanwhile.
    table.rows = table.rows.filter((row) => row.itemId !== 53);

    // Settling the page's promise is what triggers the reload; the flush lets that load finish.
    closePlayer();
    await flush();

    expect(state.entries.map((row) => row.itemId)).toEqual([51, 52]);
    // What remains is 1536 bytes plus an unknown size counted as 0, which gives 1.5KB.
    expect(state.summaryText(formatFileSize(state.totalSize))).toBe('2集 · 1.5KB');
  });

  it('opens the player page once the chapter sounds, not while its sound is starting', async () => {
    const { state, adapters, opened } = await loaded();
    let sounds!: () => void;
    const whenSounding = vi.fn(() => new Promise<void>((resolve) => (sounds = resolve)));
    // The set-up leaves this optional method out, so in the other tests the page opens without
    // this wait. The state looks it up when playing, so adding it now still works.
    adapters.player.whenSounding = whenSounding;

    const playing = state.playChapter(state.entries[0], 0);
    await vi.waitFor(() => expect(whenSounding).toHaveBeenCalled());
    // Gives a page that opens too early the time to show up; without this the empty check could
    // pass too soon.
    await flush();
    expect(opened).toEqual([]);
    sounds();
    await playing;
    expect(opened).toEqual([{ infoId: '5', startIndex: 0, startItemId: 51, isOffline: true }]);
  });

  it.each([
    ['the same row', 0],
    ['another row', 2],
  ])('a tap on %s while a chapter is starting opens nothing more', async (_case, second) => {
    const { state, loadDownloadedWork, opened, messages } = await loaded();
    const starting = deferred<boolean>();
    // Holds back only the first start; a second call to the player would get the default answer at
    // once and show up in the call count.
    loadDownloadedWork.mockReturnValueOnce(starting.promise);

    const first = state.playChapter(state.entries[0], 0);
    // Made while the first call is still waiting for the player, so it returns without doing
    // anything.
    const again = state.playChapter(state.entries[second], second);
    starting.resolve(true);
    await Promise.all([first, again]);

    expect(opened).toEqual([{ infoId: '5', startIndex: 0, startItemId: 51, isOffline: true }]);
    expect(messages).toEqual([]);
    expect(loadDownloadedWork).toHaveBeenCalledTimes(1);

    // Once its page is open, the list plays again.
    await state.playChapter(state.entries[1], 1);
    expect(opened).toHaveLength(2);
  });

  it('drops a chapter whose file has gone, with the 2-second message', async () => {
    const { state, files, deletedOne, messages, loadDownloadedWork, opened } = await loaded();
    // The row stays in the cache but its file is gone, so the player answers false and the check
    // that follows does too.
    files.delete(state.entries[1].localPath);

    await state.playChapter(state.entries[1], 1);

    expect(messages).toEqual([{ text: FILE_MISSING_TEXT_ZH, duration: FILE_MISSING_DURATION_MS }]);
    expect(deletedOne).toEqual([52]);
    expect(state.entries.map((row) => row.itemId)).toEqual([51, 53]);
    // Nothing else plays in its place: not another copy, not the network.
    expect(loadDownloadedWork).toHaveBeenCalledWith(expect.anything(), 1, { fileOnly: true });
    expect(opened).toEqual([]);
  });

  // Both cases end in the same message: a file that is there leads to a thrown error, and a check
  // that fails is not taken for a missing file.
  it.each([
    ['the player cannot open a file that is there', null],
    ['the file neither opens nor can be checked', new Error('storage gone')],
  ])('shows the 3-second failure and keeps the row when %s', async (_case, checkError) => {
    // Failed playback writes to the log; the empty sink keeps that out of the test output.
    setLogSink(() => {});
    const setup = await loaded(rows(), { ug: true });
    setup.loadDownloadedWork.mockResolvedValue(false);
    if (checkError) setup.fileExists.mockRejectedValue(checkError);

    await setup.state.playChapter(setup.state.entries[0], 0);

    // The Uyghur message is a fixed text without the error's own words, so one expectation fits
    // both causes.
    expect(setup.messages).toEqual([{ text: PLAY_FAILED_TEXT_UG, duration: PLAY_FAILED_DURATION_MS }]);
    expect(setup.opened).toEqual([]);
    expect(setup.deletedOne).toEqual([]);
    expect(setup.state.entries).toHaveLength(3);
    setLogSink(null);
  });
});
