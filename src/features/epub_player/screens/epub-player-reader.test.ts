// The reader page's own behaviour on its state, with doubles for clock, battery, pager, store,
// history and the chapter requests: taps, chapter switches, overlays, status line, settings and
// the reading history.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../core/services/global-audio-player/manual-clock';
import { ApiResponse } from '../../../core/network/api-response';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { setLogSink } from '../../../core/utils/log';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle';
import { FakeBattery } from '../../../platform/battery';
import { MemoryKeyValueStore } from '../../../platform/kv';
import {
  EpubChapterItem,
  EpubDetailModel,
  EpubInfo,
  type EpubPlayUrlModel,
} from '../models/epub-detail-model';
import { ReadingHistoryModel } from '../models/reading-history-model';
import type { ReaderPageController } from '../widgets/pager-controller';
import type { ChapterLoadingDeps } from './epub-chapter-loader';
import { EpubPlayerScreenState, chapterSliderRange } from './epub-player-screen-state';
import { SETTINGS_KEYS } from './reader-settings';

/**
 * Writes each command down as text in call order and moves nothing, so a test sees the target page
 * and whether the turn was animated or jumped. Disposal goes into the same list.
 */
class PagerDouble implements ReaderPageController {
  readonly calls: string[] = [];
  animateToPage(page: number) {
    this.calls.push(`animate ${page}`);
  }
  jumpToPage(page: number) {
    this.calls.push(`jump ${page}`);
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Stands for a request whose reply does not arrive: whatever awaits it stays suspended, so the
 * state can be examined in the middle of a load.
 */
const never = <T>() => new Promise<T>(() => {});

/**
 * Ids start at 7100 and titles count from one, so index 2 is id 7102 with the title 第3章. The
 * chapter request test relies on both offsets.
 */
function chapters(n: number): EpubChapterItem[] {
  return Array.from({ length: n }, (_, i) => new EpubChapterItem(7100 + i, `第${i + 1}章`));
}

function detail(n: number): EpubDetailModel {
  const info = new EpubInfo('书', 'كىتاب', '书', '作者', 'ئاپتور', '作者', '小说', 'رومان', '小说', 'c.jpg');
  return new EpubDetailModel(info, chapters(n));
}

let lines: string[];
let clock: ManualClock;
let battery: FakeBattery;
let lifecycle: FakeAppLifecycle;
let pager: PagerDouble;
let kv: MemoryKeyValueStore;
let saved: ReadingHistoryModel[];
/** The reading history as the reader finds it when it opens. */
let stored: ReadingHistoryModel[];
let pushed: { name: string; args: unknown }[];
let messages: { message: string; duration: number }[];
let pagesClosed: number;
let mounted: boolean;
/**
 * Called anew for each request and reached through an arrow function in `reader`, so a test can
 * replace it at any time before the request goes out.
 */
let detailReply: () => Promise<ApiResponse<EpubDetailModel>>;

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // Months count from zero, so this is 2 January, 09:05 local time. The start on a whole minute
  // matters: 30 seconds later the text is still 09:05, and only the second step of 30 seconds
  // reaches 09:06.
  clock = new ManualClock(new Date(2026, 0, 2, 9, 5).getTime());
  battery = new FakeBattery(76);
  lifecycle = new FakeAppLifecycle();
  pager = new PagerDouble();
  kv = new MemoryKeyValueStore();
  saved = [];
  stored = [];
  pushed = [];
  messages = [];
  pagesClosed = 0;
  mounted = true;
  detailReply = async () => new ApiResponse(1, null, detail(4));
});
// The sink outlives a single test, so it is taken away again; otherwise later log output would
// still land in this test's list.
afterEach(() => setLogSink(null));

/**
 * Joins the state to the doubles above. The overrides are spread one level deep, so a test that
 * passes `api` replaces both requests and has to supply both. By default the chapter address
 * request stays unanswered: a chapter load begins but does not end, which keeps `isLoading` true
 * after a switch.
 */
