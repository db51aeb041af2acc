/*
 * Drives the chapter page's state object without a DOM, through a fake cache and stub adapters,
 * and checks tile looks, the downloaded count, subscriptions and messages. One helper builds a
 * state that is not yet mounted, so a test can seed the cache first; the other also mounts it and
 * waits for the downloaded flags. Tests then tap chapters, push progress events through the fake
 * cache and read the state back. The translate stub returns its key, so messages are compared as
 * keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from '../../../core/cache/download-progress';
import { setLogSink } from '../../../core/utils/log';
import { Mp3WorkItem } from '../../mp3_player/models/mp3-player-models';
import { FakeCache } from '../testing/fake-cache';
import { DownloadChaptersScreenState, type DownloadChaptersAdapters } from './download-chapters-screen-state';
import { deferred } from '../../../toolkit/testing/deferred';

/**
 * A zero timeout fires only after the promise steps that can already run, so flag reads awaited
 * one after another finish first. Awaiting a single resolved promise would not be enough for that
 * chain.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Three different cases: 11 carries both translated titles, 12 has just the plain one, and 13 has
 * itemPay 1, which locks it for non-members.
 */
const items = [
  new Mp3WorkItem({ itemId: 11, itemTitle: 'One', itemTitleUg: 'بىر', itemTitleZh: '一', itemPai: 1 }),
  new Mp3WorkItem({ itemId: 12, itemTitle: 'Two', itemPai: 2 }),
  new Mp3WorkItem({ itemId: 13, itemTitle: 'Three', itemPai: 3, itemPay: 1 }),
];

/**
 * Returns the state before mount, because mounting copies the cache's statuses into the tiles and
 * begins reading the flags. Whatever a test seeds must be in the cache by then. The defaults are a
 * non-member, a non-Uyghur UI and an address for each chapter.
 */
function setUp(
  options: { vip?: boolean; ug?: boolean; playUrl?: (item: Mp3WorkItem) => Promise<string | null> } = {},
) {
  const cache = new FakeCache();
  const messages: string[] = [];
  // Agrees by default, so a tap on a downloaded chapter deletes it unless the test replaces the
  // answer.
  const confirm = vi.fn((_title: string, _message: string) => Promise.resolve(true));
  const getPlayUrl = vi.fn(
    options.playUrl ?? ((item: Mp3WorkItem) => Promise.resolve(`http://demo/media/${item.itemId}.mp3`)),
  );
  const mounted = { value: true };
  const adapters: DownloadChaptersAdapters = {
    cache,
    playUrls: { getPlayUrl },
    storage: { isVip: () => options.vip ?? false },
    confirm,
    showMessage: (message) => messages.push(message),
    navigation: { canPop: () => true, pop: vi.fn() },
    isMounted: () => mounted.value,
    isUyghur: () => options.ug ?? false,
    translate: (key) => key,
  };
  const state = new DownloadChaptersScreenState(
    {
      workId: '4225151',
      workTitle: 'Caravan',
      workTitleUg: 'كارۋان',
      workTitleZh: '山间商队',
      workThumb: 'http://demo/cover.jpg',
      itemList: items,
    },
    adapters,
  );
  return { state, cache, messages, confirm, getPlayUrl, mounted };
}

/**
 * For tests that need nothing seeded: on return the flags are read and each chapter is subscribed.
 */
async function mounted(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.state.mount();
  await flush();
  return setup;
}

