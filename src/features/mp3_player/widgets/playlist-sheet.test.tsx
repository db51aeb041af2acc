// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadProgress,
  DownloadStatus,
  type DownloadProgressListener,
  type DownloadProgressStream,
} from '../../../core/cache/download-progress';
import { setLogSink } from '../../../core/utils/log';
import { setLocale } from '../../../i18n/localisation';
import { LocalisationProvider } from '../../../i18n/localisation-react';
import { ValueNotifier } from '../../../toolkit/change-notifier';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenSize } from '../../../toolkit/design-units';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorContextOf, navigatorKey } from '../../../toolkit/navigator-key';
import { Mp3WorkItem } from '../models/mp3-player-models';
import {
  playlistTitleOf,
  showPlaylistSheet,
  type ChapterPurchaseOpener,
  type PlaylistDownloadSource,
  type PlaylistSheetOptions,
} from './playlist-sheet';

/** The audio cache service's two reads, with streams the test drives. */
class FakeCache implements PlaylistDownloadSource {
  /**
   * Read once per row, as the first state when the row mounts. Set it before open(); a later
   * change reaches a mounted row only through emit.
   */
  readonly statuses = new Map<number, DownloadStatus>();
  readonly listeners = new Map<number, Set<DownloadProgressListener>>();

  getDownloadStatus(itemId: number): DownloadStatus {
    return this.statuses.get(itemId) ?? DownloadStatus.idle;
  }

  getProgressStream(itemId: number): DownloadProgressStream {
    return {
      // Each call stores a fresh wrapper, because a Set would merge one listener subscribed twice
      // and the subscription count would hide the duplicate.
      subscribe: (listener) => {
        const set = this.listeners.get(itemId) ?? new Set();
        this.listeners.set(itemId, set);
        const entry: DownloadProgressListener = (event) => listener(event);
        set.add(entry);
        // Removes just this subscription's wrapper. The empty set stays in the map and adds 0 to
        // the count.
        return () => set.delete(entry);
      },
    };
  }

  /**
   * Reaches current subscribers only and leaves statuses untouched, so a row mounted afterwards
   * would still start from the old status.
   */
  emit(itemId: number, status: DownloadStatus, progress: number): void {
    for (const listener of this.listeners.get(itemId) ?? [])
      listener(new DownloadProgress(itemId, status, progress));
  }

