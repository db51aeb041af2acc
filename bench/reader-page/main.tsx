// One chapter file from the bytes in memory to its first page on screen, and page turns, three
// times: through the reader's own parser, page cutter and pager; through epub.js, paginated, at
// the same type; and through a baseline that uses no library at all (the archive unzipped, its
// pages' bodies put in the document and paginated by the browser's own CSS columns). Driven by
// bench/reader.ts.
import '../../src/styles/index.css';
import ePub, { type Book, type Rendition } from 'epubjs';
import { unzipSync } from 'fflate';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setScreenSize } from '../../src/toolkit/design-units';
import { EpubPlayerScreenState } from '../../src/features/epub_player/screens/epub-player-screen-state';
import { parseEpub } from '../../src/features/epub_player/services/epub/parse-epub';
import { PagerController } from '../../src/features/epub_player/widgets/pager-controller';
import { ReaderPageView } from '../../src/features/epub_player/widgets/reader-blocks';
import { ReaderPager } from '../../src/features/epub_player/widgets/reader-pager';
import {
  EpubChapterItem,
  EpubDetailModel,
  EpubInfo,
} from '../../src/features/epub_player/models/epub-detail-model';

const WIDTH = 390;
const HEIGHT = 844;
const FONT_UNITS = 44;
const LINE_HEIGHT = 1.5;
const fontPx = (FONT_UNITS * WIDTH) / 750;
/** The column the two yardsticks give the text: the screen less the reader's bars, 16 px sides. */
const COLUMN_HEIGHT = HEIGHT - 190;

export interface FirstPage {
  ms: number;
  pages: number;
}

export interface ClipReport {
  pages: number;
  /** Pages whose content is taller than their column. */
  overfull: number[];
  /** The most any page's content reaches past its column's foot, px. */
  worstPx: number;
  /** Chapters whose last paragraph no page shows. */
  unreached: string[];
}

declare global {
  interface Window {
    fetchBook(url: string): Promise<void>;
    oursFirstPage(rtl: boolean): Promise<FirstPage>;
    oursTurns(count: number): Promise<number[]>;
    oursClipping(): Promise<ClipReport>;
    baselineFirstPage(rtl: boolean): Promise<FirstPage>;
    epubjsFirstPage(rtl: boolean): Promise<FirstPage>;
    epubjsTurns(count: number): Promise<number[]>;
    baselineTurns(count: number): Promise<number[]>;
    /** A frame with nothing changed: the least any turn can take in this measure. */
    idleFrames(count: number): Promise<number[]>;
    reset(): void;
  }
}

setScreenSize(WIDTH, HEIGHT);
const stage = document.getElementById('stage')!;
let bytes = new Uint8Array();
let root: Root | null = null;
let state: EpubPlayerScreenState | null = null;
let controller: PagerController | null = null;
let columns: HTMLElement | null = null;
let epubBook: Book | null = null;
let rendition: Rendition | null = null;

/** A reader's pause between turns: what a turn leaves to do afterwards is done before the next. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** Resolves after the next frame has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/** `count` timings, each from a settled screen to the frame after `step(i)` has been painted. */
async function timeFrames(count: number, step: (i: number) => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 1; i <= count; i++) {
    await settle();
    const started = performance.now();
    await step(i);
    await painted();
    times.push(performance.now() - started);
  }
  return times;
}

window.fetchBook = async (url) => {
  bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
};

window.reset = () => {
  root?.unmount();
  root = null;
  state?.dispose();
  state = null;
  controller = null;
  columns = null;
  rendition?.destroy();
  rendition = null;
  epubBook?.destroy();
  epubBook = null;
  stage.replaceChildren();
};

window.oursFirstPage = async (rtl) => {
  window.reset();
  const started = performance.now();
  const reader = new EpubPlayerScreenState({
    layout: { direction: () => (rtl ? 'rtl' : 'ltr'), delay: () => Promise.resolve() },
  });
  reader.fontSize = FONT_UNITS;
  reader.lineHeight = LINE_HEIGHT;
  // A work with its detail, so every turn saves the settings and the reading history as in the app.
  reader.workId = 4205928;
  reader.detail = new EpubDetailModel(new EpubInfo('bench'), [new EpubChapterItem(7100102, 'bench')]);
  reader.chapters = reader.detail.itemList;
  reader.book = await parseEpub(bytes.slice());
  await reader.buildChapterContent();
  state = reader;
  // The turn animation is off here: a turn is timed to the new page on screen.
  const pager = new PagerController(0);
  controller = pager;
  const layout = reader.pagesLayout!;
  const host = document.createElement('div');
  host.dir = rtl ? 'rtl' : 'ltr';
  host.style.cssText = `position:fixed;inset:0;width:${WIDTH}px;height:${HEIGHT}px;--reader-page-top:16px`;
  stage.append(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <ReaderPager
        controller={pager}
        pageCount={reader.totalPages}
        currentPage={reader.currentPageListenable}
        rtl={rtl}
        renderPage={(i) => <ReaderPageView page={reader.pages[i]} layout={layout} color="#000" />}
        onTap={() => {}}
        onPageChanged={(page) => reader.onPageChanged(page)}
      />,
    ),
  );
  await painted();
  return { ms: performance.now() - started, pages: reader.totalPages };
};

