// @vitest-environment jsdom
// Chapter loading on the reader's state, against the demo content service over loopback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRuleInput } from '../../../../server/control';
import { demoServerForTests } from '../../../../server/testing';
import { OVERSIZED_EPUB_PATH } from '../../../../server/reader-files';
import { ManualClock } from '../../../core/services/global-audio-player/manual-clock';
import { ApiResponse } from '../../../core/network/api-response';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { setLogSink } from '../../../core/utils/log';
import { FetchMemoryDownloader } from '../../../platform/downloader/memory-downloader';
import type { EpubChapterItem } from '../models/epub-detail-model';
import { EpubApiService } from '../services/epub-api-service';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { parseHtmlDocument } from '../services/epub/html-document';
import type { ChapterLoadingDeps, ReaderApi } from './epub-chapter-loader';
import { EpubPlayerScreenState } from './epub-player-screen-state';

/**
 * The index into this list maps straight to the item id: index 0 is 7100101 and index 6 is
 * 7100107, the first one the service refuses without a purchase. Tests that need a refusal
 * therefore open index 6, and the others stay below it.
 */
const TWELVE_CHAPTERS = 4205928; // 7100101..7100112; 7100107 on must be bought
const THREE_CHAPTERS = 4205940;
const NO_CHAPTERS = 4205963;
const TOKEN = 'demo-token';

/**
 * An entry stays in the list after it is closed and only its flag changes, so a test can still
 * count the messages and press the action of one that is gone.
 */
interface Shown {
  message: string;
  duration: number;
  action?: { label: string; onPressed: () => void };
  closed: boolean;
}

const demo = demoServerForTests();
let lines: string[];
let shown: Shown[];
let pagesClosed: number;
let mounted: boolean;
/**
 * The callback is kept rather than run, so each test decides when the payment ends and what has
 * happened to the reader by then.
 */
let purchases: { chapter: EpubChapterItem; onPurchased: () => Promise<boolean> }[];
let clock: ManualClock;

beforeEach(() => {
  lines = [];
  // The sink looks up the variable at each call, so it writes to the array of the current test.
  // The log is more than output here: several tests wait for a certain line before taking their
  // next step, so changing a log text can turn into a timeout.
  setLogSink((line) => lines.push(line));
  shown = [];
  pagesClosed = 0;
  mounted = true;
  purchases = [];
  // A new clock for each test, handed to the downloader in reader(). Its time moves only by
  // advance(), so a stalled download gives up when the test says so and not after real seconds.
  clock = new ManualClock();
});
afterEach(() => setLogSink(null));

function api(): EpubApiService {
  return new EpubApiService(loopbackApiClient(demo.server.apiBase, { token: TOKEN, language: 'zh' }));
}

/**
 * Nothing is requested here: the work id and chapter index are set on the state, and loading
 * starts with loadWorkDetail(). The overrides are spread last, so a test can swap a single
 * dependency, such as the api, and keep the rest.
 */
function reader(
  workId: number,
  chapterIndex = 0,
  overrides: Partial<ChapterLoadingDeps> = {},
): EpubPlayerScreenState {
  const state = new EpubPlayerScreenState({
    layout: {
      screenSize: () => ({ width: 390, height: 844 }),
      // A width of 750 units fills the 390 px screen, so 44 units come to 44 * 390 / 750 = 22.88
      // px.
      fontPx: (units) => (units * 390) / 750,
      widthPx: (units) => (units * 390) / 750,
      direction: () => 'rtl',
      createMeasurer: () => new FakeTextMeasurer(),
      fontsReady: async () => {},
      parseHtml: parseHtmlDocument,
      // Pauses the state asks for end at once, so they add no waiting to the tests.
      delay: async () => {},
    },
    chapterLoading: {
      api: api(),
      downloader: new FetchMemoryDownloader({ clock }),
      // The returned handle closes over the same object that was pushed, which is how a close by
      // the state becomes visible in the list.
      showMessage: (message, options) => {
        const entry: Shown = { message, duration: options.duration, action: options.action, closed: false };
        shown.push(entry);
        return { close: () => (entry.closed = true) };
      },
      // Closing is only counted. It does not unmount the reader; a test that needs this sets the
      // mounted flag itself.
      closePage: () => pagesClosed++,
      isMounted: () => mounted,
      // Resolves as soon as the purchase is recorded, while the payment is still open. The outcome
      // reaches the state only through onPurchased.
      openPurchase: async (chapter, onPurchased) => {
        purchases.push({ chapter, onPurchased });
      },
      // The marks around the key show that a label went through translation: the purchase button
      // must read «epub_purchase», not the bare key.
      translate: (key) => `«${key}»`,
      ...overrides,
    },
  });
  state.workId = workId;
  state.currentChapterIndex = chapterIndex;
  return state;
}