function reader(chapterLoading: Partial<ChapterLoadingDeps> = {}): EpubPlayerScreenState {
  return new EpubPlayerScreenState({
    chapterLoading: {
      api: {
        getWorkDetail: () => detailReply(),
        getPlayUrl: () => never<ApiResponse<EpubPlayUrlModel>>(),
      },
      showMessage: (message, options) => {
        messages.push({ message, duration: options.duration });
        return { close: () => {} };
      },
      closePage: () => pagesClosed++,
      isMounted: () => mounted,
      ...chapterLoading,
    },
    reader: {
      clock,
      battery,
      lifecycle,
      preferences: new TypedPreferences(kv),
      history: {
        saveHistory: async (entry) => {
          saved.push(entry);
          return true;
        },
        // Reads the variable when called, so a test may assign `stored` after `beforeEach` and
        // still have the reader find it.
        getHistory: async () => stored,
      },
      pushNamed: (name, args) => pushed.push({ name, args }),
      createPageController: () => pager,
    },
  });
}

/** A started reader on a work of n chapters, at a chapter and page of a chapter of `pages` pages. */
function openAt(n: number, chapter: number, page: number, pages: number): EpubPlayerScreenState {
  const state = reader();
  state.mount();
  // The place is written straight into the fields, without route arguments, so no detail request
  // runs and nothing restored can overwrite the chapter and page the test asked for.
  state.workId = 42;
  state.detail = detail(n);
  state.chapters = state.detail.itemList;
  state.currentChapterIndex = chapter;
  state.currentPage = page;
  state.totalPages = pages;
  // Cleared by hand because no chapter was loaded here. A later `true` then proves that the action
  // under test started a load.
  state.isLoading = false;
  return state;
}

