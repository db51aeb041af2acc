// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import type { CustomEpubBook } from '../models/custom-epub-book';
import { blockText, type ReaderPage } from '../models/content-block';
import { parseHtmlDocument } from '../services/epub/html-document';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { EpubPlayerScreenState, type EpubLayoutEnvironment } from './epub-player-screen-state';

// Usable page 100 x 100 px; font size 40 units is 10 px, so the fake measurer fits 10 characters a
// line, 15 px a line, and the 90-unit indent is 20 px.
function environment(overrides: Partial<EpubLayoutEnvironment> = {}): Partial<EpubLayoutEnvironment> {
  return {
    screenSize: () => ({ width: 132, height: 290 }),
    fontPx: (units) => units / 4,
    widthPx: (units) => (units * 2) / 9,
    direction: () => 'rtl',
    createMeasurer: () => new FakeTextMeasurer(),
    fontsReady: async () => {},
    parseHtml: parseHtmlDocument,
    // Pauses during a build end at once but still give way to other promise steps. Tests that care
    // about the order of builds replace this with a delay they release themselves.
    delay: async () => {},
    ...overrides,
  };
}

/** A chapter of n paragraphs of 5 lines each (one paragraph a page at the test size). */
function chapter(title: string, paragraphs: number, letter = 'a') {
  // A paragraph is letter, digit and 46 x, 48 characters in all. The indent leaves 8 characters on
  // the first line and four lines of 10 take the other 40: five lines, 75 px. The count holds for
  // single-digit indices only.
  const body = Array.from({ length: paragraphs }, (_, i) => `<p>${letter}${i}${'x'.repeat(46)}</p>`).join('');
  return { title, content: `<html><body>${body}</body></html>` };
}

function book(...chapters: { title: string; content: string }[]): CustomEpubBook {
  return { title: 'Book', chapters };
}

/**
 * Hands the state a finished book, so no loading takes part. Size 40 makes the body text 10 px,
 * which the arithmetic above depends on.
 */
function stateWith(b: CustomEpubBook, overrides: Partial<EpubLayoutEnvironment> = {}) {
  const state = new EpubPlayerScreenState({ layout: environment(overrides) });
  state.fontSize = 40;
  state.book = b;
  return state;
}

const texts = (pages: readonly ReaderPage[]) => pages.map((page) => page.map(blockText));

afterEach(() => setLogSink(null));