  get subscriptions(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

/**
 * The extra fields are spread last and win over the defaults, so chapter(7, { itemPay: 1 }) is
 * chapter 7 with a price to pay.
 */
const chapter = (itemId: number, extra: ConstructorParameters<typeof Mp3WorkItem>[0] = {}) =>
  new Mp3WorkItem({ itemId, itemTitle: `第${itemId}集`, itemTitleUg: `${itemId}-قىسىم`, ...extra });

let cache: FakeCache;
let currentIndex: ValueNotifier<number>;
let isPlaying: ValueNotifier<boolean>;

// The locale is set before rendering because the tests find buttons by their Chinese names.
// Logging is silenced since some cases make a reload fail on purpose. Every test starts with
// chapter 0 playing and a mounted Navigator, which the closed-page test reads through
// navigatorKey.
beforeEach(async () => {
  setLogSink(() => {});
  await act(() => setLocale('zh-CN'));
  cache = new FakeCache();
  currentIndex = new ValueNotifier(0);
  isPlaying = new ValueNotifier(true);
  render(
    <LocalisationProvider>
      <Navigator routes={{ '/': () => <p>player page</p> }} backButton={null} browserHistory={false} />
    </LocalisationProvider>,
  );
});

// The log sink and the locale outlive a test, so both are put back. Unmounting comes first, which
// leaves no component to re-render when the locale changes.
afterEach(async () => {
  cleanup();
  setLogSink(null);
  await setLocale('ug');
});

async function open(chapters: readonly Mp3WorkItem[] | null, extra: Partial<PlaylistSheetOptions> = {}) {
  const onPlayChapter = vi.fn();
  const onDownloadManage = vi.fn();
  let closed!: Promise<void>;
  await act(async () => {
    closed = showPlaylistSheet({
      chapters,
      currentIndex,
      isPlaying,
      cacheService: cache,
      // Not VIP unless a test says so; extra is spread after these defaults and can replace any of
      // them.
      isVip: () => false,
      onPlayChapter,
      onDownloadManage,
      ...extra,
    });
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and open() would not finish until the sheet had closed.
  return { closed, onPlayChapter, onDownloadManage };
}

/**
 * The queryAll form gives an empty array where getAll would throw, which the header-only case
 * needs.
 */
const rows = () => screen.queryAllByTestId('playlist-row');
const stateOf = (row: HTMLElement) =>
  row.querySelector('[data-download-state]')!.getAttribute('data-download-state');

describe('playlist sheet', () => {
  it('shows each chapter download state live, one subscription per row, gone on close', async () => {
    cache.statuses.set(3, DownloadStatus.completed);
    cache.statuses.set(4, DownloadStatus.failed);
    cache.statuses.set(2, DownloadStatus.downloading);
    const { closed } = await open([chapter(1), chapter(2), chapter(3), chapter(4), chapter(5)]);
    // Chapters 1 and 5 have no stored status and fall back to idle.
    expect(rows().map(stateOf)).toEqual(['idle', 'downloading', 'completed', 'failed', 'idle']);
    expect(cache.subscriptions).toBe(5);

    const ring = () => within(rows()[1]).getByRole('progressbar');
    // Nothing received yet: the ring spins without a value.
    expect(ring().getAttribute('aria-valuenow')).toBeNull();
    // The share runs from 0 to 1 and the ring reports whole percent, so 0.4 reads 40.
    act(() => cache.emit(2, DownloadStatus.downloading, 0.4));
    expect(ring().getAttribute('aria-valuenow')).toBe('40');
    act(() => cache.emit(2, DownloadStatus.completed, 1));
    act(() => cache.emit(5, DownloadStatus.downloading, 0));
    // An event replaces the stored status outright, so even a completed row turns to cancelled.
    act(() => cache.emit(3, DownloadStatus.cancelled, 0));
    expect(rows().map(stateOf)).toEqual(['idle', 'completed', 'cancelled', 'failed', 'downloading']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await closed;
    expect(screen.queryByTestId('playlist-sheet')).toBeNull();
    // Closing unmounts the rows, and each row's effect cleanup ends its own subscription.
    expect(cache.subscriptions).toBe(0);
  });

  it.each([
    [false, 'locked', 0],
    [true, 'completed', 1],
  ])('a chapter to be bought, VIP %s: %s', async (vip, state, subscriptions) => {
    // The chapter is stored as completed in both cases. Without VIP the row shows the lock instead
    // and never mounts the download icon, hence no subscription; with VIP the stored status shows
    // through and the price tags are gone.
    cache.statuses.set(9, DownloadStatus.completed);
    await open([chapter(9, { itemPay: 1, itemPrice: 2, itemVipPrice: 0 })], { isVip: () => vip });
    expect(stateOf(rows()[0])).toBe(state);
    expect(cache.subscriptions).toBe(subscriptions);
    expect(rows()[0].querySelectorAll('[data-tag]').length).toBe(vip ? 0 : 2);
  });

  it('marks the current chapter and follows the player while open', async () => {
    await open([chapter(1), chapter(2), chapter(3)]);
    const current = () => rows().findIndex((row) => row.hasAttribute('data-current'));
    const playState = () => document.querySelector('[data-play-state]')?.getAttribute('data-play-state');
    expect(current()).toBe(0);
    expect(playState()).toBe('playing');
    act(() => {
      currentIndex.value = 2;
      isPlaying.value = false;
    });
    expect(current()).toBe(2);
    expect(playState()).toBe('paused');
    // The play mark moves with the current row; the row left behind must not keep one.
    expect(document.querySelectorAll('[data-play-state]')).toHaveLength(1);
  });

  it('a free row closes the sheet and plays it, the playing row too', async () => {
    const first = await open([chapter(1), chapter(2)]);
    await act(async () => fireEvent.click(rows()[1]));
    await first.closed;
    // The callback gets the list index, 1, not the chapter's itemId, 2.
    expect(first.onPlayChapter).toHaveBeenCalledExactlyOnceWith(1);
    const second = await open([chapter(1), chapter(2)]);
    await act(async () => fireEvent.click(rows()[0]));
    // Index 0 is already the playing chapter, yet the tap is still passed on; the sheet does not
    // filter it out.
    expect(second.onPlayChapter).toHaveBeenCalledExactlyOnceWith(0);
  });

  describe('a row to be bought', () => {
    const paid = chapter(7, { itemPay: 1, itemPrice: 1, itemVipPrice: 0 });

    // Stands in for the purchase dialog: it keeps the onPurchased callback and settles at once.
    // buy() then plays the part of a completed payment, and gives undefined if no dialog was ever
    // opened.
    function purchaseDouble() {
      let report: (() => Promise<boolean>) | null = null;
      const purchase = vi.fn<ChapterPurchaseOpener>((_context, _chapter, onPurchased) => {
        report = onPurchased;
        return Promise.resolve();
      });
      return { purchase, buy: () => report?.() };
    }

    it('opens the purchase dialog instead of playing, even for a VIP; a purchase reloads, then plays', async () => {
      const { purchase, buy } = purchaseDouble();
      const order: string[] = [];
      const reloadWorkDetail = vi.fn(async () => {
        order.push('reload');
        await Promise.resolve();
        return [chapter(1), chapter(7, { itemPay: 0 })];
      });
      const { closed, onPlayChapter } = await open([chapter(1), paid], {
        // VIP opens downloads, not playback: the tap looks only at itemPay, so a VIP still meets
        // the dialog.
        isVip: () => true,
        purchaseDialog: purchase,
        reloadWorkDetail,
      });
      // Writes into the same array as the reload, so one comparison proves their order.
      onPlayChapter.mockImplementation((i: number) => order.push(`play ${i}`));
      await act(async () => fireEvent.click(rows()[1]));
      await closed;
      expect(purchase).toHaveBeenCalledOnce();
      expect(purchase.mock.calls[0][1]).toBe(paid);
      expect(onPlayChapter).not.toHaveBeenCalled();
      let confirmed: boolean | undefined;
      await act(async () => {
        confirmed = await buy();
      });
      expect(order).toEqual(['reload', 'play 1']);
      // The reloaded list is searched by itemId; chapter 7 is found there with itemPay 0, which
      // counts as unlocked.
      expect(confirmed).toBe(true);
    });

    // Both cases end in false by different ways: the first finds chapter 7 still at itemPay 1, the
    // second has no list to search.
    it.each([
      ['still locked after the reload', async () => [chapter(7, { itemPay: 1 })]],
      ['the reload failed', async () => null],
    ])('answers "not confirmed" when %s', async (_name, reloadWorkDetail) => {
      const { purchase, buy } = purchaseDouble();
      await open([paid], { purchaseDialog: purchase, reloadWorkDetail });
      await act(async () => fireEvent.click(rows()[0]));
      let confirmed: boolean | undefined;
      await act(async () => {
        confirmed = await buy();
      });
      expect(confirmed).toBe(false);
    });

    it('plays with the old detail when the reload fails', async () => {
      const { purchase, buy } = purchaseDouble();
      const { onPlayChapter } = await open([paid], {
        purchaseDialog: purchase,
        // The rejection is caught and logged inside the sheet's code, and playback goes on with
        // the index taken at the tap.
        reloadWorkDetail: () => Promise.reject(new Error('offline')),
      });
      await act(async () => fireEvent.click(rows()[0]));
      await act(async () => buy());
      expect(onPlayChapter).toHaveBeenCalledExactlyOnceWith(0);
    });

    it('does not play once the page has closed', async () => {
      const { purchase, buy } = purchaseDouble();
      const page = navigatorKey.currentState!.currentRoute!;
      const context = navigatorContextOf(navigatorKey.currentState!, page);
      const { onPlayChapter } = await open([paid], { purchaseDialog: purchase, context });
      await act(async () => fireEvent.click(rows()[0]));
      // The page is made inactive after the tap and before the purchase reports, so the check has
      // to run when the callback does, not when the dialog opens.
      vi.spyOn(page, 'isActive', 'get').mockReturnValue(false);
      await act(async () => buy());
      expect(onPlayChapter).not.toHaveBeenCalled();
    });

    it('nothing plays without a purchase', async () => {
      // This dialog settles without calling onPurchased. Its closing alone must not start
      // playback.
      const purchase = vi.fn<ChapterPurchaseOpener>(() => Promise.resolve());
      const { onPlayChapter } = await open([paid], { purchaseDialog: purchase });
      await act(async () => fireEvent.click(rows()[0]));
      expect(purchase).toHaveBeenCalledOnce();
      expect(onPlayChapter).not.toHaveBeenCalled();
    });
  });

  it('download management closes the sheet and hands over', async () => {
    const { closed, onDownloadManage } = await open([chapter(1)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /下载管理/ })));
    await closed;
    expect(onDownloadManage).toHaveBeenCalledOnce();
  });

  it('the backdrop closes the sheet; the panel does not', async () => {
    const { closed, onPlayChapter } = await open([chapter(1)]);
    // The heading lies inside the panel, so this click must not count as one on the barrier.
    await act(async () => fireEvent.click(screen.getByText('播放列表')));
    expect(screen.getByTestId('playlist-sheet')).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('[data-barrier]')!));
    await closed;
    expect(screen.queryByTestId('playlist-sheet')).toBeNull();
    expect(onPlayChapter).not.toHaveBeenCalled();
  });

  it('without a chapter list shows only its header', async () => {
    await open(null);
    expect(screen.getByTestId('playlist-sheet').textContent).toContain('播放列表');
    expect(rows()).toHaveLength(0);
  });

  // Only a missing field falls back to itemTitle. An empty Uyghur title stays empty although 'A'
  // is there, and gets no right-to-left mark; any other title starts with one.
  it.each<[string, ConstructorParameters<typeof Mp3WorkItem>[0], boolean, string]>([
    ['Uyghur title', { itemTitle: 'A', itemTitleUg: 'ب' }, true, '\u200Fب'],
    ['Chinese title', { itemTitle: 'A', itemTitleZh: '甲' }, false, '\u200F甲'],
    ['missing Chinese title falls back', { itemTitle: 'A' }, false, '\u200FA'],
    ['empty title has no mark', { itemTitle: 'A', itemTitleUg: '' }, true, ''],
  ])('%s', (_name, fields, isUg, title) => {
    expect(playlistTitleOf(new Mp3WorkItem(fields), isUg)).toBe(title);
  });

  it('a long list builds only the rows in view, each with its one subscription', async () => {
    // jsdom does no layout and would report a size of 0, so the list is given a viewport. With 500
    // chapters, past the threshold of 100, the sheet takes its virtual list.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const many = Array.from({ length: 500 }, (_, i) => chapter(i + 1));
    await open(many);
    const shown = rows().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(60);
    // Rows out of view are not mounted and so hold no subscription.
    expect(cache.subscriptions).toBe(shown);
    expect(rows()[0].getAttribute('data-index')).toBe('0');
    height.mockRestore();
  });

  it('a long list places its rows anew when the screen takes another width', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    act(() => setScreenSize(375, 667));
    await open(Array.from({ length: 500 }, (_, i) => chapter(i + 1)));
    // The slot is the row's parent, which carries the height and offset; the second one starts
    // exactly one row height down.
    const secondSlot = () => {
      const { height, transform } = rows()[1].parentElement!.style;
      return { height, transform };
    };
    // A row is 96 design units high, and at a width of 375 that comes to 48px. Doubling the width
    // to 750 doubles both height and offset.
    expect(secondSlot()).toEqual({ height: '48px', transform: 'translateY(48px)' });
    // Turned on its side: every size follows the width, the rows' slots as well.
    act(() => setScreenSize(750, 375));
    expect(secondSlot()).toEqual({ height: '96px', transform: 'translateY(96px)' });
    // The screen size is shared beyond this test, so the design size is put back.
    act(() => setScreenSize(DESIGN_WIDTH, DESIGN_HEIGHT));
  });
});