/** Lets every pending store, history and load step run (none waits on a timer). */
const settle = async () => {
  // Each real zero timeout lets the promise steps queued so far run to their end, and five rounds
  // cover chains that queue further work. The reader's own clock is the manual one, so settling
  // does not move it.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Compares the beginning of the line only, so the leading symbol alone is enough to pick out a
 * kind of message, such as '✅' for successes.
 */
const logged = (start: string) => lines.filter((line) => line.startsWith(start));

// The columns are tap position, open page, expected pager calls and whether the menu opens. The
// edge zones exclude their limits: 19 turns back and 81 turns forward, while 20 and 80 belong to
// the middle and toggle the menu. An edge tap with no page left to turn to does nothing, and does
// not fall through to the menu.
describe('page-mode taps', () => {
  // Screen 100 px wide; pages 0..4.
  it.each<[string, number, number, string[], boolean]>([
    ['far left, first page', 19, 0, [], false],
    ['far left, middle page', 19, 2, ['animate 1'], false],
    ['far left, last page', 19, 4, ['animate 3'], false],
    ['exactly 20 %', 20, 2, [], true],
    ['middle', 50, 0, [], true],
    ['exactly 80 %', 80, 2, [], true],
    ['far right, first page', 81, 0, ['animate 1'], false],
    ['far right, middle page', 81, 2, ['animate 3'], false],
    ['far right, last page', 81, 4, [], false],
  ])('%s', (_name, x, page, turns, menu) => {
    const state = openAt(3, 1, page, 5);
    state.handlePageTap(x, 100);
    expect(pager.calls).toEqual(turns);
    expect(state.showMenu).toBe(menu);
  });

  it('a page the view reports becomes the current one and is saved with the history', async () => {
    const state = openAt(4, 1, 0, 5);
    let shellRebuilds = 0;
    // Counts notifications to the state's listeners. The expected zero means a page reported by
    // the view is stored without a general rebuild, since the view already shows that page.
    state.addListener(() => shellRebuilds++);
    state.onPageChanged(3);
    await settle();
    expect(state.currentPage).toBe(3);
    expect(shellRebuilds).toBe(0);
    expect(kv.data.get(SETTINGS_KEYS.readPage)).toBe('3');
    expect(saved.map((entry) => entry.currentPage)).toEqual([3]);
  });
});

describe('switching chapters', () => {
  // Valid indices are 0 to 3 and chapter 1 is open, so -1 and 4 are the nearest values outside.
  // Messages about a bad index print it as it is, while the switch message counts from one: index
  // 3 is logged as chapter 4.
  it.each<[string, number, string | null, number]>([
    ['below the list', -1, '❌ 章节索引越界: -1', 1],
    ['past the list', 4, '❌ 章节索引越界: 4', 1],
    ['the current one', 1, 'ℹ️ 已经是当前章节', 1],
    ['another one', 3, '📖 切换到第 4 章', 3],
  ])('%s', async (_name, index, line, chapterAfter) => {
    const state = openAt(4, 1, 2, 5);
    state.showMenu = true;
    state.switchToChapter(index);
    await settle();
    expect(lines).toContain(line);
    expect(state.currentChapterIndex).toBe(chapterAfter);
    // Only the last row leaves chapter 1. The other three must be without effect: page 2 stays,
    // the menu stays open, no load starts and no chapter index reaches the store. A real switch
    // goes back to page 0, closes the menu and stores the new index.
    const switched = chapterAfter !== 1;
    expect(state.currentPage).toBe(switched ? 0 : 2);
    expect(state.showMenu).toBe(!switched);
    expect(state.isLoading).toBe(switched); // the new chapter's load has started
    expect(kv.data.get(SETTINGS_KEYS.chapterIndex)).toBe(switched ? '3' : undefined);
  });

  it('a chapter that must be bought leaves none of the previous chapter on screen', async () => {
    const state = reader({
      api: {
        getWorkDetail: () => detailReply(),
        // A refusal arrives as an ordinary reply with code 0, a message and no data, not as a
        // rejected promise. The message text is what the user is shown.
        getPlayUrl: async () => new ApiResponse<EpubPlayUrlModel>(0, '请先购买本章节', null),
      },
    });
    state.workId = 42;
    state.chapters = chapters(4);
    state.currentChapterIndex = 1;
    // The old chapter's page is planted here so that its removal can be seen. If it stayed after
    // the refusal, the reader would show chapter 2's text under chapter 3's title.
    state.pages = [[{ kind: 'plain', text: 'chapter 2', spacingAfter: 0 }]];
    state.totalPages = 1;
    state.isLoading = false;
    state.switchToChapter(2);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.pages).toEqual([]);
    expect(state.totalPages).toBe(0);
    expect(messages.map((m) => m.message)).toEqual(['请先购买本章节']);
  });

  // The slider works on indices, so its maximum is n - 1, with one division per step between
  // chapters: 12 chapters give 0 to 11 in 11 divisions. A single chapter has no step at all, yet
  // divisions stays at 1 and not 0.
  it.each<[number, { min: number; max: number; divisions: number }]>([
    [1, { min: 0, max: 0, divisions: 1 }],
    [2, { min: 0, max: 1, divisions: 1 }],
    [12, { min: 0, max: 11, divisions: 11 }],
  ])('the slider of %i chapters', (n, range) => {
    expect(chapterSliderRange(n)).toEqual(range);
  });

  it('releasing the slider of one chapter only says it is the current one', () => {
    const state = openAt(1, 0, 0, 3);
    // With one chapter the slider can only deliver 0, the open chapter, so the release ends in the
    // same early exit as choosing the current chapter from the list.
    state.commitChapterSlider(0);
    expect(logged('ℹ️')).toEqual(['ℹ️ 已经是当前章节']);
    expect(state.isLoading).toBe(false);
  });

  it('a slider value between stops is cut to its chapter', () => {
    const state = openAt(12, 0, 0, 3);
    // The fraction is dropped, not rounded: 2.9 gives index 2, where rounding would open index 3.
    state.commitChapterSlider(2.9);
    expect(state.currentChapterIndex).toBe(2);
  });
});