describe('EpubPlayerScreenState page builds', () => {
  it('lays out every chapter of a fresh book into one page list', async () => {
    // The result is compared by the first letter of each block on a page. In '第c' the heading
    // stands above the start of the paragraph. It takes room the paragraph needs, so the rest
    // moves to a page of its own that starts with x.
    const state = stateWith(
      book(chapter('Chapter 1', 2), chapter('开始', 1, 'b'), chapter('第三章', 1, 'c')),
    );
    await state.buildPages();
    // "Chapter 1" and "开始" get no heading; the third chapter's heading shares its page with the
    // start of its paragraph.
    expect(texts(state.pages).map((page) => page.map((text) => text[0]).join(''))).toEqual([
      'a',
      'a',
      'b',
      '第c',
      'x',
    ]);
    expect(state.totalPages).toBe(5);
  });

  it('builds pages up to n as the first n + 1 pages, cutting no chapter after the one that reaches n', async () => {
    const parse = vi.fn(parseHtmlDocument);
    const b = book(chapter('Chapter 1', 3), chapter('Chapter 2', 3, 'b'), chapter('Chapter 3', 3, 'c'));
    // Built by a separate state with the plain parser, so its three chapters do not count towards
    // the spy's calls.
    const full = stateWith(b);
    await full.buildPages();
    const state = stateWith(b, { parseHtml: parse });
    // Page 4 is the fifth page. Chapter 1 fills pages 0 to 2 and chapter 2 pages 3 to 5, so two
    // chapters are parsed, page 5 is cut off and chapter 3 is left alone.
    const pages = await state.buildPagesUpTo(4);
    expect(pages).toEqual(full.pages.slice(0, 5));
    expect(parse).toHaveBeenCalledTimes(2);
    // The short list is a result only: the state's pages change when a build installs them.
    expect(state.pages).toEqual([]);
  });

  it('after a settings change shows the pages up to the current one first, then all of them', async () => {
    const state = stateWith(book(chapter('Chapter 1', 3), chapter('Chapter 2', 3, 'b')));
    state.currentPage = 1;
    const seen: number[] = [];
    // Notes the page count at each notification, which shows the order in which the lists are
    // installed and not just the final one.
    state.addListener(() => seen.push(state.totalPages));
    await state.rebuildContent();
    // `rebuildContent` can return before the full list is in place, so the test polls for it.
    await vi.waitFor(() => expect(state.totalPages).toBe(6));
    // One rebuild at the start, the short list (pages 0 and 1), the full list.
    expect(seen).toEqual([0, 2, 6]);
  });

  it('brings a page index from a longer layout back to the last page', async () => {
    const state = stateWith(book(chapter('Chapter 1', 3)));
    state.currentPage = 7;
    await state.rebuildContent();
    // Three pages end at index 2, so the remembered 7 becomes 2.
    await vi.waitFor(() => expect(state.currentPage).toBe(2));
    expect(state.totalPages).toBe(3);
  });

  it('lets a build that finishes after a newer one began change nothing', async () => {
    const waits: (() => void)[] = [];
    const b = book(chapter('Chapter 1', 2));
    // Each build stops at its delay and leaves its resolver in `waits`, so the test decides which
    // build goes on first.
    const state = stateWith(b, { delay: () => new Promise<void>((resolve) => waits.push(resolve)) });
    await state.rebuildContent();
    state.fontSize = 80;
    await state.rebuildContent();
    expect(waits).toHaveLength(2);
    const [older, newer] = waits;
    newer();
    // At the old size this book has exactly 2 pages, so more than 2 shows that the build at size
    // 80 was installed.
    await vi.waitFor(() => expect(state.totalPages).toBeGreaterThan(2));
    const installed = state.pages;
    older();
    // Gives the older build real time to finish. The check after it is by identity, so even an
    // equal list put in its place would fail.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.pages).toBe(installed);
    // The views draw the pages with the type they were cut for.
    expect(state.pagesLayout?.bodyFontPx).toBe(20);
    const expected = stateWith(b);
    expected.fontSize = 80;
    await expected.buildPages();
    expect(state.pages).toEqual(expected.pages);
  });

  it('does nothing without a book', async () => {
    const state = new EpubPlayerScreenState({ layout: environment() });
    const listener = vi.fn();
    state.addListener(listener);
    // Without a book the rebuild has to stop before its first notification, which would otherwise
    // reach the listener.
    await state.rebuildContent();
    await state.buildPages();
    expect(listener).not.toHaveBeenCalled();
    expect(state.pages).toEqual([]);
  });
});