/** Resolves once `done` holds, checking after every turn of the event loop. */
async function until(done: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first wait, so one that already holds returns without a
  // timer. The waits use real time, not the manual clock: 2000 rounds of 5 ms give at least 10 s
  // before the error.
  for (let i = 0; i < 2000; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The whole load of a work: its detail, then its chapter load to the end. */
async function open(state: EpubPlayerScreenState): Promise<void> {
  await state.loadWorkDetail();
  // The detail call can resolve before the chapter load has ended, so the end is polled for. A
  // failed detail closes the page and loads no chapter, and the second condition ends the wait in
  // that case.
  await until(() => !state.isLoading || pagesClosed > 0, 'the chapter load');
}

/**
 * Await this before starting the request it is meant for; otherwise the request may reach the
 * service before the rule does.
 */
const fault = (rule: FaultRuleInput) => demo.control.addFault(rule);
const requests = (path: string) => demo.control.requests({ path });
/**
 * Compares the start of the line only, because many lines end in a variable part such as an
 * exception text or a percentage.
 */
const logged = (start: string) => lines.filter((line) => line.startsWith(start));

describe('loading the work detail', () => {
  const noData = {
    // A success code with null data. The cast is needed because getPlayUrl is left out; this test
    // expects the load to end before an address is asked for.
    getWorkDetail: async () => new ApiResponse(1, null, null),
  } as unknown as ChapterLoadingDeps['api'];

  it.each<[string, FaultRuleInput | null, Partial<ChapterLoadingDeps>, string, string]>([
    [
      'code 0 with a message',
      { kind: 'error', msg: '作品已下架' },
      {},
      '作品已下架',
      '❌ 获取作品详情失败: 作品已下架',
    ],
    [
      'code 0 without a message',
      { kind: 'error', msg: null },
      {},
      '获取作品信息失败',
      '❌ 获取作品详情失败:',
    ],
    ['code 1 without data', null, { api: noData }, '获取作品信息失败', '❌ 获取作品详情失败:'],
    [
      'a reply that does not decode',
      { kind: 'malformed' },
      {},
      '获取作品信息失败，请重试',
      '❌ 获取作品详情异常: ',
    ],
    [
      'a transport failure',
      { kind: 'drop' },
      {},
      '获取作品信息失败，请重试',
      '❌ 获取作品详情异常: ApiException(',
    ],
  ])('%s shows its message for 4 s and closes the page', async (_name, rule, overrides, message, logLine) => {
    // The rows leave the path out and it is added here, so the fault hits the detail request
    // alone. The row with a null rule sets no fault, as its api override answers instead.
    if (rule) await fault({ ...rule, path: '/detail/detail' });
    const state = reader(TWELVE_CHAPTERS, 0, overrides);
    await state.loadWorkDetail();
    expect(shown).toEqual([expect.objectContaining({ message, duration: 4000 })]);
    expect(pagesClosed).toBe(1);
    expect(logged(logLine)).toHaveLength(1);
    // A failed detail must stop the sequence: no chapter address may be asked for afterwards.
    expect(await requests('/detail/get_play_url')).toHaveLength(0);
  });

  it('a closed reader shows nothing and changes nothing when the detail arrives', async () => {
    await fault({ kind: 'delay', ms: 100, path: '/detail/detail' });
    const state = reader(TWELVE_CHAPTERS);
    const loading = state.loadWorkDetail();
    // The 100 ms delay keeps the reply on its way while the flag changes, so the state has to
    // check it after its await and not only before the request.
    mounted = false;
    await loading;
    expect(state.chapters).toEqual([]);
    expect(shown).toEqual([]);
    expect(pagesClosed).toBe(0);
  });

  it('a stored chapter index beyond the list starts at the first chapter', async () => {
    const state = reader(THREE_CHAPTERS, 12);
    // A page other than 0 makes the reset visible: page 7 belongs to the stored chapter and would
    // be wrong in the first one.
    state.currentPage = 7;
    await open(state);
    expect(logged('❌ 目录为空或索引越界')).toHaveLength(1);
    expect([state.currentChapterIndex, state.currentPage]).toEqual([0, 0]);
    // Only one address is requested, for the first chapter of this list. Index 12 is replaced
    // before anything is asked for, and not after a failed try.
    expect((await requests('/detail/get_play_url')).map((r) => r.query.item_id)).toEqual(['7100201']);
    expect(state.book).not.toBeNull();
  });

  it('an empty chapter list leaves the loading state, so the reader shows it has nothing', async () => {
    const state = reader(NO_CHAPTERS);
    await state.loadWorkDetail();
    // The same log line as for an index beyond the list, but with no first chapter to fall back
    // on. The load must end there without a message or a request, and isLoading must not stay
    // true.
    await until(() => logged('❌ 目录为空或索引越界').length === 1, 'the refused chapter load');
    expect(state.isLoading).toBe(false);
    expect(shown).toEqual([]);
    expect(await requests('/detail/get_play_url')).toHaveLength(0);
  });
});

describe('the play address', () => {
  // The first row needs no fault, since the service itself refuses index 6. Only that row offers
  // an action and has no time limit; the others vanish after 4 s.
  it.each<
    [string, number, FaultRuleInput | null, { message: string | RegExp; duration: number; action: boolean }]
  >([
    ['refused for a purchase', 6, null, { message: /购买/, duration: Infinity, action: true }],
    [
      'refused with another message',
      0,
      { kind: 'error', msg: '章节不存在' },
      { message: '章节不存在', duration: 4000, action: false },
    ],
    [
      'refused without a message',
      0,
      { kind: 'error', msg: null },
      { message: '获取播放地址失败', duration: 4000, action: false },
    ],
    [
      'given as an empty address',
      0,
      { kind: 'play-url', url: '' },
      { message: '成功', duration: 4000, action: false },
    ],
    [
      'not http(s)',
      0,
      { kind: 'play-url' },
      { message: '加载EPUB失败，请重试', duration: 4000, action: false },
    ],
  ])('%s', async (_name, index, rule, expected) => {
    if (rule) await fault({ ...rule, path: '/detail/get_play_url' });
    const state = reader(TWELVE_CHAPTERS, index);
    await open(state);
    expect(shown).toHaveLength(1);
    // With a string, toMatch accepts any message that contains it; with a pattern, any that
    // matches.
    expect(shown[0].message).toMatch(expected.message);
    expect(shown[0].duration).toBe(expected.duration);
    expect(shown[0].action?.label).toBe(expected.action ? '«epub_purchase»' : undefined);
    expect(state.isLoading).toBe(false);
    expect(state.book).toBeNull();
    // Unlike a failed detail, a refused chapter leaves the page open, and no book file is
    // requested.
    expect(pagesClosed).toBe(0);
    expect(await requests('/media/books/*')).toHaveLength(0);
  });

  it('a purchase from the message loads the same chapter again without a new detail request', async () => {
    const state = reader(TWELVE_CHAPTERS, 6);
    await open(state);
    shown[0].action?.onPressed();
    expect(purchases.map((p) => p.chapter.itemId)).toEqual([7100107]);
    // The wait is set up before onPurchased runs. The first refusal has logged the line once
    // already, so a count of 2 means the reload has been refused as well.
    const reloaded = until(() => logged('❌ 获取EPUB地址失败').length === 2, 'the second load');
    // Still refused by the service: the purchase is not confirmed.
    expect(await purchases[0].onPurchased()).toBe(false);
    await reloaded;
    expect(shown[0].closed).toBe(true); // the old offer goes when the chapter loads again
    expect((await requests('/detail/get_play_url')).map((r) => r.query.item_id)).toEqual([
      '7100107',
      '7100107',
    ]);
    // The reload works from the chapter list already held, so the one detail request is that of
    // the first open.
    expect(await requests('/detail/detail')).toHaveLength(1);
  });

  it('a reader closed during the purchase asks for nothing more when the payment ends', async () => {
    const state = reader(TWELVE_CHAPTERS, 6);
    await open(state);
    shown[0].action?.onPressed();
    state.close();
    // The payment does go through on the service, so a new address request would succeed. The
    // count staying at 1 and the null book therefore show that the closed state stopped by itself.
    await buyOnTheService(7100107);
    expect(await purchases[0].onPurchased()).toBe(false);
    expect(await requests('/detail/get_play_url')).toHaveLength(1);
    expect(state.book).toBeNull();
  });

  it('a purchase from the message that opens the chapter leaves the list selling it no more', async () => {
    const state = reader(TWELVE_CHAPTERS, 6);
    await open(state);
    shown[0].action?.onPressed();
    // The payment must be confirmed first, because onPurchased asks the service for the address
    // again and reports whether the chapter opened.
    await buyOnTheService(7100107);
    expect(await purchases[0].onPurchased()).toBe(true);
    expect(state.book).not.toBeNull();
    // 7100107 is gone from the paid items although the detail was requested once only, so the
    // state has to update its own list after the chapter opens.
    expect(state.chapters.filter((c) => c.isPaid).map((c) => c.itemId)).toEqual([
      7100108, 7100109, 7100110, 7100111, 7100112,
    ]);
    // Its catalogue row now only closes the drawer instead of offering it for sale again.
    state.chooseCatalogChapter(6);
    // The one entry is the purchase from the message; the tap on the row must add no second.
    expect(purchases).toHaveLength(1);
    expect(await requests('/detail/detail')).toHaveLength(1);
  });
});

/** The chapter paid for on the demo service, as the store's Alipay payment does it. */
async function buyOnTheService(itemId: number): Promise<void> {
  // The order is made with the same token the reader uses, so the paid chapter counts for the
  // reader's account. Buying takes two steps: the post returns an order string, and confirming
  // that string marks it paid.
  const client = loopbackApiClient(demo.server.apiBase, { token: TOKEN, language: 'zh' });
  const reply = await client.postForm('/detail/buy', { item_id: itemId, pay_type: 2 });
  await demo.control.confirmPayment((reply.data as { orderString: string }).orderString);
}

describe('the chapter file', () => {
  it('is fetched with one plain GET, logged with its progress, and fetched again on a second open', async () => {
    const state = reader(TWELVE_CHAPTERS);
    await open(state);
    expect(shown).toEqual([]);
    expect(state.book?.chapters.length).toBeGreaterThan(0);
    expect(state.totalPages).toBeGreaterThan(0);
    expect(logged('📥 下载进度: ').at(-1)).toBe('📥 下载进度: 100.0%');
    expect(logged('✅ EPUB解析完成，共 ')).toEqual([`✅ EPUB解析完成，共 ${state.pages.length} 页`]);

    // The two requests are compared on purpose: the address request carries the token and app
    // headers, while the file request must carry none of them and no query either.
    const [playRequest] = await requests('/detail/get_play_url');
    expect(playRequest.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'x-app-version': '1.0.0',
    });
    const [file] = await requests('/media/books/*');
    const sent = Object.keys(file.headers);
    expect(
      sent.filter((name) => name === 'authorization' || name === 'lang' || name.startsWith('x-')),
    ).toEqual([]);
    expect(Object.keys(file.query)).toEqual([]);

    // The same chapter loaded again causes a second file request and a second completion line, so
    // a finished download is not reused.
    await state.loadChapter();
    expect(await requests('/media/books/*')).toHaveLength(2);
    expect(logged('✅ EPUB文件下载完成，开始解析...')).toHaveLength(2);
  });

  it('without a declared length logs every report as 100.0%', async () => {
    await fault({ kind: 'nolength', path: '/media/books/*' });
    const state = reader(TWELVE_CHAPTERS, 1); // the large chapter: many reports
    await open(state);
    expect(shown).toEqual([]);
    const reports = logged('📥 下载进度: ');
    // More than one report is required, or the next check would hold for a single final 100.0% and
    // say nothing about those before it.
    expect(reports.length).toBeGreaterThan(1);
    expect(new Set(reports)).toEqual(new Set(['📥 下载进度: 100.0%']));
  });

  it.each<[string, FaultRuleInput | null, string | null, RegExp]>([
    ['cut half-way', { kind: 'drop', bytes: 400, path: '/media/books/*' }, null, /DownloadTransferError/],
    ['a 404', { kind: 'http', status: 404, path: '/media/books/*' }, null, /HTTP 404/],
    ['not an EPUB', { kind: 'garbage', path: '/media/books/*' }, null, /EpubParseException/],
    ['above the size limit', null, OVERSIZED_EPUB_PATH, /too large/],
  ])('%s ends in the load failure and keeps the previous content', async (_name, rule, path, logText) => {
    const state = reader(TWELVE_CHAPTERS);
    // The first open runs without a fault, so there is a book and a page list that the failed load
    // could destroy. The fault is added only afterwards.
    await open(state);
    const [book, pages] = [state.book, state.pages];
    if (rule) await fault(rule);
    // The oversized file is reached by changing the address the service hands out; the download
    // itself is not disturbed, so the failure comes from the size limit.
    if (path)
      await fault({
        kind: 'play-url',
        url: demo.server.url + path,
        path: '/detail/get_play_url',
      });
    state.currentChapterIndex = 2;
    await state.loadChapter();
    expect(shown).toEqual([expect.objectContaining({ message: '加载EPUB失败，请重试', duration: 4000 })]);
    expect(state.isLoading).toBe(false);
    expect([state.book, state.pages]).toEqual([book, pages]);
    expect(logged('❌ 下载或解析EPUB文件失败: ').join('\n')).toMatch(logText);
  });

  it('that stalls is given up after 30 s without a byte', async () => {
    await fault({ kind: 'stall', bytes: 200, path: '/media/books/*' });
    const state = reader(TWELVE_CHAPTERS);
    const opened = open(state);
    // Some bytes must have arrived before the clock moves, so that the limit is measured on a
    // running download. At 29,999 ms the load still waits, and one more millisecond makes the 30
    // s.
    await until(() => logged('📥 下载进度: ').length > 0, 'the first bytes');
    clock.advance(29_999);
    expect(state.isLoading).toBe(true);
    clock.advance(1);
    await opened;
    expect(shown).toEqual([expect.objectContaining({ message: '加载EPUB失败，请重试' })]);
    expect(logged('❌ 下载或解析EPUB文件失败: ')[0]).toContain('no data for 30 s');
  });

  it('stops downloading when the reader closes, and shows and changes nothing', async () => {
    await fault({ kind: 'stall', bytes: 200, path: '/media/books/*' });
    const state = reader(TWELVE_CHAPTERS);
    // Not awaited, since the stalled download gives no end to wait for until dispose() aborts it.
    // The log line with the cancel error is then the only trace; no message may appear.
    void state.loadWorkDetail();
    await until(() => logged('📥 下载进度: ').length > 0, 'the first bytes');
    mounted = false;
    state.dispose();
    await until(() => logged('❌ 下载或解析EPUB文件失败: ').length > 0, 'the aborted download');
    expect(logged('❌ 下载或解析EPUB文件失败: ')[0]).toContain('DownloadCancelledError');
    expect(shown).toEqual([]);
    expect(state.book).toBeNull();
  });

  // Each rule has times: 1, so it hits the first switch only and the second load runs undisturbed.
  // Without that limit the later chapter would be held up too.
  it.each<[string, FaultRuleInput, boolean]>([
    [
      'its address still on the way',
      { kind: 'delay', ms: 200, path: '/detail/get_play_url', times: 1 },
      false,
    ],
    ['its file half downloaded', { kind: 'stall', bytes: 200, path: '/media/books/*', times: 1 }, true],
  ])(
    'of two quick chapter switches the later decides; the earlier, %s, shows nothing',
    async (_name, rule, midDownload) => {
      const state = reader(TWELVE_CHAPTERS);
      await open(state);
      await fault(rule);
      // The open above has already logged progress lines. Unless they are dropped, the wait for
      // the first bytes would end at once, before the new download has started.
      lines.length = 0;
      state.currentChapterIndex = 3;
      const first = state.loadChapter();
      if (midDownload) await until(() => logged('📥 下载进度: ').length > 0, 'the first bytes');
      state.currentChapterIndex = 4;
      const second = state.loadChapter();
      // Both promises must settle, so an overtaken load has to finish quietly and not hang or
      // reject.
      await Promise.all([first, second]);
      expect(shown).toEqual([]);
      expect(state.isLoading).toBe(false);
      expect(state.book?.chapters[0].title.startsWith(state.chapters[4].itemTitle)).toBe(true);
      // A download overtaken half-way is stopped, not left to run on.
      const stopped = logged('❌ 下载或解析EPUB文件失败: ');
      // With only the address delayed, no download had begun for the earlier chapter, so there is
      // nothing to cancel and the list is empty.
      expect(stopped).toEqual(midDownload ? [expect.stringContaining('DownloadCancelledError')] : []);
    },
  );
});

describe('a sign-in while the reader is open', () => {
  /** Detail request number `nth` (from 1) held back until `release`, then answered with another work's list. */
  function heldDetail(nth: number): { api: ReaderApi; release: () => void } {
    const real = api();
    // A promise runs its executor at once, so release is set before it is returned; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    return {
      release,
      api: {
        getPlayUrl: (itemId) => real.getPlayUrl(itemId),
        getWorkDetail: async (workId) => {
          if (++calls !== nth) return real.getWorkDetail(workId);
          // The reply is fetched before the gate, so it is truly older than later ones. It is the
          // list of another work, so a stale reply that gets applied shows up as a length other
          // than 12.
          const old = await real.getWorkDetail(THREE_CHAPTERS);
          await gate;
          return old;
        },
      },
    };
  }

  it('a sign-in reply that comes after the purchase reload does not bring back the older list', async () => {
    // Request 1 belongs to the open, request 2 to the sign-in and request 3 to the refresh.
    // Holding the second lets the third finish first.
    const held = heldDetail(2);
    const state = reader(TWELVE_CHAPTERS, 2, { api: held.api });
    await open(state);
    const signIn = state.onSignedIn();
    await state.refreshChapterState();
    held.release();
    await signIn;
    expect([state.chapters.length, state.currentChapterIndex, pagesClosed]).toEqual([12, 2, 0]);
  });

  it('a sign-in during the first load asks again, and the first reply, come last, is dropped', async () => {
    const held = heldDetail(1);
    const state = reader(TWELVE_CHAPTERS, 2, { api: held.api });
    const firstLoad = state.loadWorkDetail();
    // The sign-in may start only after the first load has begun, or the held request number 1
    // could be the sign-in's own.
    await until(() => lines.some((line) => line.startsWith('📖 开始获取作品详情')), 'the first request');
    await state.onSignedIn();
    held.release();
    await firstLoad;
    await until(() => !state.isLoading, 'the chapter load');
    expect([state.chapters.length, state.book !== null, shown, pagesClosed]).toEqual([12, true, [], 0]);
  });

  it.each<[string, FaultRuleInput | null]>([
    ['the new detail comes', null],
    ['the detail fails', { kind: 'drop' }],
  ])('an open chapter stays as it is, and the page stays open, when %s', async (_name, rule) => {
    const state = reader(TWELVE_CHAPTERS, 2);
    await open(state);
    const book = state.book;
    const urlsBefore = (await requests('/detail/get_play_url')).length;
    if (rule) await fault({ ...rule, path: '/detail/detail' });

    await state.onSignedIn();

    // Compared by identity: a chapter parsed anew with equal content would fail here.
    expect(state.book).toBe(book);
    expect([state.currentChapterIndex, state.chapters.length, pagesClosed]).toEqual([2, 12, 0]);
    expect(await requests('/detail/get_play_url')).toHaveLength(urlsBefore);
  });
});