describe('overlays', () => {
  type Overlay = 'nothing' | 'menu' | 'menu+catalogue' | 'font panel';
  // The font panel is checked first, so it counts as the visible overlay whatever the other flags
  // say. 'catalogue alone' is not a member of `Overlay`, so no table row can expect it and a
  // transition that ends there fails.
  const overlayOf = (s: EpubPlayerScreenState): string =>
    s.showFontPanel
      ? 'font panel'
      : s.showMenu
        ? s.showCatalog
          ? 'menu+catalogue'
          : 'menu'
        : s.showCatalog
          ? 'catalogue alone'
          : 'nothing';
  // Reaches the starting overlay through the reader's own actions instead of setting flags, so
  // each row starts from a combination a user can produce. The catalogue is opened over the menu,
  // hence the toggle before it.
  const enter = (s: EpubPlayerScreenState, overlay: Overlay) => {
    if (overlay === 'nothing') return;
    if (overlay === 'font panel') return s.showFontSettingsPanel();
    s.toggleMenu();
    if (overlay === 'menu+catalogue') s.showChapterDrawer();
  };
  // The indices assume that chapter 1 of four is open, as the test below arranges: 1 is the
  // current chapter and 2 another one. The last entry works out its target when it runs, which is
  // also 2.
  const events: Record<string, (s: EpubPlayerScreenState) => void> = {
    'middle tap': (s) => s.handlePageTap(50, 100),
    'catalogue button': (s) => s.showChapterDrawer(),
    'drawer closed': (s) => s.closeChapterDrawer(),
    'other chapter chosen': (s) => s.switchToChapter(2),
    'current chapter chosen': (s) => s.switchToChapter(1),
    'font button': (s) => s.showFontSettingsPanel(),
    'font panel closed': (s) => s.closeFontSettings(),
    'mode button': (s) => s.toggleScrollMode(),
    'next chapter text': (s) => s.switchToChapter(s.currentChapterIndex + 1),
  };

  // Each row reads as overlay before, event, overlay after. Choosing the current chapter leaves
  // menu and catalogue open because the switch stops early, while a real switch closes both.
  // Opening the font panel replaces the menu, and closing it does not bring the menu back.
  it.each<[Overlay, string, Overlay]>([
    ['nothing', 'middle tap', 'menu'],
    ['menu', 'middle tap', 'nothing'],
    ['menu', 'catalogue button', 'menu+catalogue'],
    ['menu+catalogue', 'drawer closed', 'menu'],
    ['menu+catalogue', 'other chapter chosen', 'nothing'],
    ['menu+catalogue', 'current chapter chosen', 'menu+catalogue'],
    ['menu', 'font button', 'font panel'],
    ['menu+catalogue', 'font button', 'font panel'],
    ['font panel', 'font panel closed', 'nothing'],
    ['menu', 'mode button', 'nothing'],
    ['menu', 'next chapter text', 'nothing'],
  ])('%s, %s: %s', (from, event, to) => {
    const state = openAt(4, 1, 0, 5);
    enter(state, from);
    events[event](state);
    expect(overlayOf(state)).toBe(to);
  });

  it('a menu opened over a stale catalogue flag clears it', () => {
    const state = openAt(4, 1, 0, 5);
    // Sets the flag directly, since the actions in the table do not lead to a catalogue without a
    // menu. Opening the menu has to reset it, or the drawer would appear together with the menu.
    state.showCatalog = true;
    state.toggleMenu();
    expect(overlayOf(state)).toBe('menu');
  });

  it.each<[string, number, number, string | null]>([
    ['a chapter of the list', 4, 1, '第2章'],
    ['no chapters', 0, 0, null],
    ['an index past the list', 4, 7, null],
  ])('the top bar title with %s', (_name, n, index, title) => {
    // The index can point outside the list, for example at 7 of 4 chapters or at 0 of none. The
    // title is then null, and the lookup must not throw.
    expect(openAt(n, index, 0, 1).chapterTitle).toBe(title);
  });

  it('the comments button opens the work comment list', () => {
    const state = openAt(4, 1, 0, 5);
    state.openComments();
    // Without a work id the second call must push no route, so the single entry expected below
    // covers both calls.
    state.workId = null;
    state.openComments();
    expect(pushed).toEqual([{ name: '/comment-list', args: { infoId: 42 } }]);
  });
});