describe('EpubPlayerScreenState on a new screen size', () => {
  // Joins the text of all pages, which makes two layouts comparable wherever their page breaks
  // fall.
  const letters = (pages: readonly ReaderPage[]) => texts(pages).flat().join('');
  /** The page of a layout whose text holds the letter at `place`. */
  const pageHolding = (pages: readonly ReaderPage[], place: number) =>
    pages.findIndex((_, i) => letters(pages.slice(0, i + 1)).length > place);

  // 132 x 290 gives 100 x 100 px pages (Chinese text, no blanks to cut at); the others lay the
  // same letters out on more or fewer pages.
  const b = book(chapter('第一章', 3, '甲'), chapter('第二章', 3, '乙'));
  // The last column is the page open before the change. It is never 0, so a reader that simply
  // went back to the start would fail.
  it.each([
    ['a shorter window', { width: 132, height: 230 }, 5],
    ['a taller one', { width: 132, height: 490 }, 5],
    ['a narrower one', { width: 92, height: 290 }, 3],
    ['a wider one, turned on its side', { width: 292, height: 250 }, 7],
  ])('%s is cut again and opens on the page with the letter read', async (_name, size, turnedTo) => {
    let screen = { width: 132, height: 290 };
    // The size is read through the variable at each call, so assigning `screen` acts as the
    // resize.
    const state = stateWith(b, { screenSize: () => screen });
    await state.buildPages();
    const before = state.pages;
    state.currentPage = turnedTo;
    // The number of letters before the open page, which is the position of its first letter.
    // Unlike a page index, it keeps its meaning when the pages are cut again.
    const place = letters(before.slice(0, turnedTo)).length;

    screen = size;
    await state.followScreenSize();
    // A state that never had another size serves as the measure: following a resize must give the
    // same pages as starting at that size.
    const fresh = stateWith(b, { screenSize: () => size });
    await fresh.buildPages();
    await vi.waitFor(() => expect(state.pages).toEqual(fresh.pages));
    expect(state.pagesLayout).toEqual(fresh.pageLayout());
    // The expected page is the first whose running total exceeds `place`. With 40 letters a page
    // and place 80, that is page 2, since 80 is not above 80 but 120 is.
    expect(state.currentPage).toBe(pageHolding(fresh.pages, place));
    expect(letters(state.pages)).toBe(letters(before));

    // Back to the first size without a turn: the page read before, not one further back.
    screen = { width: 132, height: 290 };
    await state.followScreenSize();
    await vi.waitFor(() => expect(state.pages).toEqual(before));
    // The page shown in between may begin before the letter read. Taking its first letter as the
    // new place would lose ground with each resize, so the original place has to survive until the
    // reader turns a page.
    expect(state.currentPage).toBe(turnedTo);
  });

  it('leaves pages of the same size, and scroll mode, as they are', async () => {
    let screen = { width: 132, height: 290 };
    const state = stateWith(b, { screenSize: () => screen });
    await state.buildPages();
    const pages = state.pages;
    await state.followScreenSize();
    // Compared by identity: an unchanged size must not even replace the list with an equal one.
    expect(state.pages).toBe(pages);
    state.isScrollMode = true;
    // This time the size does change, but in scroll mode there are no pages to cut, so the old
    // list stays untouched.
    screen = { width: 92, height: 230 };
    await state.followScreenSize();
    expect(state.pages).toBe(pages);
  });
});

describe('EpubPlayerScreenState scroll column', () => {
  it('puts every chapter one under the other, lines as they stand and long paragraphs whole', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // 1500 characters, far more than a page holds, so a paragraph that was still being split would
    // show up as several blocks.
    const long = 'word '.repeat(300);
    const state = stateWith(
      book(
        { title: '开始', content: `<body><p>${long}</p></body>` },
        { title: '第二章', content: '<body><section>\nline one\n<p>two</p>\n</section></body>' },
      ),
    );
    state.isScrollMode = true;
    await state.rebuildContent();
    // The section is taken line by line: an empty line, 'line one', 'two' and an empty line. Empty
    // lines stay as blocks of their own with spacing 8, while text gets 12. Only the second
    // chapter has a heading, as 开始 gets none here either.
    expect(state.scrollContent).toEqual([
      { kind: 'paragraph', text: long, indent: true, spacingAfter: 12 },
      { kind: 'heading', level: 1, text: '第二章' },
      { kind: 'plain', text: '', spacingAfter: 8 },
      { kind: 'plain', text: 'line one', spacingAfter: 12 },
      { kind: 'plain', text: 'two', spacingAfter: 12 },
      { kind: 'plain', text: '', spacingAfter: 8 },
    ]);
    expect(state.pages).toEqual([]);
    // The word is logged once per chapter, so two lines show that both were processed.
    expect(lines.filter((line) => line === 'chapters')).toHaveLength(2);
    expect(lines).toContain('<body><section> line one <p>two</p> </section></body>');
  });
});
