// @vitest-environment jsdom
// The reader's catalogue taps, font size, night mode and themes on its state, with doubles for the
// store, the requests, the purchase door and the layout.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../core/network/api-response';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { cssOfArgb } from '../../../core/utils/colors';
import { setLogSink } from '../../../core/utils/log';
import { MemoryKeyValueStore } from '../../../platform/kv';
import type { CustomEpubBook } from '../models/custom-epub-book';
import {
  EpubChapterItem,
  EpubDetailModel,
  EpubInfo,
  type EpubPlayUrlModel,
} from '../models/epub-detail-model';
import { parseHtmlDocument } from '../services/epub/html-document';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import type { ReaderPageController } from '../widgets/pager-controller';
import { EpubPlayerScreenState, type EpubLayoutEnvironment } from './epub-player-screen-state';
import { fontSizeNameKey, fontSliderValue } from './font-settings';
import { SETTINGS_KEYS } from './reader-settings';

/**
 * Its methods do nothing and it holds no state, so all readers can share this one object.
 */
const pager: ReaderPageController = { animateToPage() {}, jumpToPage() {}, dispose() {} };
/**
 * A promise that stays pending. As the answer to an address request it stops the chapter load
 * right after the request was recorded, so no download is needed here.
 */
const never = <T>() => new Promise<T>(() => {});

// Chapter 3 (index 2) must be bought until `bought`; the others are open.
let bought = false;
/**
 * Builds new items on each call and reads the flag at that moment, so a list made before the
 * payment keeps its price and the next detail request shows the change. Index i has the id 7100 +
 * i, which makes the chapter for sale 7102.
 */
const chapterList = () =>
  Array.from(
    { length: 4 },
    (_, i) => new EpubChapterItem(7100 + i, `第${i + 1}章`, i === 2 && !bought ? 1 : 0, 2, 1),
  );
const detail = () => new EpubDetailModel(new EpubInfo('书'), chapterList());

const book: CustomEpubBook = {
  title: 'Book',
  chapters: [{ title: 'Chapter 1', content: `<html><body><p>${'x'.repeat(300)}</p></body></html>` }],
};

let lines: string[];
let kv: MemoryKeyValueStore;
let vip: boolean;
let purchases: { itemId: number; onPurchased: () => Promise<boolean> }[];
let detailRequests: number;
let playUrlRequests: number[];
let messages: { message: string; duration: number }[];
/**
 * Replaced by the test of two quick font changes to hold back each layout build until it is
 * released.
 */
let fontsReady: () => Promise<void>;

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  kv = new MemoryKeyValueStore();
  vip = false;
  bought = false;
  purchases = [];
  detailRequests = 0;
  playUrlRequests = [];
  messages = [];
  fontsReady = async () => {};
});
afterEach(() => setLogSink(null));

// Font size n units is n px; the page is 100 px wide for the measurer.
const layout: Partial<EpubLayoutEnvironment> = {
  screenSize: () => ({ width: 132, height: 290 }),
  fontPx: (units) => units,
  widthPx: (units) => units / 10,
  direction: () => 'ltr',
  createMeasurer: () => new FakeTextMeasurer(),
  // Wrapped in a function so that the variable is read at each call; passing its value would fix
  // the one it had when the file was loaded.
  fontsReady: () => fontsReady(),
  parseHtml: parseHtmlDocument,
  delay: async () => {},
};

function reader(): EpubPlayerScreenState {
  return new EpubPlayerScreenState({
    layout,
    chapterLoading: {
      api: {
        getWorkDetail: async () => {
          // Counted before the reply is made, so tests can tell a new detail request from a list
          // that was already there.
          detailRequests++;
          return new ApiResponse(1, null, detail());
        },
        getPlayUrl: (itemId) => {
          playUrlRequests.push(itemId);
          return never<ApiResponse<EpubPlayUrlModel>>();
        },
      },
      showMessage: (message, options) => {
        messages.push({ message, duration: options.duration });
        return { close: () => {} };
      },
      isMounted: () => true,
      closePage: () => {},
      openPurchase: async (chapter, onPurchased) => {
        purchases.push({ itemId: chapter.itemId, onPurchased });
      },
      translate: (key) => `«${key}»`,
    },
    reader: {
      preferences: new TypedPreferences(kv),
      history: { saveHistory: async () => true, getHistory: async () => [] },
      createPageController: () => pager,
      // Read at each call, so a membership that changes while the reader is open is seen the next
      // time the state asks.
      isVip: () => vip,
    },
  });
}