describe('status line', () => {
  it('an unreadable battery shows as unknown while the clock moves on every 30 seconds', async () => {
    // Set before mounting because the first reading is taken on mount. A failed reading gives
    // level -1 but must not hold up the time shown beside it.
    battery.fail = true;
    const state = reader();
    state.mount();
    await settle();
    expect(state.status.value).toEqual({ batteryLevel: -1, timeText: '09:05' });
    clock.advance(30_000);
    await settle();
    expect(state.status.value).toEqual({ batteryLevel: -1, timeText: '09:05' });
    clock.advance(30_000);
    await settle();
    expect(state.status.value.timeText).toBe('09:06');
    // Three failures: one on mount and one for each step of 30 seconds. The timer therefore keeps
    // running after a failed reading.
    expect(logged('❌ 获取电池电量失败')).toHaveLength(3);
  });

  it('reads the level, and stops reading once the reader is closed', async () => {
    const state = reader();
    state.mount();
    await settle();
    expect(state.status.value.batteryLevel).toBe(76);
    state.close();
    // Room for four more readings at one every 30 seconds. The count stays at the one taken on
    // mount, so closing stopped the timer.
    clock.advance(120_000);
    await settle();
    expect(battery.reads).toBe(1);
  });

  it('a return to the app reads clock and battery at once, and the 30 seconds start again', async () => {
    const state = reader();
    state.mount();
    await settle();
    clock.advance(20_000);
    // Time passes here without timers running, as on a sleeping device: 09:05:20 becomes 10:05:20,
    // yet the next count is 2, the readings from mount and return only.
    clock.sleep(3_600_000);
    battery.value = 40;
    lifecycle.emitResume();
    await settle();
    expect(state.status.value).toEqual({ batteryLevel: 40, timeText: '10:05' });
    expect(battery.reads).toBe(2);
    clock.advance(10_000); // the old timer's moment: it no longer runs
    await settle();
    expect(battery.reads).toBe(2);
    // Together with the 10 seconds before, this makes 30 since the return, so the new timer fires
    // for the third reading.
    clock.advance(20_000);
    await settle();
    expect(battery.reads).toBe(3);
    lifecycle.emitResume();
    lifecycle.emitResume();
    await settle();
    // Three readings so far, two more from the returns and one from this step make six. A timer
    // left over from the first return would add a seventh.
    clock.advance(30_000);
    await settle();
    expect(battery.reads).toBe(6); // two returns, then one timer, not three
    state.close();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a reader closed before the first reading returns starts no timer', async () => {
    let release: (level: number) => void = () => {};
    // Each reading stays pending until the test calls `release`, which is replaced only once
    // `level` has been called. Mounting must therefore come before the release, and closing
    // between them puts the reply after the end.
    const slow = { level: () => new Promise<number>((resolve) => (release = resolve)) };
    const state = new EpubPlayerScreenState({
      chapterLoading: { isMounted: () => true },
      reader: { clock, battery: slow, createPageController: () => pager },
    });
    state.mount();
    state.close();
    release(50);
    await settle();
    clock.advance(30_000);
    // Still empty: neither the late level nor the 30 seconds after it wrote a status, so the
    // reader checks that it is open once the reading returns.
    expect(state.status.value.timeText).toBe('');
  });
});

describe('route arguments', () => {
  // A whole number or a text made only of digits is accepted. The last two failing rows guard
  // against loose conversion: `parseInt('42a')` gives 42 and `String([42])` gives '42', and both
  // would open a work nobody asked for.
  it.each<[string, unknown, number | null]>([
    ['an integer', { workId: 4205928 }, 4205928],
    ['a text of digits', { workId: '4205928' }, 4205928],
    ['no arguments', undefined, null],
    ['no work id', { infoId: 3 }, null],
    ['a fraction', { workId: 4.5 }, null],
    ['junk text', { workId: '42a' }, null],
    ['a list', { workId: [42] }, null],
  ])('%s', async (_name, args, workId) => {
    const state = reader();
    state.readRouteArguments(args);
    await settle();
    expect(state.workId).toBe(workId);
    // Every unusable argument ends the same way: one log line, one message and the page closed
    // once.
    if (workId === null) {
      expect(lines).toContain('❌ 缺少作品ID参数');
      expect(messages).toEqual([{ message: '缺少作品ID参数', duration: 4000 }]);
      expect(pagesClosed).toBe(1);
    } else {
      expect(lines).toContain(`📖 EPUB阅读器启动，作品ID: ${workId}`);
      expect(pagesClosed).toBe(0);
    }
  });

  it('the detail reply waits for the stored chapter index before the chapter is chosen', async () => {
    kv.data.set(SETTINGS_KEYS.chapterIndex, '2');
    kv.data.set(SETTINGS_KEYS.readPage, '5');
    let readsHeld: (() => void) | null = null;
    const held = new Promise<void>((resolve) => (readsHeld = resolve));
    // Bound before `get` is replaced, so the wrapper can still reach the real lookup without
    // calling itself. All reads wait on the one `held` promise and are let go together.
    const get = kv.get.bind(kv);
    kv.get = async (key) => {
      await held;
      return get(key);
    };
    const state = reader();
    state.readRouteArguments({ workId: 42 });
    await settle();
    expect(state.chapters).toEqual([]); // the reply is in, the store not yet
    readsHeld!();
    await settle();
    expect(state.chapters).toHaveLength(4);
    // The stored index 2 is logged as chapter 3 and requests id 7102. Had the chapter been chosen
    // when the reply came in, it would have been the first one, 7100.
    expect(logged('📖 开始获取第')).toEqual(['📖 开始获取第 3 章的EPUB地址，itemId: 7102']);
    expect(state.currentPage).toBe(5);
  });
});