window.oursTurns = (count) => timeFrames(count, (i) => controller!.animateToPage(i));

function normalised(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

window.oursClipping = async () => {
  const reader = state!;
  const overfull: number[] = [];
  let worstPx = 0;
  let shownText = '';
  for (let i = 0; i < reader.totalPages; i++) {
    controller!.jumpToPage(i);
    await painted();
    const page = stage.querySelector<HTMLElement>(`[data-page="${i}"] [data-testid="reader-page"]`);
    if (!page) throw new Error(`page ${i} is not shown`);
    // The blocks' own boxes: the space after the last block may run past the foot, its text not.
    const bottom = page.getBoundingClientRect().bottom;
    const lowest = Math.max(...[...page.children].map((child) => child.getBoundingClientRect().bottom));
    worstPx = Math.max(worstPx, lowest - bottom);
    if (lowest > bottom + 0.5) overfull.push(i);
    shownText += ` ${normalised(page.textContent ?? '')}`;
  }
  // Every chapter's last paragraph: its closing words must be on some page.
  const unreached: string[] = [];
  for (const chapter of reader.book!.chapters) {
    const document = new DOMParser().parseFromString(chapter.content, 'text/html');
    const paragraphs = [...document.querySelectorAll('p')].map((p) => normalised(p.textContent ?? ''));
    const last = paragraphs.filter((text) => text !== '').at(-1);
    if (last && !shownText.includes(last.slice(-24))) unreached.push(chapter.title);
  }
  return { pages: reader.totalPages, overfull, worstPx, unreached };
};

window.baselineFirstPage = async (rtl) => {
  window.reset();
  const started = performance.now();
  const files = unzipSync(bytes.slice());
  const decoder = new TextDecoder();
  const frame = document.createElement('div');
  frame.dir = rtl ? 'rtl' : 'ltr';
  frame.style.cssText = `position:fixed;inset:0;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden`;
  const flow = document.createElement('div');
  const columnWidth = WIDTH - 32;
  flow.style.cssText =
    `height:${COLUMN_HEIGHT}px;margin:16px 16px 0;column-width:${columnWidth}px;column-gap:32px;` +
    `column-fill:auto;font-size:${fontPx}px;line-height:${LINE_HEIGHT};text-align:justify;` +
    'font-family:var(--font-family-app);will-change:transform';
  for (const [name, data] of Object.entries(files)) {
    if (!/\.x?html?$/i.test(name)) continue;
    const page = new DOMParser().parseFromString(decoder.decode(data), 'application/xhtml+xml');
    const body = page.querySelector('body');
    if (!body) continue;
    for (const script of body.querySelectorAll('script')) script.remove();
    flow.append(...[...body.childNodes].map((node) => document.importNode(node, true)));
  }
  frame.append(flow);
  stage.append(frame);
  columns = flow;
  await painted();
  const pages = Math.round(flow.scrollWidth / WIDTH);
  return { ms: performance.now() - started, pages };
};

window.baselineTurns = (count) => {
  const sign = columns!.parentElement!.dir === 'rtl' ? 1 : -1;
  return timeFrames(count, (i) => (columns!.style.transform = `translate3d(${sign * i * WIDTH}px, 0, 0)`));
};

window.epubjsFirstPage = async (rtl) => {
  window.reset();
  const started = performance.now();
  const host = document.createElement('div');
  host.dir = rtl ? 'rtl' : 'ltr';
  host.style.cssText = `position:fixed;top:16px;left:16px;width:${WIDTH - 32}px;height:${COLUMN_HEIGHT}px`;
  stage.append(host);
  const book = ePub(bytes.slice().buffer);
  epubBook = book;
  const view = book.renderTo(host, {
    width: WIDTH - 32,
    height: COLUMN_HEIGHT,
    flow: 'paginated',
    spread: 'none',
    defaultDirection: rtl ? 'rtl' : 'ltr',
    allowScriptedContent: false,
  });
  rendition = view;
  view.themes.default({
    body: {
      'font-size': `${fontPx}px !important`,
      'line-height': `${LINE_HEIGHT} !important`,
      'text-align': 'justify',
    },
  });
  await view.display();
  await painted();
  const ms = performance.now() - started;
  const location = view.currentLocation() as unknown as { start?: { displayed?: { total?: number } } };
  return { ms, pages: location.start?.displayed?.total ?? 0 };
};

window.epubjsTurns = (count) => timeFrames(count, () => rendition!.next());

window.idleFrames = (count) => timeFrames(count, () => undefined);

document.body.dataset.ready = 'yes';
