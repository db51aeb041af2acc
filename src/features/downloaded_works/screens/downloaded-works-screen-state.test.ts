/*
 * Drives the downloaded works state without a view, over hand-made adapters whose cache reads from
 * a table the tests can change. Each test mounts the state, lets the first read finish, then
 * alters the rows or sets an error and reads again. Checked along the way are grouping and sizes,
 * the reload after a work's page closes, and how a failure differs with and without a list on
 * show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioCacheEntry } from '../../../core/cache/audio-cache-entry';
import { entry } from '../testing/entries';
import {
  DOWNLOADED_WORK_CHAPTERS_ROUTE,
  DownloadedWorksScreenState,
  type DownloadedWorksAdapters,
} from './downloaded-works-screen-state';

/**
 * `mount` returns nothing to wait for. A zero timer fires after the pending promise callbacks, so
 * the whole chain of cache reads in `loadData` is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The table is returned with the state and looked at on every read, so a test can replace `rows`
 * or set `error` between two loads.
 */
function setUp(rows: AudioCacheEntry[]) {
  const table = { rows, error: null as Error | null };
  const messages: string[] = [];
  // Does nothing until a page is pushed; each push then puts its own resolver here.
  let closePage: () => void = () => {};
  const pushNamed = vi.fn(
    (_name: string, _args: Record<string, unknown>) =>
      new Promise<unknown>((resolve) => (closePage = () => resolve(undefined))),
  );
  const adapters: DownloadedWorksAdapters = {
    cache: {
      // Hands out a copy of the list, so the table and the state do not share one array.
      getAllEntries: () => (table.error ? Promise.reject(table.error) : Promise.resolve([...table.rows])),
      getTotalSize: () => Promise.resolve(table.rows.reduce((sum, row) => sum + (row.fileSizeBytes ?? 0), 0)),
      holdsStoredDownloads: () => Promise.resolve(true),
    },
    navigation: { canPop: () => true, pop: vi.fn(), pushNamed },
    showMessage: (message) => messages.push(message),
    isMounted: () => true,
    translate: (key) => key,
  };
  const state = new DownloadedWorksScreenState(adapters);
  // `closePage` is wrapped so that it looks up the current resolver when called; returning the
  // variable itself would hand out the empty function from before the push.
  return { state, table, messages, pushNamed, closePage: () => closePage() };
}

describe('DownloadedWorksScreenState', () => {
  it('groups rows by work in the order of their first row, with sizes counting a missing one as 0', async () => {
    // The cache orders work ids as text: "10" before "9".
    const { state } = setUp([
      entry({ workId: '10', itemId: 1, fileSizeBytes: 2048 }),
      entry({ workId: '10', itemId: 2, fileSizeBytes: null }),
      entry({ workId: '9', itemId: 3, fileSizeBytes: 512 }),
    ]);
    state.mount();
    await flush();

    expect([...state.groupedEntries.keys()]).toEqual(['10', '9']);
    expect(state.groupedEntries.get('10')?.map((row) => row.itemId)).toEqual([1, 2]);
    // 2048 plus 0 for the row without a size; the total adds the 512 of work 9 and gives 2560.
    expect(state.workSize('10')).toBe(2048);
    expect(state.totalSize).toBe(2560);
    expect(state.isLoading).toBe(false);
  });

  it('opens a work by its id and reloads when that page closes: a work emptied there is gone', async () => {
    const setup = setUp([entry({ workId: '7', itemId: 1 }), entry({ workId: '8', itemId: 2 })]);
    setup.state.mount();
    await flush();

    // Not awaited yet, since it settles only after the page closes and the list is read again. The
    // push itself happens before the first wait inside `openWork`, so it can be checked at once.
    const opened = setup.state.openWork('7');
    expect(setup.pushNamed).toHaveBeenCalledWith(DOWNLOADED_WORK_CHAPTERS_ROUTE, { workId: '7' });
    // The row must go before the page closes, because closing is what starts the reload.
    setup.table.rows = setup.table.rows.filter((row) => row.workId !== '7');
    setup.closePage();
    await opened;

    expect([...setup.state.groupedEntries.keys()]).toEqual(['8']);
    // An empty cache that was read without error is not a failure: the groups are gone and
    // `loadFailed` stays false.
    setup.table.rows = [];
    await setup.state.loadData();
    expect(setup.state.groupedEntries.size).toBe(0);
    expect(setup.state.loadFailed).toBe(false);
  });

  it('tells a failed first read from an empty cache, and keeps a shown list on a later failure', async () => {
    const setup = setUp([entry({ workId: '7', itemId: 1 })]);
    setup.table.error = new Error('no database');
    setup.state.mount();
    await flush();
    expect(setup.state.loadFailed).toBe(true);
    expect(setup.state.groupedEntries.size).toBe(0);

    setup.table.error = null;
    await setup.state.loadData();
    expect(setup.state.loadFailed).toBe(false);

    setup.table.error = new Error('no database');
    await setup.state.loadData();
    expect([...setup.state.groupedEntries.keys()]).toEqual(['7']);
    // Two reads failed but only one message was sent: the first failure had no list to keep. The
    // text is the bare key because `translate` returns what it is given.
    expect(setup.messages).toEqual(['downloads_load_failed']);
  });
});