describe('the place a work opens at', () => {
  // `minute` decides which entry was read later: 9 is after 8.
  const entry = (workId: number, chapter: number, page: number, minute: number) =>
    new ReadingHistoryModel({
      workId,
      currentChapterIndex: chapter,
      currentPage: page,
      lastReadTime: new Date(2026, 0, 1, 8, minute),
    });

  // The store holds a single place, chapter 5 page 3, with no work id beside it, so it cannot tell
  // whose place it is. The rows agree on this order: the work's own entry if it has one, the
  // stored place if the history is empty, otherwise the start. In the third row 5/3 belongs to
  // work 7, so work 42 opens at its own 8/12.
  it.each<[string, ReadingHistoryModel[], [number, number]]>([
    ['no history: the stored place', [], [5, 3]],
    ['this work read last: its entry, the stored place', [entry(42, 5, 3, 9), entry(7, 2, 2, 8)], [5, 3]],
    ["another work read last: this work's own entry", [entry(7, 5, 3, 9), entry(42, 8, 12, 8)], [8, 12]],
    // The work read last was taken out of the history; the stored place is still that work's.
    ['this work the newest after a delete: its own entry', [entry(42, 1, 4, 8)], [1, 4]],
    ['another work read last, this one never: its start', [entry(7, 5, 3, 9)], [0, 0]],
  ])('%s', async (_name, history, [chapter, page]) => {
    kv.data.set(SETTINGS_KEYS.chapterIndex, '5');
    kv.data.set(SETTINGS_KEYS.readPage, '3');
    stored = history;
    detailReply = () => never(); // the place as restored, before any chapter loads
    const state = reader();
    state.readRouteArguments({ workId: 42 });
    await settle();
    expect([state.currentChapterIndex, state.currentPage]).toEqual([chapter, page]);
  });
});

describe('settings', () => {
  // Values lie in the store as text. Sizes are held between 34 and 64, so 30 becomes 34 and 80
  // becomes 64. A value of the wrong type is ignored: '3.0' is no integer page and '1' is no
  // boolean. A theme index of 9 falls back to 0 and is not moved to the last theme.
  it.each<[string, Record<string, string>, Partial<EpubPlayerScreenState>]>([
    [
      'nothing stored',
      {},
      {
        fontSize: 44,
        lineHeight: 1.5,
        themeIndex: 0,
        currentPage: 0,
        currentChapterIndex: 0,
        isScrollMode: false,
      },
    ],
    ['a small size', { epub_font_size: '30.0' }, { fontSize: 34 }],
    ['a large size', { epub_font_size: '80.0' }, { fontSize: 64 }],
    ['a size as a text', { epub_font_size: '"44.0"' }, { fontSize: 44 }],
    ['a page as a real', { epub_read_page: '3.0' }, { currentPage: 0 }],
    ['a mode as a number', { epub_scroll_mode: '1' }, { isScrollMode: false }],
    [
      'every key',
      {
        epub_theme_index: '4',
        epub_font_size: '54.0',
        epub_line_height: '1.8',
        epub_read_page: '7',
        epub_current_toc_index: '3',
        epub_scroll_mode: 'true',
      },
      {
        themeIndex: 4,
        isNightMode: true,
        statusBarStyle: 'light',
        fontSize: 54,
        lineHeight: 1.8,
        currentPage: 7,
        currentChapterIndex: 3,
        isScrollMode: true,
      },
    ],
    ['a theme past the five', { epub_theme_index: '9' }, { themeIndex: 0, isNightMode: false }],
  ])('read back: %s', async (_name, stored, expected) => {
    // Written past the typed preferences, so rows can hold text a normal save would not produce.
    // The parameter `stored` hides the outer history variable of the same name.
    for (const [key, value] of Object.entries(stored)) kv.data.set(key, value);
    const state = reader();
    await state.loadSettings();
    expect(state).toMatchObject(expected);
  });

  it('a save writes the six keys in order, then the history', async () => {
    const state = openAt(4, 1, 2, 5);
    state.fontSize = 54;
    await state.saveSettings();
    await settle();
    // The written form matters for reading back: real numbers keep a fraction, so 54 is stored as
    // 54.0, while page and chapter are stored as plain integers.
    expect(kv.operations.map((op) => (op.op === 'set' ? `${op.key}=${op.value}` : op.key))).toEqual([
      'epub_theme_index=0',
      'epub_font_size=54.0',
      'epub_line_height=1.5',
      'epub_read_page=2',
      'epub_current_toc_index=1',
      'epub_scroll_mode=false',
    ]);
    expect(saved).toHaveLength(1);
  });

  it('a refused write ends the save there, without the history', async () => {
    const state = openAt(4, 1, 2, 5);
    kv.failWrites = true;
    await state.saveSettings();
    await settle();
    // The refused attempt is itself recorded, so one operation means the first key was tried and
    // the remaining five were not.
    expect(kv.operations).toHaveLength(1);
    expect(saved).toEqual([]);
  });
});