describe('DownloadChaptersScreenState', () => {
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => setLogSink(null));

  it('follows a download it started from queued to finished, then counts it and says so once', async () => {
    const { state, cache, messages } = await mounted();
    const item = items[0];
    await state.onChapterTap(item);

    // With isUyghur false the queued itemTitle is the Zh title '一', not the plain 'One'; both
    // translations travel along as well.
    expect(cache.enqueued).toEqual([
      {
        url: 'http://demo/media/11.mp3',
        itemId: 11,
        itemPai: 1,
        itemTitle: '一',
        itemTitleUg: 'بىر',
        itemTitleZh: '一',
        workId: '4225151',
        workThumb: 'http://demo/cover.jpg',
        workTitle: 'Caravan',
        workTitleUg: 'كارۋان',
        workTitleZh: '山间商队',
      },
    ]);
    // Queued: downloading without a value yet.
    expect(state.tileProgress(11).value).toEqual({ status: DownloadStatus.downloading, progress: 0 });
    expect(state.tileLook(item)).toBe('downloading');

    const seen: number[] = [];
    state.tileProgress(11).addListener(() => seen.push(state.tileProgress(11).value.progress));
    // The first 0 equals the value the tile already holds, yet it is expected in the list: each
    // event assigns a new object, and that notifies the listener.
    for (const p of [0, 0.5, 0.996]) cache.emit(11, DownloadStatus.downloading, p);
    expect(seen).toEqual([0, 0.5, 0.996]);
    // Progress does not count, however close to 1: at 0.996 the count is still 0, and the
    // completed status alone raises it.
    expect(state.downloadedCount).toBe(0);

    cache.emit(11, DownloadStatus.completed, 1);
    expect(state.tileLook(item)).toBe('completed');
    expect(state.downloadedCount).toBe(1);
    expect(state.countText).toBe('已下载 1 / 3 集');
    expect(messages).toEqual(['mp3_downloaded']);
  });

  // The deferred address keeps the first tap waiting inside getPlayUrl, so the chapter is still
  // marked as being tapped when the second tap arrives and returns at once.
  it('holds one subscription per chapter: a second tap while the address is on its way changes nothing', async () => {
    const address = deferred<string | null>();
    const { state, cache, messages, getPlayUrl } = await mounted({ playUrl: () => address.promise });
    // Mounting follows each distinct chapter, the locked 13 included, before any tap.
    expect(state.subscriptionCount).toBe(3);
    expect(cache.listeners(11)).toBe(1);

    const first = state.onChapterTap(items[0]);
    const second = state.onChapterTap(items[0]);
    address.resolve('http://demo/media/11.mp3');
    await Promise.all([first, second]);

    expect(getPlayUrl).toHaveBeenCalledTimes(1);
    expect(cache.enqueued).toHaveLength(1);
    // Starting a download asks to follow the chapter again, which must leave the existing
    // subscription alone. With two listeners each event would be handled twice.
    expect(cache.listeners(11)).toBe(1);
    cache.emit(11, DownloadStatus.failed, 0);
    expect(messages).toEqual(['mp3_download_failed']);
  });

  it('ends every subscription when the page closes, and the download goes on in the service', async () => {
    const { state, cache, messages } = await mounted();
    await state.onChapterTap(items[0]);
    state.unmount();

    expect(state.subscriptionCount).toBe(0);
    expect([11, 12, 13].map((id) => cache.listeners(id))).toEqual([0, 0, 0]);
    // With no listener left the page hears nothing, although it started this download itself; the
    // status kept by the cache still moves on to completed.
    cache.emit(11, DownloadStatus.completed, 1);
    expect(messages).toEqual([]);
    expect(cache.getDownloadStatus(11)).toBe(DownloadStatus.completed);
  });

  it('cancels a running download on a tap; the tile turns idle without a message', async () => {
    const { state, cache, messages } = await mounted();
    await state.onChapterTap(items[1]);
    cache.emit(12, DownloadStatus.downloading, 0.4);

    // The branch is chosen from the cache's status at the moment of the tap: downloading means
    // cancel.
    await state.onChapterTap(items[1]);

    expect(cache.cancelled).toEqual([12]);
    expect(state.tileLook(items[1])).toBe('idle');
    expect(messages).toEqual([]);
    // A later tap starts it again.
    await state.onChapterTap(items[1]);
    expect(cache.enqueued.map((r) => r.itemId)).toEqual([12, 12]);
  });

  it('after a confirmed delete the tile is idle again, the count drops and a tap downloads anew', async () => {
    const { state, cache, messages, confirm } = await mounted();
    await state.onChapterTap(items[0]);
    cache.emit(11, DownloadStatus.completed, 1);
    // Drops the message of the finished download, so the last check sees the deletion's alone.
    // Setting the length empties the same array that showMessage pushes to; a new array would not
    // receive anything.
    messages.length = 0;

    await state.onChapterTap(items[0]);

    expect(confirm).toHaveBeenCalledWith('mp3_delete_cache', 'mp3_delete_cache_confirm');
    expect(cache.deleted).toEqual([11]);
    // The flag becomes false and the entry stays in the map; the count adds up true flags, not
    // entries.
    expect(state.cachedStates.get(11)).toBe(false);
    // Clearing the flag alone would not do: a tile whose progress still says completed looks
    // downloaded too, so the deletion also resets the progress from the cache's status.
    expect(state.tileLook(items[0])).toBe('idle');
    expect(state.downloadedCount).toBe(0);
    expect(messages).toEqual(['mp3_cache_deleted']);

    await state.onChapterTap(items[0]);
    expect(cache.enqueued.map((r) => r.itemId)).toEqual([11, 11]);
  });

  // In the first row the tap ends at the dialog and deleteCache is not reached; in the second
  // deleteCache answers false. Both return before the flag, the tile or the messages change.
  it.each([
    ['the user says no', false, true],
    ['the delete fails', true, false],
  ])('a downloaded chapter stays downloaded when %s', async (_case, answer, deleteResult) => {
    const setup = setUp();
    // The flag and the status are separate sources, and either one makes a tile look completed, so
    // a downloaded chapter is seeded in both.
    setup.cache.cached.add(12);
    setup.cache.statuses.set(12, DownloadStatus.completed);
    setup.cache.deleteResult = deleteResult;
    setup.confirm.mockResolvedValue(answer);
    setup.state.mount();
    await flush();
    expect(setup.state.downloadedCount).toBe(1);

    await setup.state.onChapterTap(items[1]);

    expect(setup.state.cachedStates.get(12)).toBe(true);
    expect(setup.state.tileLook(items[1])).toBe('completed');
    expect(setup.messages).toEqual([]);
  });

  it('takes back a downloaded chapter whose file the service finds gone: tile, count and tap agree', async () => {
    const setup = setUp();
    setup.cache.cached.add(12);
    setup.cache.statuses.set(12, DownloadStatus.completed);
    setup.state.mount();
    await flush();
    expect(setup.state.downloadedCount).toBe(1);

    // Found by another page's lookup while this one is open.
    setup.cache.emit(12, DownloadStatus.idle, 0);

    // The idle event has to change both the tile's progress and the flag, since either would keep
    // the tile completed.
    expect(setup.state.tileLook(items[1])).toBe('idle');
    expect(setup.state.downloadedCount).toBe(0);
    await setup.state.onChapterTap(items[1]);
    // With the flag false and the status idle the tap takes the download branch, so no delete
    // question appears.
    expect(setup.confirm).not.toHaveBeenCalled();
    expect(setup.cache.enqueued.map((r) => r.itemId)).toEqual([12]);
  });

  // The rows go in opposite directions: 11 is first read as false and then completes, giving a
  // count of 1, or is first read as true and then goes idle, giving 0. In both the event is newer
  // than the read and must win.
  it.each([
    [
      'a running download finishes',
      false,
      DownloadStatus.downloading,
      DownloadStatus.completed,
      1,
      'completed',
    ],
    ['the service finds its file gone', true, DownloadStatus.completed, DownloadStatus.idle, 0, 'idle'],
  ] as const)(
    'a chapter whose flag was read before %s, while the others are still read, is counted as it now is',
    async (_case, cached, before, after, count, look) => {
      const setup = setUp();
      if (cached) setup.cache.cached.add(11);
      setup.cache.statuses.set(11, before);
      // Holds the read of chapter 12 open. By then the answer for 11 sits in the loader's local
      // map and is not yet copied to cachedStates, which is the gap the event has to fall into.
      const later = deferred<boolean>();
      // The original function is kept and called without its object, so it must not depend on
      // this.
      const isCached = setup.cache.database.audioCacheDao.isCached;
      setup.cache.database.audioCacheDao.isCached = (itemId) =>
        itemId === 12 ? later.promise : isCached(itemId);
      setup.state.mount();
      await flush();

      setup.cache.emit(11, after, after === DownloadStatus.completed ? 1 : 0);
      // Lets the load finish and merge its flags. It skips 11, which an event touched since the
      // read began; otherwise the old answer would overwrite the event.
      later.resolve(false);
      await flush();

      expect(setup.state.isLoading).toBe(false);
      expect(setup.state.tileLook(items[0])).toBe(look);
      expect(setup.state.downloadedCount).toBe(count);
    },
  );

  it('locks paid chapters for non-members only; a locked tile ignores taps', async () => {
    const guest = await mounted();
    expect(items.map((item) => guest.state.tileLook(item))).toEqual(['idle', 'idle', 'locked']);
    // The lock is checked before anything else in a tap, so not even the play address is
    // requested.
    await guest.state.onChapterTap(items[2]);
    expect(guest.getPlayUrl).not.toHaveBeenCalled();

    const member = await mounted({ vip: true });
    expect(member.state.tileLook(items[2])).toBe('idle');
  });

  it('says the download failed when the chapter has no address, and starts nothing', async () => {
    const { state, cache, messages } = await mounted({ playUrl: () => Promise.resolve(null) });
    await state.onChapterTap(items[0]);
    expect(cache.enqueued).toEqual([]);
    // This message comes from the failed start itself, not from a stream event, as nothing was
    // enqueued that could send one.
    expect(messages).toEqual(['mp3_download_failed']);
    expect(state.tileLook(items[0])).toBe('idle');
  });

  it('a tap on a chapter whose download failed (a connection lost) downloads it again', async () => {
    const { state, cache, messages } = await mounted();
    await state.onChapterTap(items[0]);
    cache.emit(11, DownloadStatus.failed, 0);
    expect(state.tileLook(items[0])).toBe('idle');

    await state.onChapterTap(items[0]);
    // A failed status is neither completed nor downloading, so the tap starts a second download;
    // the empty cancelled list shows it did not take the cancel branch.
    expect([cache.enqueued.length, cache.cancelled]).toEqual([2, []]);
    cache.emit(11, DownloadStatus.completed, 1);
    expect(state.downloadedCount).toBe(1);
    // The failure removed the chapter from those started here and the second tap added it again,
    // which is why the completion is announced.
    expect(messages).toEqual(['mp3_download_failed', 'mp3_downloaded']);
  });

  it('shows a download started elsewhere as running and counts it when it finishes, silently', async () => {
    const setup = setUp();
    // Seeded before mount, so the tile shows a running download without any event or tap.
    setup.cache.statuses.set(12, DownloadStatus.downloading);
    setup.state.mount();
    await flush();
    expect(setup.state.tileLook(items[1])).toBe('downloading');

    setup.cache.emit(12, DownloadStatus.completed, 1);
    expect(setup.state.tileLook(items[1])).toBe('completed');
    expect(setup.state.downloadedCount).toBe(1);
    // Only downloads started by a tap on this page announce their end; this one just updates the
    // tile and the count.
    expect(setup.messages).toEqual([]);
  });

  it('offers a retry when the downloaded flags cannot be read', async () => {
    const setup = setUp();
    setup.cache.isCachedError = new Error('database locked');
    setup.cache.cached.add(11);
    setup.state.mount();
    await flush();
    expect(setup.state.isLoading).toBe(false);
    expect(setup.state.loadFailed).toBe(true);

    setup.cache.isCachedError = null;
    // The call the retry button makes. It clears loadFailed and reads all flags anew, so the count
    // reaches 1 for the seeded chapter 11.
    await setup.state.loadCachedStates();
    expect(setup.state.loadFailed).toBe(false);
    expect(setup.state.downloadedCount).toBe(1);
  });

  // Labels count from 1 while the index counts from 0: index 0 gives '第1集'.
  it.each([
    [true, ['1-قىسىم', '2-قىسىم'], 'كارۋان', '0 / 3 قىسىم چۈشۈرۈلدى'],
    [false, ['第1集', '第2集'], '山间商队', '已下载 0 / 3 集'],
  ])('labels and counts in Uyghur=%s', async (ug, labels, title, count) => {
    const { state } = await mounted({ ug });
    expect([state.tileLabel(0), state.tileLabel(1)]).toEqual(labels);
    expect(state.workTitleText).toBe(title);
    expect(state.countText).toBe(count);
  });

  // With no chapters the load loop has nothing to wait for, yet loading must still end and the
  // count must still have a text.
  it('reads 0 of 0 for a work without chapters', async () => {
    const cache = new FakeCache();
    const state = new DownloadChaptersScreenState(
      { workId: '1', workTitle: '', workTitleUg: '', workTitleZh: '', workThumb: '', itemList: [] },
      {
        cache,
        playUrls: { getPlayUrl: () => Promise.resolve(null) },
        storage: { isVip: () => false },
        confirm: () => Promise.resolve(false),
        showMessage: () => {},
        navigation: { canPop: () => false, pop: () => {} },
        isMounted: () => true,
        isUyghur: () => true,
        translate: (key) => key,
      },
    );
    state.mount();
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.countText).toBe('0 / 0 قىسىم چۈشۈرۈلدى');
  });
});