/** A reader on chapter 2 of the four, its menu open, with a book laid out. */
function openReader(): EpubPlayerScreenState {
  const state = reader();
  // The fields below are filled by hand and not by a load, so the request counters are still at
  // zero when a test begins. The book and isLoading = false let a font change lay out pages
  // straight away.
  state.mount();
  state.workId = 42;
  state.detail = detail();
  state.chapters = state.detail.itemList;
  state.currentChapterIndex = 1;
  state.isLoading = false;
  state.book = book;
  // Opened here because the catalogue tests check whether a tap closes the menu or leaves it
  // alone.
  state.showMenu = true;
  return state;
}

const settle = async () => {
  // Eight turns of the event loop let chained saves and layout builds run to their end. A chapter
  // load cannot be awaited instead, since its address never comes.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Taken from the log of operations and not from the stored value, so repeated and intermediate
 * writes show up in their order.
 */
const storedFontSizes = (): string[] =>
  kv.operations.flatMap((op) => (op.op === 'set' && op.key === SETTINGS_KEYS.fontSize ? [op.value] : []));

describe('catalogue rows', () => {
  // Only a move to another open chapter closes the menu and starts a load. The VIP row expects the
  // same as the one above it: membership does not skip the purchase of a paid chapter.
  it.each<[string, number, boolean, { chapter: number; menu: boolean; purchase: number[]; loads: number[] }]>(
    [
      ['another open chapter', 3, false, { chapter: 3, menu: false, purchase: [], loads: [7103] }],
      ['the current chapter', 1, false, { chapter: 1, menu: true, purchase: [], loads: [] }],
      ['a chapter to buy', 2, false, { chapter: 1, menu: true, purchase: [7102], loads: [] }],
      ['a chapter to buy, as a VIP member', 2, true, { chapter: 1, menu: true, purchase: [7102], loads: [] }],
    ],
  )('%s', async (_name, row, isVip, expected) => {
    vip = isVip;
    const state = openReader();
    state.showChapterDrawer();
    state.chooseCatalogChapter(row);
    await settle();
    // The drawer closes in all four cases, whatever the tap leads to.
    expect(state.showCatalog).toBe(false);
    expect(state.currentChapterIndex).toBe(expected.chapter);
    expect(state.showMenu).toBe(expected.menu);
    expect(purchases.map((p) => p.itemId)).toEqual(expected.purchase);
    expect(playUrlRequests).toEqual(expected.loads);
    expect(lines.includes('ℹ️ 已经是当前章节')).toBe(row === 1);
  });

  it.each([
    ['shows the chapter bought: confirmed', true],
    ['still sells the chapter: not confirmed', false],
  ])(
    'a payment fetches the detail again, which %s, and reloads the chapter that was open',
    async (_n, paid) => {
      const state = openReader();
      state.showChapterDrawer();
      state.chooseCatalogChapter(2);
      await settle();
      // Changed only after the purchase was opened, so the list in the state still sells the
      // chapter and the new detail alone can bring the result.
      bought = paid;
      expect(await purchases[0].onPurchased()).toBe(paid);
      await settle();
      expect(lines).toContain('🔄 刷新章节状态');
      expect(detailRequests).toBe(1);
      expect(state.currentChapterIndex).toBe(1);
      // 7101 is the chapter that was being read, not the 7102 just paid for: a purchase from the
      // catalogue does not move the reader.
      expect(playUrlRequests).toEqual([7101]);
    },
  );

  it('asks the VIP state afresh each time', () => {
    const state = openReader();
    expect(state.isVip()).toBe(false);
    vip = true;
    expect(state.isVip()).toBe(true);
  });
});

describe('font size', () => {
  // Sizes are held between 34 and 200: 20 becomes 34 and 250 becomes 200, while 120 passes
  // unchanged. The limited value is what gets stored, as text with one decimal.
  it.each<[number, number, string]>([
    [20, 34, '34.0'],
    [34, 34, '34.0'],
    [54, 54, '54.0'],
    [120, 120, '120.0'],
    [250, 200, '200.0'],
  ])('set to %d: %d, stored and laid out', async (size, applied, stored) => {
    const state = openReader();
    state.setFontSize(size);
    expect(state.fontSize).toBe(applied);
    await settle();
    expect(storedFontSizes()).toEqual([stored]);
    // This layout maps one unit to one pixel, so the laid out size can be compared with the
    // setting directly.
    expect(state.pagesLayout?.bodyFontPx).toBe(applied);
  });

  // The slider has stops 0, 1 and 2 for 34, 44 and 54. A size in between still needs a stop: 49,
  // half-way between 44 and 54, goes to 2, and so does anything larger, such as 64.
  it.each<[number, number, string]>([
    [34, 0, 'epub_font_small'],
    [44, 1, 'epub_font_medium'],
    [49, 2, 'epub_font_large'],
    [54, 2, 'epub_font_large'],
    [64, 2, 'epub_font_large'],
  ])('size %d shows the slider at %d and the name %s', (size, value, name) => {
    expect(fontSliderValue(size)).toBe(value);
    expect(fontSizeNameKey(size)).toBe(name);
  });

  it('every stop reached on the slider sets its size', async () => {
    const state = openReader();
    // The last value lies between two stops and gives 44, the size of stop 1. Fractions are cut,
    // as rounding 1.7 would give stop 2 and 54.
    for (const value of [2, 1, 0, 1.7]) state.onFontSliderChange(value);
    await settle();
    expect(storedFontSizes()).toEqual(['54.0', '44.0', '34.0', '44.0']);
    expect(state.fontSize).toBe(44);
  });

  it('reset at the default size still saves, lays out and shows its note for a second', async () => {
    const state = openReader();
    state.showFontSettingsPanel();
    state.resetFontSize();
    await settle();
    // The size was 44 already, so this write shows that reset does not return early when nothing
    // changes.
    expect(storedFontSizes()).toEqual(['44.0']);
    expect(state.pagesLayout?.bodyFontPx).toBe(44);
    expect(messages).toEqual([{ message: '«epub_font_reset_success»', duration: 1000 }]);
    expect(state.showFontPanel).toBe(true);
  });

  it.each([
    ['the first build finishes last', [1, 0]],
    ['the builds finish in order', [0, 1]],
  ])('two quick changes end with the pages of the last size: %s', async (_name, releaseOrder) => {
    const held: (() => void)[] = [];
    // Each build waits on its own promise: held[0] lets the build for 54 go on and held[1] the one
    // for 34.
    fontsReady = () => new Promise<void>((resolve) => held.push(resolve));
    const state = openReader();
    state.setFontSize(54);
    state.setFontSize(34);
    await settle();
    // In the order [1, 0] the build for 54 ends after the one for 34. It must notice that it is
    // out of date, or the pages would have size 54 while the setting says 34.
    for (const i of releaseOrder) {
      held[i]();
      await settle();
    }
    expect(state.pagesLayout?.bodyFontPx).toBe(34);
    expect(state.fontSize).toBe(34);
  });
});

describe('night mode and themes', () => {
  it('night on, then off after a stored theme 2, ends at theme 0 with dark icons', async () => {
    kv.data.set(SETTINGS_KEYS.themeIndex, '2');
    const state = openReader();
    await state.loadSettings();
    // Set again after the settings are loaded, so that the checks below show the menu staying open
    // through both switches.
    state.showMenu = true;
    expect(state).toMatchObject({ themeIndex: 2, isNightMode: false });
    expect(state.textColor).toBe(cssOfArgb(0xff000200));

    state.toggleNightMode();
    expect(state).toMatchObject({
      themeIndex: 4,
      isNightMode: true,
      statusBarStyle: 'light',
      showMenu: true,
    });
    expect(state.textColor).toBe(cssOfArgb(0xff8e8e8e));
    await settle();
    expect(kv.data.get(SETTINGS_KEYS.themeIndex)).toBe('4');

    // Leaving night mode does not return to the stored theme 2: turning it on saved 4 over it, and
    // turning it off goes to theme 0.
    state.toggleNightMode();
    expect(state).toMatchObject({
      themeIndex: 0,
      isNightMode: false,
      statusBarStyle: 'dark',
      showMenu: true,
    });
    expect(state.textColor).toBe(cssOfArgb(0xff000000));
    await settle();
    expect(kv.data.get(SETTINGS_KEYS.themeIndex)).toBe('0');
  });

  it.each<[string, string, { themeIndex: number; isNightMode: boolean; statusBarStyle: string }, number]>([
    ['theme 1', '1', { themeIndex: 1, isNightMode: false, statusBarStyle: 'dark' }, 0xff150e06],
    ['theme 3', '3', { themeIndex: 3, isNightMode: false, statusBarStyle: 'dark' }, 0xff030200],
    ['the night theme', '4', { themeIndex: 4, isNightMode: true, statusBarStyle: 'light' }, 0xff8e8e8e],
  ])('a stored %s gives its text colour', async (_name, stored, expected, color) => {
    // Put into the store before loadSettings() reads it. The plain reader without a book is
    // enough, since only settings and colours are checked.
    kv.data.set(SETTINGS_KEYS.themeIndex, stored);
    const state = reader();
    await state.loadSettings();
    expect(state).toMatchObject(expected);
    expect(state.textColor).toBe(cssOfArgb(color));
  });
});

describe('stored settings outside their meaning', () => {
  // The values are the raw stored texts. An index outside the themes gives 0, and a line height
  // that is not a positive finite number gives 1.5: '1e999' overflows to Infinity, and '"2.0"' is
  // a quoted text, not a number.
  it.each<[string, string, string, Partial<EpubPlayerScreenState>]>([
    ['theme 7', SETTINGS_KEYS.themeIndex, '7', { themeIndex: 0, isNightMode: false }],
    ['theme -1', SETTINGS_KEYS.themeIndex, '-1', { themeIndex: 0, isNightMode: false }],
    ['line height 0', SETTINGS_KEYS.lineHeight, '0.0', { lineHeight: 1.5 }],
    ['line height -2', SETTINGS_KEYS.lineHeight, '-2.0', { lineHeight: 1.5 }],
    ['line height NaN', SETTINGS_KEYS.lineHeight, 'NaN', { lineHeight: 1.5 }],
    ['line height past the reals', SETTINGS_KEYS.lineHeight, '1e999', { lineHeight: 1.5 }],
    ['line height as a text', SETTINGS_KEYS.lineHeight, '"2.0"', { lineHeight: 1.5 }],
    ['a valid line height', SETTINGS_KEYS.lineHeight, '2.25', { lineHeight: 2.25 }],
    ['font size as a text', SETTINGS_KEYS.fontSize, '"54.0"', { fontSize: 44 }],
  ])('%s', async (_name, key, stored, expected) => {
    kv.data.set(key, stored);
    const state = openReader();
    await state.loadSettings();
    expect(state).toMatchObject(expected);
    // Laying out with the loaded values shows they are usable: a line height of 0 or NaN let
    // through could leave pages empty or their number wrong.
    await state.rebuildContent();
    expect(state.totalPages).toBeGreaterThan(0);
    expect(state.pages.every((page) => page.length > 0)).toBe(true);
  });

  it('a write the store refuses is logged and ends that save', async () => {
    const state = openReader();
    // Switched on after the reader is set up, so the font size is the write that fails. The new
    // size still holds in memory, and the single log line shows that the save is not tried again.
    kv.failWrites = true;
    state.setFontSize(54);
    await settle();
    expect(lines.filter((line) => line.startsWith('❌ 写入键值失败'))).toHaveLength(1);
    expect(state.fontSize).toBe(54);
  });
});