describe('reading history', () => {
  it('records chapter 2 of 4 as half read', async () => {
    // Progress counts the open chapter as read: index 1 is the second of 4, and 2 / 4 gives 50.
    // The page within the chapter does not enter into it.
    const state = openAt(4, 1, 2, 5);
    await state.saveReadingHistory();
    expect(saved[0].toJson()).toMatchObject({
      workId: 42,
      workTitle: '书',
      workTitleUg: 'كىتاب',
      coverImage: 'c.jpg',
      authorUg: 'ئاپتور',
      categoryZh: '小说',
      currentChapterIndex: 1,
      currentChapterTitle: '第2章',
      currentPage: 2,
      totalPages: 5,
      progress: 50,
      totalChapters: 4,
      lastReadTime: '2026-01-02T09:05:00.000',
    });
    expect(logged('✅ 阅读历史已保存')).toEqual(['✅ 阅读历史已保存: 作品ID=42, 章节=2/4, 进度=50.0%']);
  });

  it('records nothing before the detail is in', async () => {
    const state = openAt(4, 1, 2, 5);
    state.detail = null;
    await state.saveReadingHistory();
    // Closing also writes the history, so both ways of saving are tried with the detail absent.
    state.close();
    await settle();
    expect(saved).toEqual([]);
  });

  it('a work without chapters is at 0 %', async () => {
    // With no chapters the share would be a division by zero, so progress has to be a plain 0, and
    // the title an empty text.
    const state = openAt(0, 0, 0, 0);
    await state.saveReadingHistory();
    expect(saved[0]).toMatchObject({ progress: 0, currentChapterTitle: '', totalChapters: 0 });
  });

  it('a failing history store is only logged', async () => {
    const state = new EpubPlayerScreenState({
      reader: {
        clock,
        history: { saveHistory: async () => false, getHistory: async () => [] },
        createPageController: () => pager,
      },
    });
    state.workId = 1;
    state.detail = detail(2);
    await state.saveReadingHistory();
    expect(logged('❌ 保存阅读历史失败')).toHaveLength(1);
    expect(logged('✅')).toEqual([]);
  });

  it('going to the background writes the history of the open reader at its page, and no more once it has closed', async () => {
    const state = openAt(4, 2, 3, 5);
    lifecycle.emitBackground();
    await settle();
    expect(saved.map((entry) => [entry.currentChapterIndex, entry.currentPage])).toEqual([[2, 3]]);
    expect(kv.operations).toEqual([]);
    state.close();
    await settle();
    lifecycle.emitBackground();
    await settle();
    // One entry from going to the background and one from closing. The second background event
    // adds none, because closing has removed the listener.
    expect(saved).toHaveLength(2);
    expect(lifecycle.backgroundListenerCount).toBe(0);
  });

  it('closing writes the history but none of the settings, and releases the pager', async () => {
    const state = openAt(4, 3, 1, 5);
    state.close();
    await settle();
    // The last chapter, index 3 of 4, gives 4 / 4 and so 100, although the reader is only on page
    // 1 of 5.
    expect(saved.map((entry) => entry.progress)).toEqual([100]);
    expect(kv.operations).toEqual([]);
    expect(pager.calls).toEqual(['dispose']);
  });

  it('a view only re-attached in the same turn keeps the reader open', async () => {
    const state = openAt(4, 1, 1, 5);
    state.unmount();
    // Mounting again in the same turn calls off the pending close, so an unmount may not save and
    // dispose at once. The second unmount has no mount after it, so it does close and writes the
    // single entry.
    state.mount();
    await settle();
    expect(saved).toEqual([]);
    state.unmount();
    await settle();
    expect(saved).toHaveLength(1);
  });
});
